import { settings } from '../../core/settings';
import type { BackendError, UserData } from '../../core/records';
import { readUserData } from '../user-data';

/** The prefix of every backend endpoint. */
export const serviceHost = `${settings.endpointUrl}/api/auth/`;

export const jsonType = 'application/json';
export const multipartType = 'multipart/form-data';

export function endpoint(name: string, query?: URLSearchParams): string {
  const search = query?.toString() ?? '';
  return `${serviceHost}${name}${search === '' ? '' : `?${search}`}`;
}

/** "Accept" and the endpoint's "Content-Type", sent even without a body. */
export function baseHeaders(contentType: string): Record<string, string> {
  return { Accept: jsonType, 'Content-Type': contentType };
}

export function withBearer(
  headers: Record<string, string>,
  accessToken: string | undefined,
  tokenType: string | undefined,
): Record<string, string> {
  // Without a token there is nothing to authorise with; the backend refuses the request.
  if (typeof accessToken !== 'string' || accessToken === '') return headers;
  return { ...headers, Authorization: `${tokenType ?? ''} ${accessToken}` };
}

export function storedBearer(headers: Record<string, string>, user: UserData): Record<string, string> {
  return withBearer(headers, user.accessToken, user.token_type);
}

export function isOk(status: number): boolean {
  return status === 200 || status === 201;
}

export function is2xx(status: number): boolean {
  return status >= 200 && status < 300;
}

export const noUser = (): BackendError => ({ code: -1, msg: 'no user' });

/** An answer whose status the operation does not accept. */
export const refused = (status: number): BackendError => ({ code: status, message: 'error' });

/** The stored user record, or the "no user" failure before anything is sent. */
export async function requireUser(missing: () => BackendError = noUser): Promise<UserData> {
  const user = await readUserData();
  if (!user) throw missing();
  return user;
}

/** An order id from outside is used only when it is a safe positive integer. */
export function isOrderId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function requireOrderId(value: unknown): number {
  if (!isOrderId(value)) throw { code: -1, message: 'invalid order id' } satisfies BackendError;
  return value;
}
