import { toFormData } from './implementation';
import type { MultipartBody } from './types';

// The app's one HTTP client: fetch with a time limit on every exchange, and a
// failure of its own for a request that got no answer, so that callers never
// have to read the platform's error texts.

export type { MultipartBody, MultipartPart } from './types';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | MultipartBody;
  /** Overrides the default limit for this request. */
  timeoutMs?: number;
  /**
   * Given each piece of the body's text as it arrives, with the status, before the whole answer
   * is given; awaited before the next piece is read. It must not throw.
   */
  onText?: (piece: string, status: number) => Promise<void> | void;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** The body as one JSON value; fails with a clear error when it is none. */
  json(): unknown;
}

const limits = { requestMs: 20_000, uploadMs: 120_000 };

/** Time limits in milliseconds: `requestMs` for plain requests, `uploadMs` for multipart ones. */
export function setHttpTimeouts(next: Partial<typeof limits>): void {
  Object.assign(limits, next);
}

export function getHttpTimeouts(): Readonly<typeof limits> {
  return { ...limits };
}

const noAnswerMark = Symbol('http.noAnswer');

export type NoAnswerReason = 'timeout' | 'connection';

export interface NoAnswerError extends Error {
  readonly reason: NoAnswerReason;
  readonly [noAnswerMark]: true;
}

function noAnswer(reason: NoAnswerReason, method: string, url: string, cause?: unknown): NoAnswerError {
  // The address is left out: it may carry an e-mail in its query.
  const text = reason === 'timeout' ? 'request timed out' : 'no answer from the server';
  const error = new Error(`${method} ${hostOf(url)}: ${text}`, { cause }) as Error & {
    reason: NoAnswerReason;
    [noAnswerMark]: true;
  };
  error.name = 'NoAnswerError';
  error.reason = reason;
  error[noAnswerMark] = true;
  return error;
}

/** True for a request that got no answer at all: refused, dropped or timed out. */
export function isNoAnswer(error: unknown): error is NoAnswerError {
  return (
    typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[noAnswerMark] === true
  );
}

export class InvalidJsonError extends Error {
  constructor(readonly status: number) {
    super(`answer with status ${status} is not valid JSON`);
    this.name = 'InvalidJsonError';
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return 'unknown host';
  }
}

function isMultipart(body: HttpRequest['body']): body is MultipartBody {
  return typeof body === 'object' && body !== null && Array.isArray(body.parts);
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') kept[name] = value;
  }
  return kept;
}

async function readInPieces(
  body: ReadableStream<Uint8Array>,
  status: number,
  onText: NonNullable<HttpRequest['onText']>,
): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    const piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    if (piece !== '') {
      pieces.push(piece);
      await onText(piece, status);
    }
    if (done) return pieces.join('');
  }
}

export async function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  const { method, url } = request;
  const multipart = isMultipart(request.body);
  const timeoutMs = request.timeoutMs ?? (multipart ? limits.uploadMs : limits.requestMs);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  try {
    let body: string | FormData | undefined;
    let headers = request.headers;
    if (isMultipart(request.body)) {
      // Reading a local photo is not part of the exchange: its failure passes as it is.
      try {
        body = await toFormData(request.body, controller.signal);
      } catch (error) {
        if (timedOut) throw noAnswer('timeout', method, url, error);
        throw error;
      }
      // FormData writes the content type with its boundary.
      headers = withoutContentType(headers);
    } else {
      body = request.body;
    }

    // Built apart from the exchange, so that a malformed address or header fails as itself.
    const outgoing = new Request(url, { method, headers, body, signal: controller.signal });
    let status: number;
    let text: string;
    try {
      const answer = await fetch(outgoing);
      status = answer.status;
      text =
        request.onText && answer.body
          ? await readInPieces(answer.body, status, request.onText)
          : await answer.text();
    } catch (error) {
      throw noAnswer(timedOut ? 'timeout' : 'connection', method, url, error);
    }

    return {
      status,
      text,
      json() {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new InvalidJsonError(status);
        }
      },
    };
  } finally {
    clearTimeout(timer);
  }
}
