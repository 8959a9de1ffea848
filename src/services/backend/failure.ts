import { InvalidJsonError, isNoAnswer } from '../../platform/http';
import { isBackendError } from '../../core/records';

// One reading of whatever the backend, payment and mail clients throw, so
// that every screen tells "no user" from "no network" from "refused" the same
// way. The thrown values stay as the clients make them; this only reads them.

/** An answer with an accepted status whose body is not the record it should be. */
export class MalformedAnswerError extends TypeError {
  override name = 'MalformedAnswerError';
}

export type FailureReading =
  /** No user record is stored, or the backend no longer knows its token. */
  | { kind: 'noUser' }
  /** The service could not be reached or did not answer in time. */
  | { kind: 'noAnswer' }
  /** The service answered with a status that the operation does not accept. */
  | { kind: 'refused'; status: number }
  /** The service accepted the request but its answer cannot be used. */
  | { kind: 'malformed' }
  /** Anything else: a request the app would not send (an invalid id), a photo it cannot read, a fault of its own. */
  | { kind: 'other' };

const isSuccess = (status: number): boolean => status >= 200 && status < 300;
const isHttpStatus = (status: number): boolean => Number.isInteger(status) && status >= 100 && status <= 599;

export function readFailure(thrown: unknown): FailureReading {
  if (isNoAnswer(thrown)) return { kind: 'noAnswer' };
  if (thrown instanceof InvalidJsonError || thrown instanceof MalformedAnswerError)
    return { kind: 'malformed' };
  if (!isBackendError(thrown)) return { kind: 'other' };
  if (thrown.msg === 'no user' || thrown.error === 'Unauthenticated') return { kind: 'noUser' };
  if (thrown.msg === 'network') return { kind: 'noAnswer' };
  // The upload's answer held neither an order id nor an error.
  if (thrown.error === 'Unnkown') return { kind: 'malformed' };
  // A success status on a failure: the body was not what the operation needs.
  if (isSuccess(thrown.code)) return { kind: 'malformed' };
  if (isHttpStatus(thrown.code)) return { kind: 'refused', status: thrown.code };
  // -1 without a word of the backend: nothing was sent.
  return { kind: 'other' };
}
