// Test helpers for the fakes' control API and the stored user record.
import { KeyUserData } from '../../app/keys';
import { kvStore } from '../../platform/kv-store';
import type { UserData } from '../records';

export const fakesOrigin = `http://127.0.0.1:${process.env.FAKES_TEST_PORT ?? '5990'}`;

export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${fakesOrigin}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`control ${method} ${path}: ${answer.status} ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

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

export interface SeededUser {
  accessToken: string;
  token_type: string;
  uuid: string;
  email: string | null;
}

export const seedUser = (user: Record<string, unknown> = {}): Promise<SeededUser> =>
  control('POST', 'users', user);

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
