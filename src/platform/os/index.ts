import { settings } from '../../core/settings';

export type OS = 'ios' | 'android';

// The app branches on iOS and Android only. In the browser an Android user
// agent gives android, anything else ios; the `os` setting overrides both.
export function detectOS(userAgent: string, override: string): OS {
  if (override === 'ios' || override === 'android') return override;
  return /android/i.test(userAgent) ? 'android' : 'ios';
}

let current: OS | undefined;

export function getOS(): OS {
  if (!current) {
    const ua =
      typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
    current = detectOS(ua, settings.os);
  }
  return current;
}

/** Tests choose the platform they describe. */
export function setOSForTests(os: OS | undefined): void {
  current = os;
}

export const isIOS = (): boolean => getOS() === 'ios';
export const isAndroid = (): boolean => getOS() === 'android';
