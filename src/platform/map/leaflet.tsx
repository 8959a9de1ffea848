import type * as Leaflet from 'leaflet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../app/settings';
import { minTouchSize } from '../pressable';
import { regionCorners } from './region';
import type { MapMarker, MapViewProps, MarkerLook } from './types';

// The map view of the browser build: Leaflet, with the tiles of the
// `mapTileUrl` setting. Without one (offline, in tests) the map draws its
// plain ground and the markers alone. Leaflet is loaded with the first map,
// not with the app: it needs a window, and only this screen needs it.

type L = typeof Leaflet;

let loading: Promise<L> | undefined;

function loadLeaflet(): Promise<L> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as { default?: L }).default ?? (module as L),
  );
  return loading;
}

interface Drawn {
  marker: Leaflet.Marker;
  props: MapMarker;
}

function markerIcon(L: L, look: MarkerLook): Leaflet.DivIcon {
  // One element a marker, styled in place: a map draws a couple of hundred of them at once.
  if (look.kind === 'image') {
    // The hit area is at least a finger's; the picture, centred in it, has its foot on the point.
    const box = Math.max(look.size, look.imageSize, minTouchSize);
    return L.divIcon({
      html: '',
      className: 'map-marker',
      iconSize: [box, box],
      iconAnchor: [box / 2, box / 2 + look.imageSize / 2],
    });
  }
  return L.divIcon({
    html: '',
    className: 'map-marker',
    iconSize: [look.size, look.size],
    iconAnchor: [look.size / 2, look.size / 2],
  });
}

function paintMarker(element: HTMLElement, look: MarkerLook): void {
  if (look.kind === 'image') {
    Object.assign(element.style, {
      backgroundImage: `url("${look.uri.replace(/["\\]/g, '\\$&')}")`,
      backgroundSize: `${look.imageSize}px ${look.imageSize}px`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    return;
  }
  Object.assign(element.style, {
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: look.color,
    border: `${Math.max(2, Math.round(look.size / 6))}px solid ${look.ringColor}`,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
  });
}

function createMarker(L: L, props: MapMarker, drawn: Drawn): Leaflet.Marker {
  const pressable = props.onPress !== undefined;
  const marker = L.marker([props.coordinate.latitude, props.coordinate.longitude], {
    icon: markerIcon(L, props.look),
    title: props.title ?? '',
    keyboard: pressable,
    interactive: pressable,
    bubblingMouseEvents: false,
    // The user's own dot stays above the stores.
    zIndexOffset: props.look.kind === 'dot' ? 1000 : 0,
  });
  // Read when pressed, so that the latest handler answers.
  if (pressable) marker.on('click', () => drawn.props.onPress?.());
  return marker;
}

function sameCoordinate(a: MapMarker, b: MapMarker): boolean {
  return a.coordinate.latitude === b.coordinate.latitude && a.coordinate.longitude === b.coordinate.longitude;
}

/** Draws each marker once under its key, moves those that moved, removes those gone. */
function syncMarkers(
  L: L,
  map: Leaflet.Map,
  drawn: globalThis.Map<string, Drawn>,
  markers: readonly MapMarker[],
) {
  const keys = new Set<string>();
  for (const props of markers) {
    keys.add(props.key);
    const existing = drawn.get(props.key);
    if (existing) {
      if (!sameCoordinate(existing.props, props))
        existing.marker.setLatLng([props.coordinate.latitude, props.coordinate.longitude]);
      existing.props = props;
      continue;
    }
    const entry = { props } as Drawn;
    entry.marker = createMarker(L, props, entry).addTo(map);
    const element = entry.marker.getElement();
    if (element) {
      paintMarker(element, props.look);
      if (props.onPress) element.setAttribute('aria-label', props.title ?? '');
    }
    drawn.set(props.key, entry);
  }
  for (const [key, entry] of drawn) {
    if (keys.has(key)) continue;
    entry.marker.remove();
    drawn.delete(key);
  }
}

export function LeafletMapView({ region, markers, onLayout, backgroundColor, style }: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<{ L: L; map: Leaflet.Map } | null>(null);
  const drawn = useRef(new globalThis.Map<string, Drawn>());
  const shown = useRef({ region, markers });
  const sized = useRef(false);

  useEffect(() => {
    let live = true;
    let created: Leaflet.Map | undefined;
    const markersDrawn = drawn.current;
    void loadLeaflet().then((L) => {
      const element = host.current;
      if (!live || !element) return;
      created = L.map(element, { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 19 });
      if (settings.mapTileUrl !== '') L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(created);
      created.fitBounds(regionCorners(shown.current.region), { animate: false });
      sized.current = element.clientWidth > 0;
      map.current = { L, map: created };
      syncMarkers(L, created, markersDrawn, shown.current.markers);
    });
    return () => {
      live = false;
      created?.remove();
      map.current = null;
      markersDrawn.clear();
      sized.current = false;
    };
  }, []);

  useEffect(() => {
    shown.current.region = region;
    map.current?.map.fitBounds(regionCorners(region), { animate: false });
  }, [region]);

  useEffect(() => {
    shown.current.markers = markers;
    if (map.current) syncMarkers(map.current.L, map.current.map, drawn.current, markers);
  }, [markers]);

  const layout = useCallback(() => {
    const current = map.current?.map;
    if (current) {
      current.invalidateSize({ animate: false });
      // Until it had a size, the map could not fit the region.
      if (!sized.current && host.current && host.current.clientWidth > 0) {
        sized.current = true;
        current.fitBounds(regionCorners(shown.current.region), { animate: false });
      }
    }
    onLayout?.();
  }, [onLayout]);

  return (
    <View style={[styles.fill, style]} onLayout={layout}>
      <div
        ref={host}
        data-testid="map-view"
        style={{ position: 'absolute', inset: 0, background: backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
