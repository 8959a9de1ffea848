import type { OS } from '../os';
import type { DeviceState } from './types';

export type BrowserPermission = 'default' | 'denied' | 'granted';

/** The browser's permission in the shape the device of each OS gives. */
export function deviceStateFor(permission: BrowserPermission, os: OS): DeviceState {
  if (os === 'ios') {
    return { notificationPermissionStatus: permission === 'granted' ? 2 : permission === 'denied' ? 1 : 0 };
  }
  return { hasNotificationPermission: permission === 'granted', isPushDisabled: permission === 'denied' };
}
