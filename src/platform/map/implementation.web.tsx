import type * as Leaflet from 'leaflet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../core/settings';
import { minTouchSize } from '../pressable';
import { regionCorners } from './region';
import type { MapMarker, MapViewImpl, MapViewProps, MarkerLook } from './types';

// The map view of the browser build: Leaflet, with the tiles of the
// `mapTileUrl` setting. Without one (offline, in tests) the map draws its
// plain ground and the markers alone. Leaflet is loaded with the first map (or
// ahead of it, once the app's first screen is drawn), not with the app's start.

type L = typeof Leaflet;

let loading: Promise<L> | undefined;

function loadLeaflet(): Promise<L> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as { default?: L }).default ?? (module as L),
  );
  return loading;
}

interface Drawn {
  element: HTMLElement;
  latLng: Leaflet.LatLng;
  zIndexOffset: number;
  props: MapMarker;
}

// A look is one style rule, shared by every marker that has it: the browser
// styles a couple of hundred markers as one.
const lookClasses = new globalThis.Map<string, string>();
let lookSheet: CSSStyleSheet | undefined;

/** The marker's box, and the point of it that sits on the marker's coordinate. */
function markerBox(look: MarkerLook): { size: number; anchor: [number, number] } {
  if (look.kind === 'image') {
    // The hit area is at least a finger's; the picture, centred in it, has its foot on the point.
    const size = Math.max(look.size, look.imageSize, minTouchSize);
    return { size, anchor: [size / 2, size / 2 + look.imageSize / 2] };
  }
  return { size: look.size, anchor: [look.size / 2, look.size / 2] };
}

function lookRule(look: MarkerLook): string {
  const { size, anchor } = markerBox(look);
  const box = `width: ${size}px; height: ${size}px; margin-left: ${-anchor[0]}px; margin-top: ${-anchor[1]}px;`;
  if (look.kind === 'image') {
    const uri = look.uri.replace(/["\\]/g, '\\$&');
    return [
      box,
      `background-image: url("${uri}"); background-size: ${look.imageSize}px ${look.imageSize}px;`,
      'background-position: center; background-repeat: no-repeat;',
    ].join(' ');
  }
  return [
    box,
    'box-sizing: border-box; border-radius: 50%;',
    `background: ${look.color}; border: ${Math.max(2, Math.round(look.size / 6))}px solid ${look.ringColor};`,
    'box-shadow: 0 1px 3px rgba(0, 0, 0, 0.35);',
  ].join(' ');
}

function lookClass(look: MarkerLook): string {
  const rule = lookRule(look);
  let name = lookClasses.get(rule);
  if (name === undefined) {
    if (!lookSheet) {
      const style = document.createElement('style');
      document.head.appendChild(style);
      lookSheet = style.sheet ?? undefined;
    }
    name = `map-marker-look-${lookClasses.size}`;
    lookSheet?.insertRule(`.${name} { ${rule} }`, lookSheet.cssRules.length);
    lookClasses.set(rule, name);
  }
  return name;
}

function markerElement(props: MapMarker, zoomAnimated: boolean): HTMLElement {
  const element = document.createElement('div');
  const pressable = props.onPress !== undefined;
  // Leaflet's own marker classes: placed, zoomed and (when pressable) hit as its markers are.
  element.className = [
    'leaflet-marker-icon',
    'map-marker',
    lookClass(props.look),
    zoomAnimated ? 'leaflet-zoom-animated' : 'leaflet-zoom-hide',
    ...(pressable ? ['leaflet-interactive'] : []),
  ].join(' ');
  if (props.title) element.title = props.title;
  if (pressable) {
    // One tab stop for all the markers (see `Markers.rove`): the arrow keys move between them.
    element.tabIndex = -1;
    element.setAttribute('role', 'button');
    element.setAttribute('aria-label', props.title ?? '');
  }
  return element;
}

/** Markers made per task: a couple of hundred stores are drawn over a few frames, none of them long. */
const markersPerTask = 50;

function sameCoordinate(a: MapMarker, b: MapMarker): boolean {
  return a.coordinate.latitude === b.coordinate.latitude && a.coordinate.longitude === b.coordinate.longitude;
}

/**
 * The markers of one map, drawn by one layer rather than a Leaflet marker
 * each: their elements are made a batch per task and each batch added at
 * once, and one listener on the marker pane answers every press.
 */
class Markers {
  private readonly drawn = new globalThis.Map<string, Drawn>();
  private readonly byElement = new WeakMap<Element, Drawn>();
  private readonly pane: HTMLElement;
  private readonly zoomAnimated: boolean;
  /** The marker that Tab reaches: the last one focused, the first at the start. */
  private stop: Drawn | undefined;
  /** The next batch of the list being drawn, while one is waiting. */
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly L: L,
    private readonly map: Leaflet.Map,
  ) {
    this.pane = map.getPane('markerPane')!;
    // Leaflet's own markers follow a zoom animation through two private members, `_zoomAnimated`
    // and `_latLngToNewLayerPoint`, and so do ours. Private members may change in any release:
    // package.json pins leaflet to the exact version they were read from (1.9.4).
    this.zoomAnimated = (map as unknown as { _zoomAnimated?: boolean })._zoomAnimated === true;
    this.pane.addEventListener('click', this.onClick);
    this.pane.addEventListener('keydown', this.onKeyDown);
    this.pane.addEventListener('focusin', this.onFocus);
    map.on('zoom viewreset', this.place);
    if (this.zoomAnimated) map.on('zoomanim', this.placeForZoom);
  }

  remove(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.pane.removeEventListener('click', this.onClick);
    this.pane.removeEventListener('keydown', this.onKeyDown);
    this.pane.removeEventListener('focusin', this.onFocus);
    this.map.off('zoom viewreset', this.place);
    this.map.off('zoomanim', this.placeForZoom);
    for (const entry of this.drawn.values()) entry.element.remove();
    this.drawn.clear();
  }

  /**
   * Draws each marker once under its key, moves those that moved, removes those gone: the first
   * batch at once, the others in the tasks after it. A new list takes over from one still drawn.
   */
  sync(markers: readonly MapMarker[]): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    const keys = new Set<string>();
    const batch = (from: number) => {
      this.pending = undefined;
      const added = document.createDocumentFragment();
      const to = Math.min(markers.length, from + markersPerTask);
      for (let i = from; i < to; i += 1) this.draw(markers[i]!, keys, added);
      this.pane.appendChild(added);
      if (to < markers.length) {
        this.pending = setTimeout(() => batch(to), 0);
        return;
      }
      for (const [key, entry] of this.drawn) {
        if (keys.has(key)) continue;
        entry.element.remove();
        this.drawn.delete(key);
      }
      if (!this.stop || !this.drawn.has(this.stop.props.key)) this.rove(this.pressable()[0]);
    };
    batch(0);
  }

  private draw(props: MapMarker, keys: Set<string>, added: DocumentFragment): void {
    keys.add(props.key);
    const existing = this.drawn.get(props.key);
    if (existing) {
      if (!sameCoordinate(existing.props, props)) {
        existing.latLng = this.L.latLng(props.coordinate.latitude, props.coordinate.longitude);
        this.setPosition(existing, this.map.latLngToLayerPoint(existing.latLng).round());
      }
      existing.props = props;
      return;
    }
    const entry: Drawn = {
      element: markerElement(props, this.zoomAnimated),
      latLng: this.L.latLng(props.coordinate.latitude, props.coordinate.longitude),
      // The user's own dot stays above the stores.
      zIndexOffset: props.look.kind === 'dot' ? 1000 : 0,
      props,
    };
    this.setPosition(entry, this.map.latLngToLayerPoint(entry.latLng).round());
    this.drawn.set(props.key, entry);
    this.byElement.set(entry.element, entry);
    added.appendChild(entry.element);
  }

  /** The pressable markers, in the order they were given. */
  private pressable(): Drawn[] {
    return [...this.drawn.values()].filter((entry) => entry.props.onPress !== undefined);
  }

  /** Makes that marker the markers' one tab stop. */
  private rove(next: Drawn | undefined): void {
    if (this.stop === next) return;
    if (this.stop) this.stop.element.tabIndex = -1;
    this.stop = next;
    if (next) next.element.tabIndex = 0;
  }

  private setPosition(entry: Drawn, point: Leaflet.Point): void {
    this.L.DomUtil.setPosition(entry.element, point);
    // As Leaflet does: a marker lower on the screen is drawn over those above it.
    entry.element.style.zIndex = String(point.y + entry.zIndexOffset);
  }

  private readonly place = () => {
    for (const entry of this.drawn.values())
      this.setPosition(entry, this.map.latLngToLayerPoint(entry.latLng).round());
  };

  private readonly placeForZoom = (event: Leaflet.ZoomAnimEvent) => {
    const map = this.map as unknown as {
      _latLngToNewLayerPoint(at: Leaflet.LatLng, zoom: number, center: Leaflet.LatLng): Leaflet.Point;
    };
    for (const entry of this.drawn.values())
      this.setPosition(entry, map._latLngToNewLayerPoint(entry.latLng, event.zoom, event.center).round());
  };

  private target(event: Event): Drawn | undefined {
    const element = (event.target as Element | null)?.closest?.('.map-marker');
    const entry = element ? this.byElement.get(element) : undefined;
    return entry?.props.onPress ? entry : undefined;
  }

  private readonly onClick = (event: MouseEvent) => {
    const entry = this.target(event);
    if (!entry) return;
    // A press is not the end of a drag of the map; the map itself is not pressed.
    event.stopPropagation();
    if ((this.map.dragging as { moved?(): boolean } | undefined)?.moved?.()) return;
    // Read when pressed, so that the latest handler answers.
    entry.props.onPress?.();
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    const entry = this.target(event);
    if (!entry) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      entry.props.onPress?.();
      return;
    }
    const all = this.pressable();
    const at = all.indexOf(entry);
    const steps: Record<string, number> = {
      ArrowRight: at + 1,
      ArrowDown: at + 1,
      ArrowLeft: at - 1,
      ArrowUp: at - 1,
      Home: 0,
      End: all.length - 1,
    };
    const to = steps[event.key];
    if (to === undefined) return;
    // The arrows move to the next marker rather than the map.
    event.preventDefault();
    event.stopPropagation();
    const next = all[(to + all.length) % all.length];
    this.rove(next);
    next?.element.focus();
  };

  private readonly onFocus = (event: FocusEvent) => {
    // A marker reached by the keyboard is brought into view.
    const entry = this.target(event);
    if (!entry) return;
    this.rove(entry);
    const { size, anchor } = markerBox(entry.props.look);
    this.map.panInside(entry.latLng, {
      paddingTopLeft: anchor,
      paddingBottomRight: [size - anchor[0], size - anchor[1]],
    });
  };
}

export function LeafletMapView({ region, markers, onLayout, backgroundColor, style }: MapViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<{ map: Leaflet.Map; markers: Markers } | null>(null);
  const shown = useRef({ region, markers });
  const sized = useRef(false);

  useEffect(() => {
    let live = true;
    let created: Leaflet.Map | undefined;
    void loadLeaflet().then(async (L) => {
      // Leaflet's code may have just run in this task: the map is made in the next one.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const element = host.current;
      if (!live || !element) return;
      created = L.map(element, { zoomControl: false, attributionControl: false, minZoom: 3, maxZoom: 19 });
      if (settings.mapTileUrl !== '') L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(created);
      created.fitBounds(regionCorners(shown.current.region), { animate: false });
      sized.current = element.clientWidth > 0;
      map.current = { map: created, markers: new Markers(L, created) };
      map.current.markers.sync(shown.current.markers);
    });
    return () => {
      live = false;
      map.current?.markers.remove();
      created?.remove();
      map.current = null;
      sized.current = false;
    };
  }, []);

  useEffect(() => {
    shown.current.region = region;
    map.current?.map.fitBounds(regionCorners(region), { animate: false });
  }, [region]);

  useEffect(() => {
    shown.current.markers = markers;
    map.current?.markers.sync(markers);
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

/** The map view this build puts in use (./index). */
export const platformMapView: MapViewImpl = {
  component: () => LeafletMapView,
  // Leaflet's code alone: its style sheet, which every later style change of the page would have
  // to match against, comes with the first map.
  preload: () =>
    import('leaflet').then(
      () => undefined,
      () => undefined,
    ),
};
