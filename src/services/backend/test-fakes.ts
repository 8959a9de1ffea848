// Test helpers for the fakes' control API and the stored user record.
import { KeyUserData } from '../../app/keys';
import { kvStore } from '../../platform/kv-store';
import type { UserData } from '../records';
import { base, control as controlAt, seedUser, type SeededUser } from '../../../dev/fakes/test-client';

export const fakesOrigin = base;

/** The fakes' control API, method first. */
export const control = <T = unknown>(method: string, path: string, body?: unknown): Promise<T> =>
  controlAt<T>(path, body, method);

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
  json?: unknown;
}

export const lastRequest = (path: string): Promise<RecordedRequest> =>
  control('GET', `requests/last?${new URLSearchParams({ path })}`);

export const requestsTo = (path: string): Promise<RecordedRequest[]> =>
  control('GET', `requests?${new URLSearchParams({ path })}`);

export const addFault = (fault: Record<string, unknown>): Promise<unknown> =>
  control('POST', 'faults', fault);

export { seedUser, type SeededUser };

export async function storeUser(record: UserData): Promise<void> {
  await kvStore.setItem(KeyUserData, JSON.stringify(record));
}

/** A user known to the backend and stored on the phone. */
export async function signedInUser(extra: UserData = {}): Promise<SeededUser> {
  const user = await seedUser({ email: 'client@example.fr' });
  await storeUser({ accessToken: user.accessToken, token_type: user.token_type, uuid: user.uuid, ...extra });
  return user;
}

/** The rejection of a promise, to compare it whole. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
