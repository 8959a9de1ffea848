import { swappable } from '../swappable';
import { platformMapView } from './implementation';
import type { MapViewImpl, MapViewProps } from './types';

const impl = swappable<MapViewImpl>(platformMapView);

/** The map view in use: Leaflet in the browser, a FakeMapView (./fake) in tests. */
export function MapView(props: MapViewProps) {
  const Drawn = impl.api.component();
  return <Drawn {...props} />;
}

/** `undefined` puts the browser's map back. */
export const setMapViewForTests: (impl: MapViewImpl | undefined) => void = impl.use;

export * from './types';
export { regionCorners } from './region';
