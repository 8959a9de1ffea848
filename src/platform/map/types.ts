import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng } from '../geodesic';

export type { LatLng } from '../geodesic';

/** What the map shows: a centre and the spans around it, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A marker's picture, fixed when the marker is created. */
export type MarkerLook =
  /** A picture of `imageSize` drawn ("contain") in the middle of a marker of `size`. */
  | { kind: 'image'; uri: string; size: number; imageSize: number }
  /** A round dot with a ring. */
  | { kind: 'dot'; size: number; color: string; ringColor: string };

export interface MapMarker {
  /** Names the marker across draws. */
  key: string;
  coordinate: LatLng;
  look: MarkerLook;
  title?: string;
  description?: string;
  /** Present: the marker is a button named by its title. */
  onPress?: () => void;
}

export interface MapViewProps {
  /** The map moves to it each time a new region is given; the user's own moves do not change it. */
  region: Region;
  /**
   * Each marker is drawn once, under its key: a later draw moves it to its new
   * coordinate and takes its new press handler, but keeps its look.
   */
  markers: readonly MapMarker[];
  /** The map view's layout, as a view reports it; the first one means the map is drawn. */
  onLayout?: () => void;
  /** The ground where no map tiles are drawn. */
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
}

/** The drawing of the map in use. */
export interface MapViewImpl {
  component(): (props: MapViewProps) => React.ReactNode;
  /** Fetches and runs the map's own code ahead of the first map, where it comes apart; never fails. */
  preload?(): Promise<void>;
}
