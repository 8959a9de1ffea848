import {
  PositionError,
  type Coordinates,
  type Location,
  type LocationPermission,
  type PermissionStatus,
} from './types';

// The location of unit tests: the test sets each permission's status and
// the next fixes, and reads what the app asked.
export class FakeLocation implements Location {
  statuses: Record<LocationPermission, PermissionStatus> = {
    'ios.locationAlways': 'granted',
    'ios.locationWhenInUse': 'granted',
    'android.fineLocation': 'granted',
  };
  /** The answers of the coming fixes, in order; the last one stays. */
  fixes: (Coordinates | PositionError)[] = [{ latitude: 45.764043, longitude: 4.835659 }];
  readonly checked: LocationPermission[] = [];
  readonly requested: LocationPermission[] = [];
  fixCount = 0;

  async check(permission: LocationPermission): Promise<PermissionStatus> {
    this.checked.push(permission);
    return this.statuses[permission];
  }

  async request(permission: LocationPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.statuses[permission];
  }

  async getCurrentPosition(): Promise<Coordinates> {
    this.fixCount += 1;
    const answer = this.fixes.length > 1 ? this.fixes.shift() : this.fixes[0];
    if (answer === undefined) throw new Error('FakeLocation: no fix to answer with');
    if (answer instanceof PositionError) throw answer;
    return { ...answer };
  }
}
