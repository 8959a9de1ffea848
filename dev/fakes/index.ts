/*
 * Routes requests for the simulated services to their handlers and leaves other paths to the app
 * server. A request passes a path check, then the CORS preflight answer, fault selection, body
 * reading and recording, before a fault or a handler answers it. Control requests skip faults and
 * recording, so a test can still inspect and reset the fakes while faults are active. One state
 * object per createFakes call is shared by the handlers, the fault list and the request log.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleBackend } from './backend';
import { handleControl, sampleAsset } from './control';
import { handleCommunes } from './communes';
import {
  corsHeaders,
  mediaType,
  parseJson,
  parseMultipart,
  parseUrlEncoded,
  readBody,
  sendJson,
  sendText,
  type FakeRequest,
} from './http-utils';
import { handleLegal } from './legal';
import { handleMail } from './mail';
import { handlePayment } from './payment';
import { handlePlaces } from './places';
import { createPushChannel } from './push';
import { createState, resetState, type Fault, type RecordedRequest, type State } from './state';

export interface FakesOptions {
  origin: string;
}

export interface Fakes {
  /** Answers the request when it belongs to a fake service; false lets the app server answer. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<boolean>;
  /** Forgets every user, order, payment, mail, recorded request and fault, as the control API's reset. */
  reset(): void;
}

const fakePrefixes = [
  '/api/auth/',
  '/getKeyImage/',
  '/v2/orders',
  '/payment/',
  '/v3/',
  '/v3.1/',
  '/communes',
  '/maps/api/place/',
  '/push/',
  '/samples/',
  '/legal/',
];

/**
 * An entry ending in a slash also matches without it: '/payment/' covers '/payment' and
 * '/payment/x' but not '/payments'. An entry without one is a bare prefix, so '/v2/orders' covers
 * '/v2/orders/7' as well.
 */
function isFakePath(path: string): boolean {
  return fakePrefixes.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}

/** The header by which a test's browser marks its requests, so that its faults touch no other test. */
export const faultScopeHeader = 'x-fault-scope';

function faultMatches(fault: Fault, method: string, path: string, scope: string | undefined): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.scope !== undefined && fault.scope !== scope) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  if (fault.path.endsWith('/')) return path.startsWith(fault.path);
  return path === fault.path;
}

/** Takes the first matching fault, counting down its uses. */
function takeFault(state: State, method: string, path: string, scope: string | undefined): Fault | undefined {
  const fault = state.faults.find((f) => faultMatches(f, method, path, scope));
  // With times 2, the first match leaves 1 and the second leaves 0 and removes the fault. Without
  // times the fault is not counted down. Removal assigns a new array, so code should read
  // state.faults afresh and not hold on to the old one. The returned object still carries its
  // status and delay after removal.
  if (fault?.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults = state.faults.filter((f) => f !== fault);
  }
  return fault;
}

const maxRecorded = 500;

function record(state: State, fr: FakeRequest): void {
  const entry: RecordedRequest = {
    at: new Date().toISOString(),
    method: fr.method,
    path: fr.path,
    query: Object.fromEntries(fr.query),
    headers: { ...fr.headers },
    body: fr.raw.toString('utf8'),
  };
  const type = mediaType(fr.headers);
  if (type === 'application/json' || type.endsWith('+json')) {
    const json = parseJson(fr.raw);
    // A body that fails to parse leaves json unset, while its raw text stays in body.
    if (!(json instanceof Error)) entry.json = json;
  } else if (type === 'application/x-www-form-urlencoded') {
    entry.form = parseUrlEncoded(fr.raw);
  } else if (type === 'multipart/form-data') {
    const form = parseMultipart(fr.headers['content-type'], fr.raw);
    if (form) {
      entry.form = { ...form.fields };
      for (const [name, file] of Object.entries(form.files)) {
        entry.form[name] = { filename: file.filename, contentType: file.contentType, size: file.data.length };
      }
      // photo bytes are no text worth keeping
      entry.body = `[multipart body of ${fr.raw.length} bytes]`;
    }
  }
  state.requests.push(entry);
  // Drops the oldest entries first: at 501 entries one is removed, leaving the newest 500.
  if (state.requests.length > maxRecorded) state.requests.splice(0, state.requests.length - maxRecorded);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Reads the start of the body, as a server does before the line fails, then cuts the connection. */
function readPartThenDrop(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    // Whichever event comes first settles the promise; a later call cannot change its value. A
    // request without a body ends without data and yields an empty Buffer, so the caller is not
    // left waiting.
    const cut = (chunk?: Buffer) => {
      req.removeAllListeners('data');
      req.socket.destroy();
      resolve(chunk ?? Buffer.alloc(0));
    };
    req.once('data', cut);
    req.once('end', () => cut());
    req.once('error', () => cut());
  });
}

function sendFault(res: ServerResponse, fault: Fault & { status: number }): void {
  const body = fault.body ?? { message: 'Injected fault' };
  if (fault.contentType !== undefined) {
    // Sent as given: a text that claims to be JSON and is not, for one.
    sendText(res, fault.status, typeof body === 'string' ? body : JSON.stringify(body), fault.contentType);
  } else if (typeof body === 'string') {
    res.writeHead(fault.status, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(body);
  } else {
    sendJson(res, fault.status, body);
  }
}

export function createFakes(options: FakesOptions): Fakes {
  const state = createState();
  const push = createPushChannel();
  const origin = options.origin.replace(/\/+$/, '');

  async function dispatch(fr: FakeRequest, res: ServerResponse): Promise<boolean> {
    const ctx = { state, origin };
    const sample = /^\/samples\/([^/]+)$/.exec(fr.path)?.[1];
    if (sample !== undefined) {
      const data = sampleAsset(sample);
      if (!data) {
        sendJson(res, 404, { error: 'not found' });
        return true;
      }
      res.writeHead(200, { ...corsHeaders, 'Content-Type': 'image/jpeg', 'Content-Length': data.length });
      res.end(data);
      return true;
    }
    // Handlers are tried in order and the first to return true ends the search. A handler must
    // therefore write nothing when it returns false, or a later answer would be written to the
    // same response. The mail handler claims everything under /v3/ and /v3.1/.
    return (
      (await handleBackend(ctx, fr, res)) ||
      (await handlePayment(ctx, fr, res)) ||
      handleMail(ctx, fr, res) ||
      handleCommunes(fr, res) ||
      handleLegal(fr, res) ||
      handlePlaces(fr, res) ||
      push.handle(fr, res)
    );
  }

  return {
    async handle(req, res) {
      const url = new URL(req.url ?? '/', origin);
      const path = url.pathname;
      const control = path === '/__control' || path.startsWith('/__control/');
      // Returns before the body is touched, so the app server can still read the stream.
      if (!control && !isFakePath(path)) return false;
      const method = (req.method ?? 'GET').toUpperCase();
      // Preflights are answered before a fault is taken; otherwise one could use up a fault meant
      // for the real request that follows.
      if (method === 'OPTIONS') {
        res.writeHead(204, corsHeaders);
        res.end();
        return true;
      }
      const scopeHeader = req.headers[faultScopeHeader];
      const scope = Array.isArray(scopeHeader) ? scopeHeader[0] : scopeHeader;
      const fault = control ? undefined : takeFault(state, method, path, scope);
      // A dropped connection is cut once its body has begun to arrive; any other request is read whole.
      if (fault?.drop && fault.delay) await sleep(fault.delay);
      const fr: FakeRequest = {
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        raw: fault?.drop ? await readPartThenDrop(req) : await readBody(req),
        req,
      };
      if (control) {
        await handleControl({ state, origin, push }, fr, res);
        return true;
      }
      // Recorded before any fault acts, so a test can see a request that was dropped or answered
      // with an error.
      record(state, fr);
      if (fault?.drop) return true;
      if (fault?.delay) await sleep(fault.delay);
      // A fault with a delay and no status falls through to the real handler, which makes a slow
      // but otherwise normal answer.
      if (fault?.status !== undefined) {
        sendFault(res, { ...fault, status: fault.status });
        return true;
      }
      if (await dispatch(fr, res)) return true;
      sendJson(res, 404, { error: 'not found' });
      return true;
    },
    reset() {
      resetState(state);
    },
  };
}
