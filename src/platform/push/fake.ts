import { getOS } from '../os';
import { deviceStateFor, type BrowserPermission } from './device-state';
import type { DeviceState, ForegroundHandler, OpenedHandler, PushClient, PushNotification } from './types';

// The push client of unit tests: it records what the app set and lets the
// test deliver notifications and answer the permission prompt.
export class FakePush implements PushClient {
  logLevel: number | undefined;
  visualLevel: number | undefined;
  locationShared: boolean | undefined;
  appId: string | undefined;
  externalUserId: string | undefined;
  readonly tags: Record<string, string> = {};
  permission: BrowserPermission = 'default';
  /** A state to answer instead of the permission's; an Error makes the read fail. */
  deviceStateOverride: DeviceState | null | Error | undefined;
  private foreground: ForegroundHandler | undefined;
  private opened: OpenedHandler | undefined;
  private pendingPrompts: ((accepted: boolean) => void)[] = [];

  setLogLevel(logLevel: number, visualLevel: number): void {
    this.logLevel = logLevel;
    this.visualLevel = visualLevel;
  }

  setLocationShared(shared: boolean): void {
    this.locationShared = shared;
  }

  setAppId(key: string): void {
    this.appId = key;
  }

  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
    this.foreground = handler;
  }

  setNotificationOpenedHandler(handler: OpenedHandler): void {
    this.opened = handler;
  }

  sendTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  async setExternalUserId(id: string): Promise<void> {
    this.externalUserId = id;
  }

  async getDeviceState(): Promise<DeviceState | null> {
    const override = this.deviceStateOverride;
    if (override instanceof Error) throw override;
    if (override !== undefined) return override;
    return deviceStateFor(this.permission, getOS());
  }

  promptForPushNotificationsWithUserResponse(callback: (accepted: boolean) => void): void {
    this.pendingPrompts.push(callback);
  }

  get promptShown(): boolean {
    return this.pendingPrompts.length > 0;
  }

  /** The user answers the open prompts; the permission follows the answer. */
  answerPrompt(accepted: boolean): void {
    this.permission = accepted ? 'granted' : 'denied';
    const callbacks = this.pendingPrompts;
    this.pendingPrompts = [];
    for (const callback of callbacks) callback(accepted);
  }

  /** A notification arrives while the app is in the foreground. */
  deliverInForeground(additionalData: unknown, title = '', body = ''): void {
    this.foreground?.(notificationOf(additionalData, title, body));
  }

  /** The user opens a notification from the tray. */
  openFromTray(additionalData: unknown, title = '', body = ''): void {
    this.opened?.({ notification: notificationOf(additionalData, title, body) });
  }
}

let nextId = 1;

function notificationOf(additionalData: unknown, title: string, body: string): PushNotification {
  return { notificationId: `fake-${nextId++}`, title, body, additionalData };
}
