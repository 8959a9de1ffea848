/*
 * Keeps the stored user record in step with the backend: checking in, reading the remote user,
 * looking up a client code and sending changed details. Answers are checked for their shape before
 * they are stored or returned as records. Writes go through updateUserData with a function of the
 * current record, so a change made while a request is running is kept instead of overwritten by an
 * older copy. A check-in stores its answer first and only then informs the push service, whose
 * failures are logged and do not undo it.
 */
import { settings } from '../../core/settings';
import { httpRequest } from '../../platform/http';
import { Push } from '../../platform/push';
import { log, logError, setUserId } from '../crash-log';
import {
  isCompanyData,
  isPlainObject,
  isRemoteUser,
  isUserData,
  userDetailsFields,
  type BackendError,
  type RemoteUser,
  type UserData,
  type UserDetails,
} from '../../core/records';
import { readUserData, updateUserData } from '../user-data';
import { debugLog, debugLogPersonal } from './debug-log';
import { MalformedAnswerError } from './failure';
import {
  baseHeaders,
  endpoint,
  is2xx,
  isOk,
  jsonType,
  multipartType,
  noUser,
  refused,
  storedBearer,
  withBearer,
} from './transport';

/**
 * A flag left undefined is not sent at all, which differs from false, sent as "0".
 */
export interface CheckInArgs {
  email?: string;
  uuid?: string;
  client_code?: string;
  accepts_emails?: boolean;
  accepts_notifications?: boolean;
}

/**
 * Treats an empty text like a missing one, so a stored e-mail of "" does not block the argument.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The check-in query: the stored identity first, so the backend answers for the same user. */
export function checkInQuery(stored: UserData, args: CheckInArgs): URLSearchParams {
  const query = new URLSearchParams();
  const storedEmail = nonEmpty(stored.email);
  const storedUuid = nonEmpty(stored.uuid);
  if (storedEmail) query.append('email', stored.email as string);
  if (storedUuid) query.append('uuid', stored.uuid as string);
  // At most one argument is added, the e-mail before the uuid, and neither replaces its stored
  // counterpart. With a stored e-mail "a" and arguments "b" and "u-2", the first test fails and
  // the query becomes email=a, uuid=u-2.
  if (nonEmpty(args.email) && !storedEmail) query.append('email', args.email);
  else if (nonEmpty(args.uuid) && !storedUuid) query.append('uuid', args.uuid);
  if (nonEmpty(args.client_code)) query.append('client_code', args.client_code);
  if (args.accepts_emails !== undefined)
    query.append('accepts_emails', args.accepts_emails === true ? '1' : '0');
  if (args.accepts_notifications !== undefined) {
    query.append('accepts_notifications', args.accepts_notifications === true ? '1' : '0');
  }
  return query;
}

function statusError(status: number): Error {
  return new Error(String(status));
}

export async function checkIn(args: CheckInArgs = {}): Promise<UserData> {
  try {
    // A first run has no record yet; the empty one makes the query depend on the arguments alone.
    const stored = (await readUserData()) ?? {};
    const answer = await httpRequest({
      method: 'POST',
      url: endpoint('check-in', checkInQuery(stored, args)),
      headers: { ...baseHeaders(jsonType), 'X-API-KEY': settings.checkInApiKey },
    });
    if (!isOk(answer.status)) {
      logError({ error: statusError(answer.status), jsErrorName: 'checkIn error' });
      throw { code: answer.status, message: 'invalid e-mail' } satisfies BackendError;
    }
    const checkedIn = answer.json();
    // Must come before the merge, so that a malformed answer cannot reach the stored record.
    if (!isUserData(checkedIn)) throw new MalformedAnswerError('check-in answer is not a user record');

    // Merged into the record as it is now, so a write made during the request stays.
    const merged = await updateUserData((current) => (current ? { ...current, ...checkedIn } : checkedIn));
    debugLog(`checkIn merged fields: ${Object.keys(checkedIn).join(', ')}`);

    // An answer without a uuid falls back to the one in the merged record, so a returning user is
    // still tagged.
    const uuid = nonEmpty(checkedIn.uuid) ? checkedIn.uuid : merged.uuid;
    if (nonEmpty(uuid)) {
      try {
        // The expert's answers are pushed by this tag: set at once, the answer to a first order reaches this run.
        Push.sendTag('uuid', uuid);
      } catch (error) {
        logError({ error, jsErrorName: 'checkIn push tag error' });
      }
      // Caught separately from the tag, so that a failure of either one neither skips the other
      // nor fails the check-in.
      try {
        await Push.setExternalUserId(uuid);
      } catch (error) {
        // The record is stored: the push id is set again at the next check-in.
        logError({ error, jsErrorName: 'checkIn push id error' });
      }
      setUserId({ user_id: uuid });
    }
    // Gives the backend's answer alone; the merged record, with its stored details, has to be read
    // from storage.
    return checkedIn;
  } catch (error) {
    logError({ error, jsErrorName: 'checkIn error' });
    throw error;
  }
}

/**
 * Uses the bearer handed in and neither reads nor writes the stored record, so it works for a
 * token that has not been stored.
 */
export async function getUser({
  accessToken,
  tokenType,
}: {
  accessToken: string;
  tokenType: string;
}): Promise<RemoteUser> {
  log({ log: 'getUser' });
  try {
    const answer = await httpRequest({
      method: 'GET',
      url: endpoint('user'),
      headers: withBearer(baseHeaders(multipartType), accessToken, tokenType),
    });
    if (!isOk(answer.status)) {
      logError({ error: statusError(answer.status), jsErrorName: 'getUser error' });
      // The status is given twice, as the number in code and as the message of an Error: 401 and
      // "401".
      throw {
        code: answer.status,
        error: statusError(answer.status),
        jsErrorName: 'getUser error',
      } satisfies BackendError;
    }
    const received = answer.json();
    if (!isRemoteUser(received)) throw new MalformedAnswerError('user answer is not a user record');
    return received;
  } catch (error) {
    logError({ error, jsErrorName: 'getUser error' });
    throw error;
  }
}

/**
 * Sends no bearer and needs no stored user. On success the company data replaces the stored data
 * whole, and the full record is returned, newly created if there was none.
 */
export async function checkClientCode(client_code: string): Promise<UserData> {
  log({ log: 'checkClientCode' });
  try {
    const query = new URLSearchParams();
    // With nothing appended, endpoint adds no "?" either.
    if (nonEmpty(client_code)) query.append('client_code', client_code);
    const answer = await httpRequest({
      method: 'POST',
      url: endpoint('check-client-code', query),
      headers: baseHeaders(jsonType),
    });
    if (!isOk(answer.status)) {
      logError({ error: statusError(answer.status), jsErrorName: 'checkClientCode error' });
      throw { code: answer.status, message: 'Code inconnu' } satisfies BackendError;
    }
    const received = answer.json();
    const data = isPlainObject(received) ? received.data : undefined;
    // An answer without company data must not wipe the data already stored.
    if (!isCompanyData(data)) throw { code: answer.status, message: 'Code inconnu' } satisfies BackendError;
    // The await keeps a failed write inside this try, so it is logged below; a bare return would
    // let the rejection go past the catch.
    return await updateUserData((current) => ({ ...(current ?? {}), data }));
  } catch (error) {
    logError({ error, jsErrorName: 'Code inconnu' });
    throw error;
  }
}

/** The twenty-five texts, each from `given` when it holds the field, else from `stored`. */
export function mergeUserDetails(stored: UserDetails | undefined, given: UserDetails): UserDetails {
  const merged: UserDetails = {};
  for (const field of userDetailsFields) {
    // Presence decides, not content: a given "" clears a stored phone, and a field given as
    // undefined is left out even if one is stored. Only an absent field falls back to the stored
    // text.
    const value = Object.prototype.hasOwnProperty.call(given, field) ? given[field] : stored?.[field];
    if (value !== undefined) merged[field] = value;
  }
  return merged;
}

/**
 * Works in two writes around the request: the merged details are stored as unsynchronised, sent,
 * and marked synchronised only after a 2xx answer. A failure in between leaves the details in
 * place with the mark at false.
 */
export async function updateUser(details: UserDetails): Promise<unknown> {
  // Filled inside the callback, where the current record is known, and then used as the request
  // body, so what is sent is what was stored.
  let userDetails: UserDetails = {};
  const user = await updateUserData((current) => {
    // Without a record there is no bearer to send, and throwing here also avoids creating a record
    // of details alone.
    if (!current) throw noUser();
    userDetails = mergeUserDetails(current.userDetails, details);
    return { ...current, userDetails, synchronised: false };
  });
  debugLogPersonal('updateUser details', userDetails);

  const answer = await httpRequest({
    method: 'POST',
    url: endpoint('update-user'),
    headers: storedBearer(baseHeaders(jsonType), user),
    body: JSON.stringify(userDetails),
  });
  if (!is2xx(answer.status)) {
    debugLog(`updateUser failed with status ${answer.status}`);
    throw refused(answer.status);
  }
  // Changes just the mark on the record as it is now, so a token stored by a check-in during the
  // request survives; the earlier copy serves only if the record has gone meanwhile.
  await updateUserData((current) => ({ ...(current ?? user), synchronised: true }));
  const received = answer.json();
  debugLogPersonal('updateUser answer', received);
  return received;
}
