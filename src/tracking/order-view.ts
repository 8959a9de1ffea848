import { colorByCustomerStatus, stateColor } from '../core/order-states';
import { isPlainObject, type Order, type PostalAddress } from '../core/records';
import { statusLabel, t } from '../ui/i18n';

// What the order screens show of an order: its state pill, its key count,
// its photos, its reference and its addresses. Orders come from the backend,
// so every field is read as if it could be missing or of another kind.

/** The order's `ref` as shown unchanged; "-" when it has none. */
export function shownReference(ref: unknown): string {
  return typeof ref === 'string' && ref !== '' ? ref : '-';
}

export const stateOf = (order: Order): string =>
  typeof order.client_state === 'string' ? order.client_state : '';

export function childrenOf(order: Order): Order[] {
  return Array.isArray(order.child_orders) ? order.child_orders.filter(isPlainObject) : [];
}

/** The number of keys of an order: its child orders, or itself. */
export function keyCount(order: Order): number {
  return childrenOf(order).length || 1;
}

export function imageCount(order: Order): number {
  return Array.isArray(order.images) ? order.images.length : 0;
}

export interface Pill {
  color: string;
  label: string;
}

/** The label a state has in the catalogue, else the state as it came. */
function labelOf(state: string): string {
  const label = statusLabel(state);
  return label === `status.${state}` ? state : label;
}

const capitalised = (text: string): string =>
  text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, letter: string) => space + letter.toLocaleUpperCase('fr'),
  );

/**
 * The orders list's pill: a coloured state with its label, any other state
 * (refused included) in grey with its raw value; each word capitalised.
 */
export function listPill(state: string): Pill {
  const coloured = colorByCustomerStatus.has(state);
  return { color: stateColor(state), label: capitalised(coloured ? labelOf(state) : state) };
}

/** The pill of the order details and the multiple-order screen: the catalogue's label on the state's colour. */
export function statePill(state: string): Pill {
  return { color: stateColor(state), label: labelOf(state) };
}

const isAddress = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The photo addresses of an order that are there, the front first. */
export function photosOf(order: Order): string[] {
  return [order.image_first_url, order.image_second_url].filter(isAddress);
}

export interface PhotoBox {
  ref: string;
  photos: string[];
}

/** One box per child order with a photo, or one for the order itself when it has no children. */
export function photoBoxes(order: Order): PhotoBox[] {
  const children = childrenOf(order);
  const members = children.length > 0 ? children : [order];
  return members
    .map((member) => ({ ref: shownReference(member.ref), photos: photosOf(member) }))
    .filter((box) => box.photos.length > 0);
}

/** "1 clé à analyser", "3 clés à analyser". */
export function toAnalyseLine(count: number): string {
  return `${count}${t(count > 1 ? 'tracking.keysToAnalyse' : 'tracking.keyToAnalyse')}`;
}

const orderedStates: ReadonlySet<string> = new Set(['payed', 'production', 'shipped']);

/** The key count line of the order details. */
export function detailsCountLine(order: Order): string {
  const count = keyCount(order);
  if (!orderedStates.has(stateOf(order))) return toAnalyseLine(count);
  // A quantity that is not a number counts as none.
  const quantity = typeof order.quantity === 'number' && Number.isFinite(order.quantity) ? order.quantity : 0;
  const keys = t(count > 1 ? 'tracking.details.keysOrdered' : 'tracking.details.keyOrdered');
  const copies = t(quantity > 1 ? 'tracking.details.copies' : 'tracking.details.copy');
  return `${count}${keys}${t('tracking.details.in')}${quantity} ${copies}`;
}

export interface AddressLine {
  text: string;
  bold?: boolean;
}

const part = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const joined = (...parts: unknown[]): string => parts.map(part).filter(Boolean).join(' ');

/** The lines of a postal address; a part that is missing, null or empty gives no text. */
export function addressLines(address: PostalAddress | null | undefined): AddressLine[] {
  if (!isPlainObject(address)) return [];
  const lines: AddressLine[] = [
    { text: joined(address.name, address.last_name), bold: true },
    { text: part(address.street) },
    { text: part(address.complement) },
    { text: joined(address.zip_code, address.city) },
    { text: part(address.country) },
  ];
  return lines.filter((line) => line.text !== '');
}

/** An amount of the provider ("25.80") as shown ("25,80 €"). */
export function shownAmount(value: string): string {
  return `${value.replace('.', ',')}${t('tracking.details.euro')}`;
}
