// Shared by the unit tests: the address of the fakes the global setup starts, and their control API.
import { keys } from './keys';

/**
 * Read once when the module loads; a port set later has no effect.
 */
export const base = `http://127.0.0.1:${process.env.FAKES_TEST_PORT ?? 5990}`;

/**
 * The default method follows from the body: GET without one, POST with one. An empty answer gives
 * undefined, since parsing it would throw.
 */
export async function control<T = unknown>(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<T> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text before the status check, so the error can quote the answer.
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

export interface SeededUser {
  id: number;
  accessToken: string;
  token_type: string;
  uuid: string;
  email: string | null;
}

/**
 * The default `{}` still counts as a body, so this is a POST even without arguments.
 */
export function seedUser(init: Record<string, unknown> = {}): Promise<SeededUser> {
  return control<SeededUser>('users', init);
}

export function bearer(user: SeededUser): Record<string, string> {
  return { Authorization: `${user.token_type} ${user.accessToken}`, Accept: 'application/json' };
}

export const checkInHeaders = { 'X-API-KEY': keys.checkInApiKey, Accept: 'application/json' };
