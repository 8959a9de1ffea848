// The device's location: its permissions and a one-time position fix.

/** As a phone's permission library reports it; "blocked" is refused for good, no longer askable. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type LocationPermission = 'ios.locationAlways' | 'ios.locationWhenInUse' | 'android.fineLocation';

export interface Coordinates {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

export type PositionErrorCode = 'denied' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(readonly code: PositionErrorCode) {
    super(`no position (${code})`);
    this.name = 'PositionError';
  }
}

export interface Location {
  check(permission: LocationPermission): Promise<PermissionStatus>;
  /** Asks the user when the system still may; resolves with the status afterwards. */
  request(permission: LocationPermission): Promise<PermissionStatus>;
  /** One fix with the platform's default options; rejects with a PositionError. */
  getCurrentPosition(): Promise<Coordinates>;
}
