// The fakes client of the unit tests: the address of this worker's fakes
// (started by ./fakes-server), their control API, and the users they know.
import { keys } from '../../dev/fakes/keys';
import { KeyUserData } from '../core/keys';
import { kvStore } from '../platform/kv-store';
import type { UserData } from '../core/records';

function originOfWorker(): string {
  const origin = process.env.FAKES_TEST_ORIGIN;
  if (!origin) throw new Error('No fakes server: src/test/fakes-server.ts must be the first setup file.');
  return origin;
}

export const fakesOrigin = originOfWorker();

/** What a seeding answers: one record for each seed, in the seeds' order. */
export type OnePerSeed<Seeds extends readonly unknown[], R> = { -readonly [K in keyof Seeds]: R };

/** `N` records of `T`, for a fixture that makes a known number of them. */
export type Several<T, N extends number, Made extends T[] = []> = number extends N
  ? T[]
  : Made['length'] extends N
    ? Made
    : Several<T, N, [...Made, T]>;

/** The fakes' control API: GET without a body, POST with one, unless told. */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${fakesOrigin}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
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
  control(`requests/last?${new URLSearchParams({ path })}`);

export const requestsTo = (path: string): Promise<RecordedRequest[]> =>
  control(`requests?${new URLSearchParams({ path })}`);

export const addFault = (fault: Record<string, unknown>): Promise<unknown> => control('faults', fault);

export interface SeededUser {
  id: number;
  accessToken: string;
  token_type: string;
  uuid: string;
  email: string | null;
}

export function seedUser(init: Record<string, unknown> = {}): Promise<SeededUser> {
  return control<SeededUser>('users', init);
}

export function bearer(user: SeededUser): Record<string, string> {
  return { Authorization: `${user.token_type} ${user.accessToken}`, Accept: 'application/json' };
}

export const checkInHeaders = { 'X-API-KEY': keys.checkInApiKey, Accept: 'application/json' };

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
