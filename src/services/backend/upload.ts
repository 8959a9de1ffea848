/*
 * Sends one order photo to the backend as a multipart form and returns the order ids found in the
 * answer. The upload first obtains the stored user, then builds a typed form from the arguments,
 * turns that form into named parts and posts it with the user's bearer. The ids are checked while
 * the form is built, so a bad one fails before any request. The answer's body, rather than its
 * status, decides between a result and a thrown failure.
 */
import { AppVersion } from '../../core/version';
import { httpRequest, type MultipartBody } from '../../platform/http';
import { getOS } from '../../platform/os';
import { isPlainObject, type BackendError } from '../../core/records';
import { debugLogPersonal } from './debug-log';
import { endpoint, isOrderId, jsonType, requireUser, storedBearer } from './transport';

export interface UploadImageArgs {
  /** A local photo address. */
  photo: string;
  /** false for the front photo; true or absent for the back. */
  is_last?: boolean;
  /** -1: none yet. */
  order_id: number;
  /** -1: none yet. */
  master_order_id: number;
}

/** The multipart body of "upload-image", its parts in sending order. */
export interface UploadImageForm {
  image: { uri: string; name: string; type: 'image/jpeg' };
  face: 'front' | 'back';
  flash: '1';
  app_os: 'iOS' | 'Android';
  app_version: string;
  master_order_id?: string;
  order_id?: string;
}

/** The answer of "upload-image" that names the photo's order. */
export interface UploadResult {
  order_id: number;
  master_order_id?: number | null;
}

const unauthenticated = (): BackendError => ({ code: 403, error: 'Unauthenticated' });

/**
 * Lets -1 through as "none yet" and otherwise accepts only a positive safe integer: 7 passes,
 * while 0, -2 and 1.5 throw.
 */
function checkedId(value: number): number {
  if (value === -1 || isOrderId(value)) return value;
  throw { code: -1, message: 'invalid order id' } satisfies BackendError;
}

/**
 * The two ids are held to different standards: order_id must be a positive safe integer, while
 * master_order_id may be absent, null or any number.
 */
function isUploadResult(value: Record<string, unknown>): value is Record<string, unknown> & UploadResult {
  const master = value.master_order_id;
  // The id goes with the later photos of the sending, so only a sound one counts.
  return isOrderId(value.order_id) && (master === undefined || master === null || typeof master === 'number');
}

export function buildUploadImageForm(args: UploadImageArgs): UploadImageForm {
  const orderId = checkedId(args.order_id);
  const masterId = checkedId(args.master_order_id);
  const form: UploadImageForm = {
    image: { uri: args.photo, name: args.photo.slice(args.photo.lastIndexOf('/') + 1), type: 'image/jpeg' },
    face: args.is_last === false ? 'front' : 'back',
    flash: '1',
    app_os: getOS() === 'ios' ? 'iOS' : 'Android',
    app_version: `${AppVersion.version}_${AppVersion.build}`,
  };
  // The master id is sent only when it says something the order id does not: order 7 with master 7
  // sends order_id alone, order 7 with master 5 sends both, and order -1 with master 5 sends
  // master_order_id alone.
  if (masterId !== -1 && masterId !== orderId) form.master_order_id = String(masterId);
  if (orderId !== -1) form.order_id = String(orderId);
  return form;
}

function toMultipart(form: UploadImageForm): MultipartBody {
  const parts: MultipartBody['parts'] = [
    { kind: 'file', name: 'image', uri: form.image.uri, fileName: form.image.name, type: form.image.type },
    { kind: 'text', name: 'face', value: form.face },
    { kind: 'text', name: 'flash', value: form.flash },
    { kind: 'text', name: 'app_os', value: form.app_os },
    { kind: 'text', name: 'app_version', value: form.app_version },
  ];
  // An id left out of the form gets no part at all, rather than an empty one.
  if (form.master_order_id !== undefined)
    parts.push({ kind: 'text', name: 'master_order_id', value: form.master_order_id });
  if (form.order_id !== undefined) parts.push({ kind: 'text', name: 'order_id', value: form.order_id });
  return { parts };
}

export async function uploadImage(args: UploadImageArgs): Promise<UploadResult> {
  // A missing user is reported here with the same 403 failure as an answer whose message is
  // "Unauthenticated.", so callers handle one shape for both.
  const user = await requireUser(unauthenticated);
  const form = buildUploadImageForm(args);
  const answer = await httpRequest({
    method: 'POST',
    url: endpoint('upload-image'),
    // The multipart content type, with its boundary, comes from the form itself.
    headers: storedBearer({ Accept: jsonType }, user),
    body: toMultipart(form),
  });
  const received = answer.json();
  debugLogPersonal('uploadImage answer', received);
  // A body that is not a plain object becomes an empty one, which passes through the checks below
  // to the last throw.
  const result = isPlainObject(received) ? received : {};
  // Looked at before the ids, so an answer that carries both an error and an order_id counts as a
  // failure.
  if (result.error !== undefined && result.error !== null) {
    throw { code: answer.status, message: String(result.error) } satisfies BackendError;
  }
  if (isUploadResult(result)) return result;
  if (result.message === 'Unauthenticated.') throw unauthenticated();
  throw { code: -1, error: 'Unnkown' } satisfies BackendError;
}

/**
 * Checks for the user with the default failure first, so a missing record gives code -1 "no user"
 * here instead of the 403 that uploadImage gives.
 */
export async function uploadImageWithoutAccessToken(args: UploadImageArgs): Promise<UploadResult> {
  await requireUser();
  return uploadImage(args);
}
