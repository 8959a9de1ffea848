// Shared by the fakes' own tests: the address of the fakes the global setup starts.
import { keys } from './keys';

export const base = `http://127.0.0.1:${process.env.FAKES_TEST_PORT ?? 5990}`;

export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export interface SeededUser {
  id: number;
  accessToken: string;
  token_type: string;
  uuid: string;
}

export function seedUser(init: Record<string, unknown> = {}): Promise<SeededUser> {
  return control<SeededUser>('users', init);
}

export function bearer(user: SeededUser): Record<string, string> {
  return { Authorization: `${user.token_type} ${user.accessToken}`, Accept: 'application/json' };
}

export const checkInHeaders = { 'X-API-KEY': keys.checkInApiKey, Accept: 'application/json' };
