/*
 * Checks the push client against stubbed EventSource and Notification globals, so no server or
 * permission prompt is involved. The fakes record their instances in static arrays, which are
 * emptied before each test. A test calls the client's setters, lets the queued reconnect run, then
 * reads the URLs of the connections or fires their handlers by hand. The cases cover device state,
 * connecting, delivery, logging, what is kept across a reload, and the pauses between reconnects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/settings';
import { resetPlatform } from '../../test/platform';
import { setOSForTests, type OS } from '../os';
import { BrowserPush } from './implementation.web';
import { deviceStateFor, type BrowserPermission } from './device-state';
import type { PushNotification } from './types';
import { nth } from '../../test/lists';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown; lastEventId?: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Holds one listener per event type: a second registration for the same type replaces the first,
   * unlike a real EventTarget.
   */
  readonly listeners = new Map<string, (event: { data: unknown; lastEventId?: string }) => void>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  addEventListener(type: string, listener: (event: { data: unknown; lastEventId?: string }) => void) {
    this.listeners.set(type, listener);
  }
  close() {
    this.closed = true;
  }
  get query() {
    // searchParams decodes the values, so expectations can be written as plain text such as
    // {"uuid":"u-1"}.
    return Object.fromEntries(new URL(this.url).searchParams);
  }
  /** The channel answers 200 and says where it stands. */
  ready(lastEventId: string) {
    // Both calls are optional, so this works whether or not the client listens for either event.
    this.onopen?.();
    this.listeners.get('ready')?.({ data: '{}', lastEventId });
  }
}

class FakeNotification {
  static permission: BrowserPermission = 'default';
  static shown: FakeNotification[] = [];
  /**
   * Reads the permission when called, so a test picks the user's answer by setting it beforehand.
   */
  static requestPermission = vi.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

/**
 * A zero timeout fires after the pending microtasks, so queued reconnects and promise callbacks
 * have run by then. It needs the real setTimeout.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const open = () => FakeEventSource.made.filter((s) => !s.closed);
let visibility: DocumentVisibilityState;

beforeEach(() => {
  resetPlatform();
  FakeEventSource.made = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'default';
  visibility = 'visible';
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('Notification', FakeNotification);
  // The getter reads the variable at each access, so a test can hide the page after connecting.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

describe('device state', () => {
  it.each<[BrowserPermission, OS, object]>([
    ['default', 'ios', { notificationPermissionStatus: 0 }],
    ['denied', 'ios', { notificationPermissionStatus: 1 }],
    ['granted', 'ios', { notificationPermissionStatus: 2 }],
    ['default', 'android', { hasNotificationPermission: false, isPushDisabled: false }],
    ['denied', 'android', { hasNotificationPermission: false, isPushDisabled: true }],
    ['granted', 'android', { hasNotificationPermission: true, isPushDisabled: false }],
  ])('%s on %s', async (permission, os, expected) => {
    expect(deviceStateFor(permission, os)).toEqual(expected);
    setOSForTests(os);
    FakeNotification.permission = permission;
    // The same row is checked again through the client, which has to read both the stubbed
    // permission and the chosen OS.
    expect(await new BrowserPush().getDeviceState()).toEqual(expected);
  });

  it('has none without the Notification API, and the prompt then answers false', async () => {
    vi.stubGlobal('Notification', undefined);
    const push = new BrowserPush();
    expect(await push.getDeviceState()).toBeNull();
    const answer = vi.fn();
    push.promptForPushNotificationsWithUserResponse(answer);
    // Nothing is flushed before this line, so the answer must come synchronously.
    expect(answer).toHaveBeenCalledWith(false);
  });

  it.each<[BrowserPermission, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('the prompt answers %s as %s', async (permission, accepted) => {
    FakeNotification.permission = permission;
    const answer = vi.fn();
    new BrowserPush().promptForPushNotificationsWithUserResponse(answer);
    await flush();
    expect(answer).toHaveBeenCalledWith(accepted);
  });
});

describe('the push channel', () => {
  it('connects once the key is set, with the external id and the tags, and anew when they change', async () => {
    const push = new BrowserPush();
    push.sendTag('uuid', 'u-1');
    await flush();
    // A tag alone opens nothing while the key is not set.
    expect(open()).toEqual([]);

    push.setAppId('key');
    await push.setExternalUserId('u-1');
    await flush();
    expect(open()).toHaveLength(1);
    expect(open()[0]?.url.startsWith(`${settings.pushUrl}/subscribe?`)).toBe(true);
    expect(open()[0]?.query).toEqual({ external_id: 'u-1', tags: '{"uuid":"u-1"}' });

    push.sendTag('uuid', 'u-1');
    await flush();
    // made also counts closed connections, so a length of 1 shows that neither the start-up
    // changes nor the repeated tag caused a second one.
    expect(FakeEventSource.made).toHaveLength(1);

    // An unencoded & would end the tags parameter early; reading the value back whole shows it was
    // encoded.
    push.sendTag('uuid', 'u&2');
    await flush();
    expect(open()).toHaveLength(1);
    expect(open()[0]?.query.tags).toBe('{"uuid":"u&2"}');
  });

  // connected() assigns the client, so push() is usable only after it has run in the same test.
  let client: BrowserPush;
  const push = () => client;

  async function connected() {
    client = new BrowserPush();
    const foreground = vi.fn<(n: PushNotification) => void>();
    const opened = vi.fn();
    client.setNotificationWillShowInForegroundHandler(foreground);
    client.setNotificationOpenedHandler(opened);
    client.setAppId('key');
    client.sendTag('uuid', 'u-1');
    await flush();
    const source = nth(open(), 0);
    // Encodes its argument as JSON; a test that wants malformed data calls onmessage directly.
    const send = (data: unknown, lastEventId = '') =>
      source.onmessage!({ data: JSON.stringify(data), lastEventId });
    return { foreground, opened, send, source };
  }

  const message = {
    notificationId: 'n1',
    title: 'Clé VANTRO',
    body: 'Votre devis',
    additionalData: { order_id: 5 },
  };

  it('hands a message to the foreground handler while the page shows', async () => {
    const { foreground, send, source } = await connected();
    send(message);
    source.onmessage!({ data: 'pas du json' });
    // Exactly one call: the text that is not JSON was dropped, and the valid message arrived with
    // its four fields intact.
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(FakeNotification.shown).toEqual([]);
  });

  it('shows a hidden page a notification whose click opens it', async () => {
    const { foreground, opened, send } = await connected();
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    // A tray notification needs both the hidden page and the granted permission.
    visibility = 'hidden';
    FakeNotification.permission = 'granted';
    send(message);
    expect(foreground).not.toHaveBeenCalled();
    expect(FakeNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ['Clé VANTRO', 'Votre devis'],
    ]);
    nth(FakeNotification.shown, 0).onclick!();
    // The click must hand over the whole message, additionalData included, though the notification
    // showed only its title and body.
    expect(opened).toHaveBeenCalledWith({ notification: message });
    expect(focus).toHaveBeenCalled();
  });

  it('logs nothing verbose in a production build', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { send } = await connected();
    const push = new BrowserPush();
    push.setLogLevel(6, 0);
    push.setAppId('secret-key');
    push.sendTag('uuid', 'u-secret');
    await flush();
    // The client from connected() still has its own connection, so the last open one belongs to
    // the client made here.
    nth(open(), open().length - 1).onmessage!({ data: JSON.stringify(message) });
    send(message);
    const lines = debug.mock.calls.flat().join('\n');
    if (settings.isProd) expect(lines).toBe('');
    // Both the key and the tag value contain "secret", so one pattern catches either, in any
    // build.
    expect(lines).not.toMatch(/secret/);
  });

  it('keeps the external id and the tags across a reload, as a device does', async () => {
    const before = new BrowserPush();
    before.setAppId('key');
    await before.setExternalUserId('u-1');
    before.sendTag('uuid', 'u-1');
    await flush();
    const query = nth(open(), 0).query;

    // This client is given neither an id nor a tag, so its query can equal the first one only if
    // both were kept outside the instance.
    const after = new BrowserPush(); // the page is loaded again
    after.setAppId('key');
    await flush();
    // The first client's connection is still open, hence the last entry rather than the first.
    expect(open().at(-1)!.query).toEqual(query);
    expect(query).toEqual({ external_id: 'u-1', tags: '{"uuid":"u-1"}' });
  });

  it('starts as a new device when the kept record is unreadable', async () => {
    localStorage.setItem('pushDevice', '{"tags":');
    const push = new BrowserPush();
    push.setAppId('key');
    await flush();
    // The key alone does not connect: with the broken record ignored there is no id or tag to be
    // reached by.
    expect(open()).toEqual([]);
  });

  it('asks a new connection for the pushes after the last event it saw', async () => {
    const { send, source } = await connected();
    source.ready('run-4');
    // The URL was fixed when the connection was made, before any event, so it names no last event.
    expect(source.query.last_event_id).toBeUndefined();
    send(message, 'run-5');
    push().sendTag('uuid', 'u-2');
    await flush();
    expect(source.closed).toBe(true);
    // The message's run-5 came after the ready event's run-4, so the new connection must resume
    // from run-5.
    expect(open()[0]?.query).toMatchObject({ tags: '{"uuid":"u-2"}', last_event_id: 'run-5' });
  });

  it('reconnects after an HTTP 500, with a pause that doubles up to 30 s, and again at 1 s once open', async () => {
    const { source } = await connected();
    // Installed after connected(), whose flush() would never resolve on a fake setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pauses: number[] = [];
    let current = source;
    for (let attempt = 0; attempt < 7; attempt += 1) {
      current.onerror!(); // EventSource closes for good on a 500
      expect(current.closed).toBe(true);
      const made = FakeEventSource.made.length;
      let waited = 0;
      // Time moves in steps of 250 ms until a new connection appears; the expected pauses are
      // multiples of 250, so the sum is exact.
      while (FakeEventSource.made.length === made) {
        vi.advanceTimersByTime(250);
        waited += 250;
      }
      pauses.push(waited);
      current = FakeEventSource.made.at(-1)!;
    }
    // Doubling 16000 would give 32000, so the sixth pause is cut to 30000 and the seventh stays
    // there.
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    current.ready('run-1');
    current.onerror!();
    // 999 ms and then 1 more pin the pause at exactly 1000 ms, showing that the ready connection
    // reset the doubling.
    vi.advanceTimersByTime(999);
    expect(open()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(open()).toHaveLength(1);
  });

  it('connects at once when the tags change during a pause, and only once', async () => {
    const { source } = await connected();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    source.onerror!();
    push().sendTag('uuid', 'u-2');
    await Promise.resolve(); // the change is applied in the next microtask
    expect(open().map((s) => s.query.tags)).toEqual(['{"uuid":"u-2"}']);
    // A minute is longer than the longest pause, so a retry timer left running would have made a
    // third connection.
    vi.advanceTimersByTime(60_000);
    expect(FakeEventSource.made).toHaveLength(2);
  });
});
