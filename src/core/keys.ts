import { settings } from './settings';

// Keys of the key-value store. Each value is one text, written and read whole.

/** The user-record key of a build: production and staging installs never share a record. */
export function userDataKeyFor(isProd: boolean): string {
  return isProd ? 'userProdData' : 'userStagingData';
}

/** Decided once, at start, from the production switch. */
export const KeyUserData = userDataKeyFor(settings.isProd);
export const KeyGDPRConsent = 'gdprConsent';
export const KeySkipOnBoarding = 'skipOnBoarding';
export const KeySkipInstructions = 'skipInstructions';
export const KeyNotificationData = 'notificationData';
