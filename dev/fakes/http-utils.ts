/*
 * Gathers request bodies, decodes them as JSON, URL-encoded text or multipart forms, and writes
 * answers with permissive CORS headers. A body is first collected into one Buffer, and the parsers
 * work on that Buffer, so the same bytes can be parsed more than once. Malformed JSON or multipart
 * input comes back as a value, an Error or null, and is not thrown, which leaves the choice of
 * status to the handler. JSON and HTML answers both pass through sendText, which sets type, length
 * and compression; redirects are written directly.
 */
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

/** One request as a fake handler sees it: the body is read once, up front. */
export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  raw: Buffer;
  req: IncomingMessage;
}

/**
 * Consumes the stream, so it can run once per request; later code works from the returned Buffer.
 * A request without a body resolves to an empty Buffer, and a stream error rejects.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-API-KEY',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
  extraHeaders: Record<string, string> = {},
): void {
  sendText(res, status, JSON.stringify(body), contentType, extraHeaders);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain',
  extraHeaders: Record<string, string> = {},
): void {
  // JSON answers of some size go compressed to a client that accepts it, as the real services' web servers send them.
  const accepted = String(res.req?.headers['accept-encoding'] ?? '');
  // The limit is strict and counts characters as string length does: 1024 stays plain, 1025 is
  // compressed.
  if (/json/.test(contentType) && text.length > 1024 && /\bgzip\b/.test(accepted)) {
    const body = gzipSync(text);
    res.writeHead(status, {
      ...corsHeaders,
      'Content-Type': `${contentType}; charset=utf-8`,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
      'Content-Length': body.length,
      ...extraHeaders,
    });
    res.end(body);
    return;
  }
  // The length is counted in bytes, since 'é' is one character but two bytes in UTF-8 and too
  // small a length would cut the answer short. extraHeaders come last, so a caller can override a
  // default.
  res.writeHead(status, {
    ...corsHeaders,
    'Content-Type': `${contentType}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text),
    ...extraHeaders,
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  sendText(res, status, html, 'text/html');
}

export function redirect(res: ServerResponse, location: string, status = 303): void {
  res.writeHead(status, { Location: location, 'Content-Length': 0 });
  res.end();
}

/** Parses a JSON body; undefined when the body is empty, an Error when it is not JSON. */
export function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * A repeated key keeps its last value: a=1&a=2 gives { a: '2' }.
 */
export function parseUrlEncoded(raw: Buffer): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
}

/**
 * Drops parameters and case, so 'Application/JSON; charset=utf-8' becomes 'application/json'; a
 * missing header gives an empty string.
 */
export function mediaType(headers: IncomingMessage['headers']): string {
  const [type = ''] = (headers['content-type'] ?? '').split(';');
  return type.trim().toLowerCase();
}

/**
 * The parameter must follow the start of the header or a semicolon, so a search for name does not
 * stop at filename=. An empty quoted value returns '', which callers tell apart from undefined,
 * the parameter being absent.
 */
function headerParam(header: string, name: string): string | undefined {
  // name="value" (quotes may hold ';') or name=token
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const match = re.exec(header);
  if (!match) return undefined;
  const [, quoted, token = ''] = match;
  return quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : token.trim();
}

/**
 * Parses a multipart/form-data body (RFC 7578); null when the content type
 * names no boundary or the body does not follow it.
 */
export function parseMultipart(contentType: string | undefined, raw: Buffer): MultipartForm | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: {} };

  let start = raw.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    // With boundary X the delimiter --X is 3 bytes: from start 0 the cursor is 3, the CRLF is
    // found at 3, and the part's headers begin at 5.
    let cursor = start + delimiter.length;
    // "--" after a delimiter closes the body
    if (raw[cursor] === 0x2d && raw[cursor + 1] === 0x2d) return form;
    // the rest of the delimiter line (transport padding, then CRLF)
    const lineEnd = raw.indexOf('\r\n', cursor);
    if (lineEnd < 0) return null;
    cursor = lineEnd + 2;
    const headerEnd = raw.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0) return null;
    // The CRLF before a delimiter belongs to the delimiter, so searching for both together keeps
    // it out of the part's data.
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (next < 0) return null;

    const headers: Record<string, string> = {};
    for (const line of raw.subarray(cursor, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const data = raw.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      if (filename !== undefined) {
        // The data is copied because subarray shares memory with raw. A second file under the same
        // name replaces the first.
        form.files[name] = {
          filename,
          contentType: headers['content-type'] ?? 'application/octet-stream',
          data: Buffer.from(data),
        };
      } else {
        form.fields[name] = data.toString('utf8');
      }
    }
    // Steps over the CRLF so that start points at the dashes again, as the top of the loop
    // expects.
    start = next + 2;
  }
}

/** A lenient integer read: numbers and decimal texts; undefined otherwise. */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/**
 * An Error returned by parseJson passes this test too, being an object; callers then refuse it
 * because the fields they need are absent.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
