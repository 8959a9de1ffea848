import type { PointOfSale } from '../core/points-of-sale-types';
import { getDistance, type LatLng } from '../platform/geodesic';
import { t, tList } from '../ui/i18n';

// How a store's stored texts are read and shown. The stored rows are shown
// as they are; only these few rules change them.

const separator = '<br />';

function coordinate(text: unknown, limit: number): number | undefined {
  // Number("") is 0: an empty text must not put a store in the ocean.
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The store's position; nothing when its coordinate texts do not parse. */
export function storePosition(store: PointOfSale): LatLng | undefined {
  const coordinates = store.geometry?.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  const longitude = coordinate(coordinates[0], 180);
  const latitude = coordinate(coordinates[1], 90);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The panel's title: a title that begins with the brand in capitals shows it on a line of its own. */
export function panelTitle(title: string): string {
  return title.replace('VANTRO ', 'VANTRO\n');
}

/** The marker's description: the address on one line. */
export function markerDescription(description: string): string {
  return description.replace(separator, ', ');
}

/** The panel's address: the street line, then the postcode and town. */
export function panelAddress(description: string): string {
  return description.replace(separator, '\n');
}

export interface HoursRow {
  day: string;
  hours: string;
}

/** Sunday to Saturday by position, whatever each record's `day` says; an empty or missing entry is closed. */
export function openingHoursRows(store: PointOfSale): HoursRow[] {
  const entries = Array.isArray(store.properties.openingHours) ? store.properties.openingHours : [];
  return tList('map.days').map((day, index) => {
    const text = entries[index]?.openingHours;
    return { day, hours: typeof text === 'string' && text !== '' ? text : t('map.closed') };
  });
}

/** Metres from `from` to the store; nothing without a position or when the store's does not parse. */
export function storeDistance(store: PointOfSale, from: LatLng | undefined): number | undefined {
  const at = storePosition(store);
  return from && at ? getDistance(at, from) : undefined;
}

/** "(2.88 km)" for 2876 m. */
export function distanceText(metres: number): string {
  return t('map.distance', { km: (metres / 1000).toFixed(2) });
}
