// The push channel: the browser build listens on server-sent events, keyed by
// the external user id and the tags it gives when it connects.
import type { ServerResponse } from 'node:http';
import { corsHeaders, isRecord, sendJson, type FakeRequest } from './http-utils';
import type { PushSubscriber, State } from './state';

const keepAliveMs = 15_000;

export interface PushMessage {
  external_id?: string;
  tag?: { key: string; value: string };
  title?: string;
  body?: string;
  additionalData?: unknown;
}

export function createPushChannel() {
  const subscribers = new Set<PushSubscriber>();

  function subscribe(fr: FakeRequest, res: ServerResponse): void {
    let tags: Record<string, string> = {};
    const rawTags = fr.query.get('tags');
    if (rawTags) {
      try {
        const parsed: unknown = JSON.parse(rawTags);
        if (!isRecord(parsed)) throw new Error('not an object');
        tags = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
      } catch {
        sendJson(res, 400, { errors: ['tags must be a JSON object'] });
        return;
      }
    }
    res.writeHead(200, {
      ...corsHeaders,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const subscriber: PushSubscriber = {
      externalId: fr.query.get('external_id') ?? '',
      tags,
      res,
      since: new Date().toISOString(),
    };
    subscribers.add(subscriber);
    const timer = setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs);
    const close = () => {
      clearInterval(timer);
      subscribers.delete(subscriber);
    };
    fr.req.on('close', close);
    res.on('close', close);
  }

  /** Delivers to every matching connection; answers like the push service's create call. */
  function send(state: State, message: PushMessage): Record<string, unknown> {
    const notificationId = `${Date.now().toString(16)}-${state.nextPushId++}`;
    const event = {
      notificationId,
      title: message.title ?? '',
      body: message.body ?? '',
      additionalData: message.additionalData ?? {},
    };
    let recipients = 0;
    for (const subscriber of subscribers) {
      const byId = message.external_id !== undefined && subscriber.externalId === message.external_id;
      const byTag =
        message.tag !== undefined && subscriber.tags[message.tag.key] === String(message.tag.value);
      if (!byId && !byTag) continue;
      subscriber.res.write(`id: ${notificationId}\ndata: ${JSON.stringify(event)}\n\n`);
      recipients += 1;
    }
    state.pushes.push({ at: new Date().toISOString(), ...message, notificationId, recipients });
    return { id: notificationId, recipients };
  }

  function list() {
    return [...subscribers].map(({ externalId, tags, since }) => ({ external_id: externalId, tags, since }));
  }

  function handle(fr: FakeRequest, res: ServerResponse): boolean {
    if (!fr.path.startsWith('/push/')) return false;
    if (fr.path !== '/push/subscribe') {
      sendJson(res, 404, { errors: ['Not found'] });
      return true;
    }
    if (fr.method !== 'GET') {
      sendJson(res, 405, { errors: ['Method not allowed'] });
      return true;
    }
    subscribe(fr, res);
    return true;
  }

  return { handle, send, list };
}

export type PushChannel = ReturnType<typeof createPushChannel>;
