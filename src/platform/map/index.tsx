import { swappable } from '../swappable';
import { platformMapView } from './implementation';
import type { MapViewImpl, MapViewProps } from './types';

const impl = swappable<MapViewImpl>(platformMapView);

/** The map view in use: Leaflet in the browser, a FakeMapView (./fake) in tests. */
export function MapView(props: MapViewProps) {
  const Drawn = impl.api.component();
  return <Drawn {...props} />;
}

/** Readies the map's own code before a map is first opened, so that opening one does not wait for it. */
export const preloadMapView = (): Promise<void> => impl.api.preload?.() ?? Promise.resolve();

/** `undefined` puts the browser's map back. */
export const setMapViewForTests: (impl: MapViewImpl | undefined) => void = impl.use;

export * from './types';
export { regionCorners } from './region';
