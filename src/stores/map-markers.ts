/*
 * Builds the marker list in two memoised steps: the stores first, then the user's dot added behind
 * them. A new position therefore only makes a new outer array and reuses the store markers. The
 * caller must keep onMarkerPress stable between renders, or every store marker is rebuilt.
 */
import { useMemo } from 'react';
import { pointsOfSale, type PointOfSale } from '../data/points-of-sale';
import type { LatLng } from '../platform/geodesic';
import type { MapMarker } from '../platform/map';
import { Images } from '../ui/images';
import { pixelPerfect } from '../ui/scaling';
import { Theme } from '../ui/theme';
import { markerDescription, storePosition } from './store-texts';

// The map's markers: one per store of the built-in list, and the user's dot.

export function useMapMarkers(
  laidOut: boolean,
  position: LatLng | undefined,
  onMarkerPress: (store: PointOfSale, at: LatLng) => void,
): MapMarker[] {
  // Made once, after the first layout: ~190 markers do not redraw with the screen.
  const storeMarkers = useMemo<MapMarker[]>(() => {
    if (!laidOut) return [];
    const size = pixelPerfect(30);
    const imageSize = pixelPerfect(40);
    // A store without a usable position is dropped, but keys keep the index in the full list: if
    // the second of three is dropped, store-0 and store-2 remain.
    return pointsOfSale.flatMap((store, index) => {
      const at = storePosition(store);
      if (!at) return [];
      return [
        {
          key: `store-${index}`,
          coordinate: at,
          look: { kind: 'image', uri: Images.niloIcon.uri, size, imageSize },
          title: store.properties.title,
          description: markerDescription(store.properties.description),
          onPress: () => onMarkerPress(store, at),
        },
      ];
    });
  }, [laidOut, onMarkerPress]);

  return useMemo<MapMarker[]>(() => {
    // Without a position the same array is returned, not a copy.
    if (!laidOut || !position) return storeMarkers;
    const user: MapMarker = {
      key: 'user',
      coordinate: position,
      look: { kind: 'dot', size: pixelPerfect(18), color: Theme.primaryColor, ringColor: Theme.surfaceColor },
    };
    return [...storeMarkers, user];
  }, [laidOut, position, storeMarkers]);
}
