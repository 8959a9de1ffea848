/*
 * Turns a destination into one web address per maps service and offers them as buttons of an
 * alert. showLocation checks the coordinates, gets the entries for the current system from
 * directionsChoices and adds a cancel button; an address is opened when its button is pressed.
 */
import { Alert, type AlertButton } from '../alert';
import { openURL } from '../linking';
import { getOS, type OS } from '../os';
import type { Directions, DirectionsMode, DirectionsRequest } from './types';

// A browser knows no installed apps: the choice is between the maps web
// pages that phones hand to their maps apps, Google Maps always and Apple's
// Plans on iOS, drawn as the platform's dialog.

export interface DirectionsChoice {
  label: string;
  url: string;
}

const googleTravelMode: Record<DirectionsMode, string> = {
  car: 'driving',
  walk: 'walking',
  'public-transport': 'transit',
  bike: 'bicycling',
};

const appleFlag: Record<DirectionsMode, string> = { car: 'd', walk: 'w', 'public-transport': 'r', bike: 'd' };

export function directionsChoices(request: DirectionsRequest, os: OS): DirectionsChoice[] {
  // Latitude comes first: 45.7578 and 4.832 give "45.7578,4.832".
  const destination = `${request.latitude},${request.longitude}`;
  const google: DirectionsChoice = {
    label: request.appNames.googleMaps,
    url: `https://www.google.com/maps/dir/?${new URLSearchParams({
      api: '1',
      destination,
      travelmode: googleTravelMode[request.directionsMode],
    })}`,
  };
  const apple: DirectionsChoice = {
    label: request.appNames.appleMaps,
    url: `https://maps.apple.com/?${new URLSearchParams({
      daddr: destination,
      dirflg: appleFlag[request.directionsMode],
    })}`,
  };
  return os === 'ios' ? [apple, google] : [google];
}

export const platformDirections: Directions = {
  async showLocation(request) {
    // With NaN or an infinite coordinate no dialog appears, yet the promise still resolves.
    if (!Number.isFinite(request.latitude) || !Number.isFinite(request.longitude)) return;
    const choices = directionsChoices(request, getOS());
    const buttons: AlertButton[] = choices.map((choice) => ({
      text: choice.label,
      // Nothing awaits the press, so a failed opening is swallowed here rather than left as an
      // unhandled rejection.
      onPress: () => void openURL(choice.url).catch(() => undefined),
    }));
    buttons.push({ text: request.cancelText, style: 'cancel' });
    // The promise resolves once the alert is requested, without waiting for a choice.
    Alert.alert(request.dialogTitle, request.dialogMessage, buttons, { cancelable: true });
  },
};
