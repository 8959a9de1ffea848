import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Alert } from '../platform/alert';
import type { LatLng } from '../platform/geodesic';
import { openSettings } from '../platform/linking';
import { deviceLocation } from '../platform/location';
import type { Region } from '../platform/map';
import { getOS } from '../platform/os';
import { t } from '../ui/i18n';
import { systemSettingsTexts } from '../ui/system-settings';

// Where the map looks and where the user stands: the region shown, the
// user's fix once the location is allowed, and the question of the
// permission, asked once the map is laid out and again at each press of the
// locate button.

export const initialRegion: Region = {
  latitude: 48.866667,
  longitude: 2.333333,
  latitudeDelta: 0.2,
  longitudeDelta: 0.2,
};

const span = 0.2;

const regionAt = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

type Asking = { manualRequest: boolean };

export function useMapLocation(laidOut: boolean, open: RefObject<boolean>) {
  const [region, setRegion] = useState<Region>(initialRegion);
  const [position, setPosition] = useState<LatLng | undefined>(undefined);

  /** Shows the place and puts the user there. */
  const moveTo = useCallback((latitude: number, longitude: number) => {
    setRegion(regionAt(latitude, longitude));
    setPosition({ latitude, longitude });
  }, []);

  /** Shows the place, the user stays where they are. */
  const lookAt = useCallback((at: LatLng) => setRegion(regionAt(at.latitude, at.longitude)), []);

  const showSettings = () => void openSettings(systemSettingsTexts('location'));

  const showDisabledAlert = () => {
    if (!open.current) return;
    Alert.alert(t('map.locationDisabledTitle'), t('map.locationDisabledMessage'), [
      { text: t('map.locationDisabledCancel'), style: 'cancel' },
      { text: t('map.locationDisabledSettings'), onPress: showSettings },
    ]);
  };

  // The second attempt of a failed fix ends there, without a word.
  const getCurrentPosition = async ({ manualRequest }: Asking, attempt: number) => {
    try {
      const fix = await deviceLocation.getCurrentPosition();
      moveTo(fix.latitude, fix.longitude);
    } catch {
      if (attempt === 1) await checkAndRequestPermission({ manualRequest }, 2);
    }
  };

  const checkAndRequestPermission = async ({ manualRequest }: Asking, attempt = 1) => {
    try {
      const os = getOS();
      if (os === 'ios') {
        const [always, whenInUse] = await Promise.all([
          deviceLocation.check('ios.locationAlways'),
          deviceLocation.check('ios.locationWhenInUse'),
        ]);
        if (always === 'blocked' && whenInUse === 'blocked') {
          if (manualRequest) showDisabledAlert();
          return;
        }
      } else if (os === 'android') {
        if ((await deviceLocation.check('android.fineLocation')) === 'blocked') {
          if (manualRequest) showDisabledAlert();
          return;
        }
        await deviceLocation.request('android.fineLocation');
      } else {
        return;
      }
    } catch {
      return;
    }
    await getCurrentPosition({ manualRequest }, attempt);
  };

  const firstCheck = useRef(checkAndRequestPermission);
  useEffect(() => {
    if (laidOut) void firstCheck.current({ manualRequest: false });
  }, [laidOut]);

  /** The locate button: asks again, and says so when the location is off. */
  const locate = () => void checkAndRequestPermission({ manualRequest: true });

  return { region, position, moveTo, lookAt, locate };
}
