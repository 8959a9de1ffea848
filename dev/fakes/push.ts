// The push channel: the browser build listens on server-sent events, keyed by
// the external user id and the tags it gives when it connects. Every push has
// an event id; a connection that gives the last id it saw (the Last-Event-ID
// header, or `last_event_id` in the query, since EventSource cannot set
// headers on a connection it opens) first gets the pushes it missed, so that
// nothing sent while the client reconnects (a change of tags, a failure) is lost.
import type { ServerResponse } from 'node:http';
import { corsHeaders, isRecord, sendJson, type FakeRequest } from './http-utils';
import type { PushSubscriber, State } from './state';

const keepAliveMs = 15_000;
const keptEvents = 200;

export interface PushMessage {
  external_id?: string;
  tag?: { key: string; value: string };
  title?: string;
  body?: string;
  additionalData?: unknown;
}

interface SentEvent {
  seq: number;
  message: PushMessage;
  data: string;
}

function reaches(subscriber: Pick<PushSubscriber, 'externalId' | 'tags'>, message: PushMessage): boolean {
  const byId = message.external_id !== undefined && subscriber.externalId === message.external_id;
  const byTag = message.tag !== undefined && subscriber.tags[message.tag.key] === String(message.tag.value);
  return byId || byTag;
}

export function createPushChannel() {
  const subscribers = new Set<PushSubscriber>();
  // Event ids name this run of the fakes, so an id from an earlier run replays nothing.
  const run = Date.now().toString(36);
  let seq = 0;
  let sent: SentEvent[] = [];

  const eventId = (n: number) => `${run}-${n}`;

  /** The position after the given event id; undefined for none, or an id of another run. */
  function positionOf(id: string | null | undefined): number | undefined {
    const match = /^([a-z0-9]+)-(\d+)$/.exec(id?.trim() ?? '');
    return match && match[1] === run ? Number(match[2]) : undefined;
  }

  function write(res: ServerResponse, event: SentEvent): void {
    res.write(`id: ${eventId(event.seq)}\ndata: ${event.data}\n\n`);
  }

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
    const header = fr.headers['last-event-id'];
    const after = positionOf((Array.isArray(header) ? header[0] : header) ?? fr.query.get('last_event_id'));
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
    if (after !== undefined) {
      for (const event of sent)
        if (event.seq > after && reaches(subscriber, event.message)) write(res, event);
    }
    // Tells the client where the channel stands, so that its next connection can ask for what follows.
    res.write(`id: ${eventId(seq)}\nevent: ready\ndata: {}\n\n`);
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
    const event: SentEvent = {
      seq: ++seq,
      message,
      data: JSON.stringify({
        notificationId,
        title: message.title ?? '',
        body: message.body ?? '',
        additionalData: message.additionalData ?? {},
      }),
    };
    sent.push(event);
    if (sent.length > keptEvents) sent = sent.slice(-keptEvents);
    let recipients = 0;
    for (const subscriber of subscribers) {
      if (!reaches(subscriber, message)) continue;
      write(subscriber.res, event);
      recipients += 1;
    }
    state.pushes.push({ at: new Date().toISOString(), ...message, notificationId, recipients });
    return { id: notificationId, recipients };
  }

  function list() {
    return [...subscribers].map(({ externalId, tags, since }) => ({ external_id: externalId, tags, since }));
  }

  /** Forgets the pushes kept for replay; the open connections stay. */
  function forget(): void {
    sent = [];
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

  return { handle, send, list, forget };
}

export type PushChannel = ReturnType<typeof createPushChannel>;
