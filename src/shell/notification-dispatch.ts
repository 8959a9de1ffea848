import { groupByState, type ClientState } from '../core/order-states';
import { ScreenInAppNotification, ScreenOrderDetails } from '../core/routes';
import { priceOfKey } from '../data/price-by-key-type';
import { getOrderWidthId } from '../services/backend';
import {
  isPushPayload,
  isPlainObject,
  type EntryType,
  type KeyReference,
  type NotificationDetail,
  type NotificationEntry,
  type NotificationType,
  type Order,
  type OrdersByState,
} from '../core/records';
import { showOverlay } from '../ui/navigation';

// Turns news about orders (a push, or the orders list asking again) into the
// overlay the user sees.

// Keyed by the known states; looked up with the backend's text.
const typeByState: ReadonlyMap<string, EntryType> = new Map<ClientState, EntryType>([
  ['proposal_sent', 'proposal_sent'],
  ['expert_analysing', 'need_to_be_analyzed'],
  ['analysing', 'need_to_be_analyzed'],
  ['store_coupon', 'cannot_be_ordered'],
  ['refused', 'bad_photo'],
  ['refunded', 'refunded'],
  ['patented', 'patented'],
  ['secured_key', 'secured_key'],
]);

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

function keyReferenceOf(order: Order): KeyReference | undefined {
  return isPlainObject(order.reference) ? order.reference : undefined;
}

// A field the expert has not filled shows as "-"; a null the backend sent stays null.
function referenceField(
  reference: KeyReference | undefined,
  name: 'key_type' | 'brand' | 'model' | 'vt_code',
): string | null {
  if (!reference || !hasOwn(reference, name) || reference[name] === undefined) return '-';
  return reference[name] as string | null;
}

export function buildDetail(order: Order, state: string): NotificationDetail {
  const reference = keyReferenceOf(order);
  const thumbnails: (string | null)[] = [];
  if (hasOwn(order, 'image_first_url')) thumbnails.push(order.image_first_url ?? null);
  if (hasOwn(order, 'image_second_url')) thumbnails.push(order.image_second_url ?? null);
  const fixed = reference?.is_fixed_price;
  return {
    order_id: order.id,
    reference: typeof order.ref === 'string' ? order.ref : undefined,
    is_fixed_price: fixed === undefined || fixed === 1,
    key_type: referenceField(reference, 'key_type'),
    key_brand: referenceField(reference, 'brand'),
    key_model: referenceField(reference, 'model'),
    product_code: referenceField(reference, 'vt_code'),
    thumbnails,
    price_by_key: priceOfKey(reference),
    qty: order.quantity,
    can_be_ordered: state === 'proposal_sent',
    need_to_be_analyzed: state === 'expert_analysing' || state === 'analysing',
    photo_quality_error: state === 'refused',
  };
}

/** One entry per state group that has a type, in the groups' order. */
export function buildEntries(groups: OrdersByState): NotificationEntry[] {
  const entries: NotificationEntry[] = [];
  for (const [state, orders] of groups) {
    const type = typeByState.get(state);
    if (type) entries.push({ type, details: orders.map((order) => buildDetail(order, state)) });
  }
  return entries;
}

export function checkServiceNotification(groups: OrdersByState): void {
  if (!(groups instanceof Map) || groups.size === 0) return;
  const entries = buildEntries(groups);
  if (entries.length > 0) {
    showOverlay({
      name: ScreenInAppNotification,
      passProps: { keys: entries, isOverlay: true },
      isTransparent: true,
    });
    return;
  }
  const orders = [...groups.values()].flat();
  showOverlay({
    name: ScreenOrderDetails,
    passProps: { orders, isModal: false, isOverlay: true },
    isTransparent: true,
  });
}

export function showNotificationWithType(type: NotificationType): void {
  showOverlay({ name: ScreenInAppNotification, passProps: { type, isOverlay: true }, isTransparent: true });
}

/** A whole, positive, safe number from a number or from a text's leading digits; else undefined. */
export function readOrderId(value: unknown): number | undefined {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string') {
    const digits = /^\s*(\d+)/.exec(value);
    if (!digits) return undefined;
    id = Number(digits[1]);
  } else return undefined;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The id -1 of a push that names no order: -1 itself, or a text whose leading number is -1. */
function isNoOrderId(value: unknown): boolean {
  return value === -1 || (typeof value === 'string' && /^\s*-0*1(?!\d)/.test(value));
}

/** The push's additional data, as it came: it is checked here before anything is read. */
export async function getPushNotificationOrderDetails(payload: unknown): Promise<void> {
  try {
    if (!isPushPayload(payload)) return;
    const key = hasOwn(payload, 'order_id')
      ? 'order_id'
      : hasOwn(payload, 'master_order_id')
        ? 'master_order_id'
        : undefined;
    if (key === undefined || isNoOrderId(payload[key])) {
      if (payload.type === 'points_j_2') showNotificationWithType('points_j_2');
      return;
    }
    const id = readOrderId(payload[key]);
    if (id === undefined) return;
    const order = await getOrderWidthId(id);
    // A master order without a state of its own shows nothing, whatever its children hold.
    if (typeof order.client_state !== 'string') return;
    checkServiceNotification(groupByState(order));
  } catch {
    // No user, no network, no order: the push shows nothing and is not retried.
  }
}
