// The great-circle distance between two points of a sphere the size of the
// Earth, by the haversine formula: within a few metres of the ellipsoid's
// over the distances of one country, which is all the store map needs.

/** The Earth's mean radius, in metres. */
export const earthMeanRadius = 6_371_000;

export interface LatLng {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Metres between `from` and `to`. */
export function getDistance(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthMeanRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}
