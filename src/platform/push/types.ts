// The push service's client, as the app uses it.

/** A notification as the push service hands it to the app. */
export interface PushNotification {
  notificationId: string;
  title: string;
  body: string;
  /** What the sender attached; the app reads order ids and the type from it. */
  additionalData?: unknown;
}

export interface OpenedEvent {
  notification: PushNotification;
}

/**
 * iOS answers a numeric permission status (0 undecided, 1 denied, 2 and up
 * allowed); Android answers the two flags.
 */
export interface DeviceState {
  notificationPermissionStatus?: number;
  hasNotificationPermission?: boolean;
  isPushDisabled?: boolean;
}

export type ForegroundHandler = (notification: PushNotification) => void;
export type OpenedHandler = (event: OpenedEvent) => void;

/** Log levels of the push service: 0 none ... 6 verbose. */
export const LogLevel = Object.freeze({
  None: 0,
  Fatal: 1,
  Error: 2,
  Warn: 3,
  Info: 4,
  Debug: 5,
  Verbose: 6,
});

export interface PushClient {
  setLogLevel(logLevel: number, visualLevel: number): void;
  setLocationShared(shared: boolean): void;
  setAppId(key: string): void;
  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void;
  setNotificationOpenedHandler(handler: OpenedHandler): void;
  sendTag(key: string, value: string): void;
  setExternalUserId(id: string): Promise<void>;
  getDeviceState(): Promise<DeviceState | null>;
  promptForPushNotificationsWithUserResponse(callback: (accepted: boolean) => void): void;
}
