import type { Region } from './types';

/** The south-west and north-east corners of the region, each [latitude, longitude]. */
export function regionCorners(region: Region): [[number, number], [number, number]] {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLng = Math.abs(region.longitudeDelta) / 2;
  return [
    [Math.max(-90, region.latitude - halfLat), region.longitude - halfLng],
    [Math.min(90, region.latitude + halfLat), region.longitude + halfLng],
  ];
}
