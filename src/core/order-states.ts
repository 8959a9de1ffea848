import { isPlainObject, type Order, type OrdersByState } from './records';

// The values of an order's `client_state`, as the backend sends them
// ("payed" and "canceled" are spelled so). Looked up with text from the
// backend, hence Maps: "constructor" or "__proto__" never match.

export const clientStates = [
  'store_coupon',
  'payed',
  'proposal_sent',
  'shipped',
  'production',
  'received',
  'canceled',
  'uploading',
  'analysing',
  'multiple',
  'expert_analysing',
  'refunded',
  'patented',
  'secured_key',
  'refused',
] as const;

export type ClientState = (typeof clientStates)[number];

const clientStateSet: ReadonlySet<string> = new Set(clientStates);

export function isClientState(text: unknown): text is ClientState {
  return typeof text === 'string' && clientStateSet.has(text);
}

/** The state pill colours; refused has none and takes the screens' fallback. */
export const colorByCustomerStatus: ReadonlyMap<string, string> = new Map<ClientState, string>([
  ['store_coupon', '#8BC34A'],
  ['payed', '#4CAF50'],
  ['proposal_sent', '#F1C40F'],
  ['shipped', '#7C4DFF'],
  ['production', '#FF9800'],
  ['received', '#4CAF50'],
  ['canceled', '#757575'],
  ['uploading', '#2196F3'],
  ['analysing', '#2ECC71'],
  ['multiple', '#455A64'],
  ['expert_analysing', '#FF5722'],
  ['refunded', '#ea0000'],
  ['patented', '#BE0000'],
  ['secured_key', '#FF4500'],
]);

/** The pill of a state without a colour of its own (refused, or a state this build does not know). */
export const noStateColor = 'grey';

export function stateColor(state: unknown): string {
  return (typeof state === 'string' && colorByCustomerStatus.get(state)) || noStateColor;
}

// A state that is not a text gets a group of its own, whose key no state of the table has:
// such orders still reach the order details when no group gives an entry.
function groupKey(state: unknown): string {
  return typeof state === 'string' ? state : `(${typeof state}) ${JSON.stringify(state) ?? ''}`;
}

/** Groups an order's children by state; an order without children is its own group. */
export function groupByState(order: Order): OrdersByState {
  const groups: OrdersByState = new Map();
  const children = Array.isArray(order.child_orders) ? order.child_orders : [];
  const members = children.length > 0 ? children : [order];
  for (const member of members) {
    if (!isPlainObject(member)) continue;
    const key = groupKey(member.client_state);
    const group = groups.get(key);
    if (group) group.push(member);
    else groups.set(key, [member]);
  }
  return groups;
}
