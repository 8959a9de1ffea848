/**
 * Holds the version and build number, frozen against changes at run time.
 */
export const AppVersion = Object.freeze({ version: '1.3.6', build: 113 });

export type AppVersionRecord = typeof AppVersion;
