import {
  PositionError,
  type Coordinates,
  type Location,
  type LocationPermission,
  type PermissionStatus,
} from './types';

type Source = () => Navigator | undefined;

const defaultSource: Source = () => (typeof navigator !== 'undefined' ? navigator : undefined);

// A browser has one geolocation permission for the site, whichever the app
// asks about: "prompt" is still askable, "denied" is refused until the user
// changes the site's settings.
export class BrowserLocation implements Location {
  constructor(private readonly source: Source = defaultSource) {}

  async check(_permission?: LocationPermission): Promise<PermissionStatus> {
    const nav = this.source();
    if (!nav?.geolocation) return 'unavailable';
    if (!nav.permissions?.query) return 'denied';
    try {
      const { state } = await nav.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'blocked' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(permission?: LocationPermission): Promise<PermissionStatus> {
    const before = await this.check(permission);
    if (before !== 'denied') return before;
    // The browser asks the user when the page asks for a position.
    try {
      await this.getCurrentPosition();
    } catch {
      // the answer is in the status read below
    }
    return this.check(permission);
  }

  getCurrentPosition(): Promise<Coordinates> {
    const geolocation = this.source()?.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('unavailable'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            new PositionError(
              error.code === error.PERMISSION_DENIED
                ? 'denied'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
            ),
          ),
      );
    });
  }
}

/** The location this build puts in use (./index). */
export const platformLocation: Location = new BrowserLocation();
