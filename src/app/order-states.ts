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
