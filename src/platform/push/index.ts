import { BrowserPush } from './browser';
import type { PushClient } from './types';

// The app's push client. It delegates, so that unit tests can put the
// in-memory fake in its place.

const browserPush = new BrowserPush();
let current: PushClient = browserPush;

export const Push: PushClient = {
  setLogLevel: (logLevel, visualLevel) => current.setLogLevel(logLevel, visualLevel),
  setLocationShared: (shared) => current.setLocationShared(shared),
  setAppId: (key) => current.setAppId(key),
  setNotificationWillShowInForegroundHandler: (handler) =>
    current.setNotificationWillShowInForegroundHandler(handler),
  setNotificationOpenedHandler: (handler) => current.setNotificationOpenedHandler(handler),
  sendTag: (key, value) => current.sendTag(key, value),
  setExternalUserId: (id) => current.setExternalUserId(id),
  getDeviceState: () => current.getDeviceState(),
  promptForPushNotificationsWithUserResponse: (callback) =>
    current.promptForPushNotificationsWithUserResponse(callback),
};

/** `undefined` puts the browser client back. */
export function setPushClientForTests(client: PushClient | undefined): void {
  current = client ?? browserPush;
}

export { deviceStateFor } from './device-state';
export * from './types';
