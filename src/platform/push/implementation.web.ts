import { settings } from '../../core/settings';
import { getOS } from '../os';
import { deviceStateFor, type BrowserPermission } from './device-state';
import {
  LogLevel,
  type DeviceState,
  type ForegroundHandler,
  type OpenedHandler,
  type PushClient,
  type PushNotification,
} from './types';

// The browser build of the push client: permission from the Notification API,
// delivery from the push channel (server-sent events) keyed by the external
// user id and the tags set here. Like the native SDK, it keeps the id and the
// tags for the device (the browser's storage), so a reload still receives.

const storageKey = 'pushDevice';
/** Pauses before reconnecting after a failure: doubled at each failure in a row, up to `maxMs`. */
const retry = { firstMs: 1000, maxMs: 30_000 };

interface DeviceRecord {
  externalUserId?: string;
  tags: Record<string, string>;
}

function loadDevice(): DeviceRecord {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(storageKey) ?? 'null');
    if (typeof value !== 'object' || value === null) return { tags: {} };
    const record = value as Record<string, unknown>;
    const tags: Record<string, string> = {};
    if (typeof record.tags === 'object' && record.tags !== null) {
      for (const [key, tag] of Object.entries(record.tags)) if (typeof tag === 'string') tags[key] = tag;
    }
    return {
      externalUserId: typeof record.externalUserId === 'string' ? record.externalUserId : undefined,
      tags,
    };
  } catch {
    // Storage refused or corrupt: start as a new device.
    return { tags: {} };
  }
}

function storeDevice(record: DeviceRecord): void {
  try {
    globalThis.localStorage?.setItem(storageKey, JSON.stringify(record));
  } catch {
    // Kept in memory for this page at least.
  }
}

function readNotification(data: unknown): PushNotification | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    notificationId: typeof record.notificationId === 'string' ? record.notificationId : '',
    title: typeof record.title === 'string' ? record.title : '',
    body: typeof record.body === 'string' ? record.body : '',
    additionalData: record.additionalData,
  };
}

function browserPermission(): BrowserPermission | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return Notification.permission;
}

export class BrowserPush implements PushClient {
  private logLevel: number = LogLevel.None;
  private appId: string | undefined;
  private externalUserId: string | undefined;
  private readonly tags: Record<string, string>;
  private foreground: ForegroundHandler | undefined;
  private opened: OpenedHandler | undefined;
  private source: EventSource | undefined;
  private reconnectQueued = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** The id of the last event the channel gave; a new connection asks for what came after it. */
  private lastEventId: string | undefined;

  constructor() {
    const device = loadDevice();
    this.externalUserId = device.externalUserId;
    this.tags = device.tags;
  }

  setLogLevel(logLevel: number, _visualLevel: number): void {
    // Production builds never log at the verbose levels, whatever is asked.
    this.logLevel = settings.isProd ? Math.min(logLevel, LogLevel.Error) : logLevel;
  }

  setLocationShared(_shared: boolean): void {
    // The browser channel never sends a position.
  }

  setAppId(key: string): void {
    this.appId = key;
    this.log(LogLevel.Info, 'application key set');
    this.queueReconnect();
  }

  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
    this.foreground = handler;
  }

  setNotificationOpenedHandler(handler: OpenedHandler): void {
    this.opened = handler;
  }

  sendTag(key: string, value: string): void {
    if (this.tags[key] === value) return;
    this.tags[key] = value;
    this.saveDevice();
    this.log(LogLevel.Debug, `tag ${key} set`);
    this.queueReconnect();
  }

  async setExternalUserId(id: string): Promise<void> {
    if (this.externalUserId === id) return;
    this.externalUserId = id;
    this.saveDevice();
    this.log(LogLevel.Debug, 'external user id set');
    this.queueReconnect();
  }

  async getDeviceState(): Promise<DeviceState | null> {
    const permission = browserPermission();
    return permission ? deviceStateFor(permission, getOS()) : null;
  }

  promptForPushNotificationsWithUserResponse(callback: (accepted: boolean) => void): void {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
      callback(false);
      return;
    }
    Notification.requestPermission().then(
      (answer) => callback(answer === 'granted'),
      () => callback(false),
    );
  }

  // Several changes in one turn (key, id, tag at start-up) give one connection.
  private queueReconnect(): void {
    if (this.reconnectQueued) return;
    this.reconnectQueued = true;
    queueMicrotask(() => {
      this.reconnectQueued = false;
      this.connect();
    });
  }

  private saveDevice(): void {
    storeDevice({ externalUserId: this.externalUserId, tags: this.tags });
  }

  private connect(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.source?.close();
    this.source = undefined;
    if (this.appId === undefined || typeof EventSource === 'undefined') return;
    const tagCount = Object.keys(this.tags).length;
    // Nothing to be reached by: the channel would never deliver.
    if (this.externalUserId === undefined && tagCount === 0) return;
    const query = new URLSearchParams();
    if (this.externalUserId !== undefined) query.set('external_id', this.externalUserId);
    if (tagCount > 0) query.set('tags', JSON.stringify(this.tags));
    // EventSource sends Last-Event-ID only when it reconnects by itself; a new one says it here.
    if (this.lastEventId !== undefined) query.set('last_event_id', this.lastEventId);
    const source = new EventSource(`${settings.pushUrl}/subscribe?${query.toString()}`);
    source.onopen = () => {
      this.failures = 0;
    };
    source.onmessage = (event: MessageEvent) => {
      this.remember(event);
      this.receive(event.data);
    };
    source.addEventListener('ready', (event) => this.remember(event as MessageEvent));
    source.onerror = () => this.retryLater(source);
    this.source = source;
    this.log(LogLevel.Info, 'push channel connecting');
  }

  private remember(event: MessageEvent): void {
    if (typeof event.lastEventId === 'string' && event.lastEventId !== '')
      this.lastEventId = event.lastEventId;
  }

  // EventSource gives up for good after an HTTP error, and retries a dropped stream at its own
  // pace; both take this one road, with a pause that grows while the failures go on.
  private retryLater(source: EventSource): void {
    if (source !== this.source) return;
    source.close();
    this.source = undefined;
    const pause = Math.min(retry.firstMs * 2 ** this.failures, retry.maxMs);
    this.failures += 1;
    this.log(LogLevel.Warn, `push channel interrupted, next attempt in ${pause} ms`);
    this.retryTimer = setTimeout(() => this.connect(), pause);
  }

  private receive(data: unknown): void {
    const notification = readNotification(data);
    if (!notification) {
      this.log(LogLevel.Warn, 'unreadable push message dropped');
      return;
    }
    this.log(LogLevel.Verbose, 'notification received');
    if (typeof document === 'undefined' || document.visibilityState === 'visible') {
      this.foreground?.(notification);
      return;
    }
    this.showInTray(notification);
  }

  private showInTray(notification: PushNotification): void {
    if (browserPermission() !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: notification.notificationId || undefined,
    });
    shown.onclick = () => {
      shown.close();
      if (typeof window !== 'undefined') window.focus();
      this.opened?.({ notification });
    };
  }

  private log(level: number, message: string): void {
    // Messages name what happened, never the key, the id or a tag's value.
    if (level <= this.logLevel && level !== LogLevel.None) console.debug(`[push] ${message}`);
  }
}

/** The push client this build puts in use (./index). */
export const platformPush: PushClient = new BrowserPush();
