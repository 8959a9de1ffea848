/*
 * Turns server-sent events into push notifications for the app and reports the browser's
 * notification permission. Setting the key, or a new external user id or tag value, queues one
 * microtask that closes the current stream and may open another, whose query carries the id and
 * tags held by then. A readable message goes to the foreground handler while the page is visible,
 * otherwise to a browser notification whose click calls the opened handler. Both handlers are
 * looked up at the moment of use, so they can be replaced without reconnecting.
 */
import { settings } from '../../app/settings';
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
// user id and the tags set here.

function readNotification(data: unknown): PushNotification | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  // JSON such as null, 5 or [] parses without error but has no named fields, so it counts as
  // unreadable too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  // A missing or mistyped text becomes "" instead of rejecting the message: {"title":5} gives
  // three empty texts. additionalData passes through unchecked, so a handler must test its shape.
  return {
    notificationId: typeof record.notificationId === 'string' ? record.notificationId : '',
    title: typeof record.title === 'string' ? record.title : '',
    body: typeof record.body === 'string' ? record.body : '',
    additionalData: record.additionalData,
  };
}

function browserPermission(): BrowserPermission | undefined {
  // typeof is needed because naming an absent global would throw; undefined here makes
  // getDeviceState() answer null.
  if (typeof Notification === 'undefined') return undefined;
  return Notification.permission;
}

export class BrowserPush implements PushClient {
  private logLevel: number = LogLevel.None;
  private appId: string | undefined;
  private externalUserId: string | undefined;
  private readonly tags: Record<string, string> = {};
  private foreground: ForegroundHandler | undefined;
  private opened: OpenedHandler | undefined;
  private source: EventSource | undefined;
  private reconnectQueued = false;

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
    // An unchanged value keeps the open stream, which a reconnect would close for nothing.
    if (this.tags[key] === value) return;
    this.tags[key] = value;
    this.log(LogLevel.Debug, `tag ${key} set`);
    this.queueReconnect();
  }

  async setExternalUserId(id: string): Promise<void> {
    if (this.externalUserId === id) return;
    this.externalUserId = id;
    this.log(LogLevel.Debug, 'external user id set');
    this.queueReconnect();
  }

  async getDeviceState(): Promise<DeviceState | null> {
    const permission = browserPermission();
    return permission ? deviceStateFor(permission, getOS()) : null;
  }

  promptForPushNotificationsWithUserResponse(callback: (accepted: boolean) => void): void {
    // Without the API the callback runs before this method returns; otherwise it runs later, once
    // the promise settles.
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
      // Cleared before connect(), so that an exception there cannot leave the flag set and block
      // later reconnects.
      this.reconnectQueued = false;
      this.connect();
    });
  }

  private connect(): void {
    // Closed before the checks below, so at most one stream is open, even when they return early.
    this.source?.close();
    this.source = undefined;
    if (this.appId === undefined || typeof EventSource === 'undefined') return;
    const tagCount = Object.keys(this.tags).length;
    // Nothing to be reached by: the channel would never deliver.
    if (this.externalUserId === undefined && tagCount === 0) return;
    const query = new URLSearchParams();
    if (this.externalUserId !== undefined) query.set('external_id', this.externalUserId);
    if (tagCount > 0) query.set('tags', JSON.stringify(this.tags));
    // EventSource reconnects by itself after a dropped connection.
    const source = new EventSource(`${settings.pushUrl}/subscribe?${query.toString()}`);
    source.onmessage = (event: MessageEvent) => this.receive(event.data);
    source.onerror = () => this.log(LogLevel.Warn, 'push channel interrupted');
    this.source = source;
    this.log(LogLevel.Info, 'push channel connecting');
  }

  private receive(data: unknown): void {
    const notification = readNotification(data);
    if (!notification) {
      this.log(LogLevel.Warn, 'unreadable push message dropped');
      return;
    }
    this.log(LogLevel.Verbose, 'notification received');
    // Where there is no document, the message counts as seen in the foreground.
    if (typeof document === 'undefined' || document.visibilityState === 'visible') {
      this.foreground?.(notification);
      return;
    }
    this.showInTray(notification);
  }

  private showInTray(notification: PushNotification): void {
    // Read again for each message, since the user can change the permission while the page is
    // open.
    if (browserPermission() !== 'granted') return;
    // Notifications with the same tag replace one another, so a message repeated with its id does
    // not pile up.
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
