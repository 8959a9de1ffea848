import { settings } from '../../core/settings';
import { systemUserAgent } from './implementation';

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
    current = detectOS(systemUserAgent(), settings.os);
  }
  return current;
}

/** Tests choose the platform they describe. */
export function setOSForTests(os: OS | undefined): void {
  current = os;
}
