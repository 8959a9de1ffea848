// The chooser of navigation apps that takes the user to a destination.

export type DirectionsMode = 'car' | 'walk' | 'public-transport' | 'bike';

export interface DirectionsRequest {
  /** Degrees. */
  latitude: number;
  longitude: number;
  title?: string;
  dialogTitle: string;
  dialogMessage: string;
  cancelText: string;
  /** The names of the maps apps offered, in the caller's words. */
  appNames: { googleMaps: string; appleMaps: string };
  directionsMode: DirectionsMode;
  /** Google Maps is offered even where it is not installed (its web page then). */
  alwaysIncludeGoogle: boolean;
}

export interface Directions {
  /** Shows the choice; the chosen app opens with the way to the destination. */
  showLocation(request: DirectionsRequest): Promise<void>;
}
