import { httpRequest, isNoAnswer } from '../../platform/http';
import { logError } from '../crash-log';
import { isOrder, isPlainObject, type BackendError, type Order } from '../../core/records';
import { ArrayReader } from './array-reader';
import { debugLog, debugLogPersonal } from './debug-log';
import {
  baseHeaders,
  endpoint,
  is2xx,
  isOk,
  jsonType,
  multipartType,
  refused,
  requireOrderId,
  requireUser,
  storedBearer,
  withBearer,
} from './transport';

/** The body of "finalize-company-order"; amounts are two-decimal texts. */
export type CompanyOrderDetails = {
  order_id: number;
  quantity: number;
  last_name: string;
  name: string;
  client_code: string;
  email: string;
  total_without_shipping: string;
  shipping: string;
  total_ht: string;
  vat: string;
  total: string;
} & {
  /**
   * Lines are numbered from 0, as in line_0_name. The type accepts any number and does not require
   * all four fields of a line.
   */
  [line: `line_${number}_name`]: string;
  [line: `line_${number}_quantity`]: number;
  [line: `line_${number}_unit_price`]: string;
  [line: `line_${number}_total`]: string;
};

/** How many orders fill the list's first screen: handed over as soon as they have come. */
export const firstOrdersCount = 10;

/** The most text read in one task while the list comes in; the rest is read in the next one. */
const sliceChars = 32_768;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The user's orders. The answer is read as it arrives, a slice per task, so that a long list never
 * holds the screen still; `onFirst` is given the first orders once they have come, while the rest
 * is on its way (the whole answer may still be refused after that).
 */
export async function getOrders({ onFirst }: { onFirst?: (first: Order[]) => void } = {}): Promise<Order[]> {
  const user = await requireUser();
  const reader = new ArrayReader();
  // How many of the elements read, from the first, are orders.
  let orders = 0;
  let firstGiven = false;
  const onText = async (piece: string, status: number) => {
    if (!is2xx(status)) return;
    for (let at = 0; at < piece.length && !reader.broken; at += sliceChars) {
      if (at > 0) await nextTask();
      reader.push(piece.slice(at, at + sliceChars));
      while (orders < reader.elements.length && isOrder(reader.elements[orders])) orders += 1;
      if (onFirst && !firstGiven && orders >= firstOrdersCount) {
        firstGiven = true;
        onFirst(reader.elements.slice(0, firstOrdersCount) as Order[]);
      }
    }
  };
  let answer;
  try {
    answer = await httpRequest({
      method: 'GET',
      url: endpoint('get-orders'),
      headers: storedBearer(baseHeaders(jsonType), user),
      onText,
    });
  } catch (error) {
    if (isNoAnswer(error)) throw { code: -1, msg: 'network' } satisfies BackendError;
    throw error;
  }
  if (is2xx(answer.status) && reader.complete && orders === reader.elements.length) {
    return reader.elements as Order[];
  }
  // Anything but a whole list of orders is read as one, to be told apart.
  const received = answer.json();
  if (isPlainObject(received) && received.message === 'Unauthenticated.') {
    throw { code: -1, msg: 'no user' } satisfies BackendError;
  }
  if (!is2xx(answer.status) || !Array.isArray(received) || !received.every(isOrder)) {
    throw refused(answer.status);
  }
  return received;
}

/**
 * Unlike getOrders, this leaves a missing answer as the HTTP layer threw it and reports a rejected
 * token by its status. readFailure understands both forms of a missing answer.
 */
export async function getOrderWidthId(order_id: number): Promise<Order> {
  const id = requireOrderId(order_id);
  const user = await requireUser();
  const answer = await httpRequest({
    method: 'GET',
    url: endpoint('get-order', new URLSearchParams({ order_id: String(id) })),
    headers: storedBearer(baseHeaders(jsonType), user),
  });
  const received = answer.json();
  if (!is2xx(answer.status) || !isOrder(received)) throw refused(answer.status);
  return received;
}

/**
 * Only the id is checked here; the quantity is sent as given.
 */
export async function updateOrder({
  order_id,
  quantity,
}: {
  order_id: number;
  quantity: number;
}): Promise<unknown> {
  const id = requireOrderId(order_id);
  const user = await requireUser();
  const answer = await httpRequest({
    method: 'POST',
    url: endpoint('update-order'),
    headers: storedBearer(baseHeaders(jsonType), user),
    body: JSON.stringify({ order_id: id, quantity }),
  });
  if (!is2xx(answer.status)) throw refused(answer.status);
  return answer.json();
}

/**
 * Takes the bearer as arguments and never reads the stored user, so a caller can submit with a
 * token it holds itself.
 */
export async function submitOrder({
  order_id,
  accessToken,
  tokenType,
}: {
  order_id: number;
  accessToken: string | undefined;
  tokenType: string | undefined;
}): Promise<unknown> {
  const id = requireOrderId(order_id);
  const answer = await httpRequest({
    method: 'GET',
    url: endpoint('submit-order', new URLSearchParams({ order_id: String(id) })),
    headers: withBearer(baseHeaders(multipartType), accessToken, tokenType),
  });
  if (!isOk(answer.status)) {
    // Of the order, the crash log gets only the id, with the status as the error name.
    logError({ error: new Error(`submitOrder ${id} error`), jsErrorName: String(answer.status) });
    throw refused(answer.status);
  }
  return answer.json();
}

/**
 * The user is looked up first, so with no user and an invalid id the failure is "no user".
 */
export async function submitOrderWithoutToken(order_id: number): Promise<unknown> {
  const user = await requireUser();
  return submitOrder({ order_id, accessToken: user.accessToken, tokenType: user.token_type });
}

export async function finalizeCompanyOrder(details: CompanyOrderDetails): Promise<unknown> {
  debugLogPersonal('finalizeCompanyOrder body', details);
  // Called only for its check: the body is sent whole, with the id already in it.
  requireOrderId(details.order_id);
  const user = await requireUser();
  const answer = await httpRequest({
    method: 'POST',
    url: endpoint('finalize-company-order'),
    headers: storedBearer(baseHeaders(jsonType), user),
    body: JSON.stringify(details),
  });
  // Parsed before anything else is judged, so an answer that is not JSON fails as a parsing error,
  // whatever its status.
  const received = answer.json();
  debugLogPersonal('finalizeCompanyOrder answer', received);
  // The order is placed only when the answer names it.
  if (!isPlainObject(received) || received.order_id === undefined || received.order_id === null) {
    debugLog(`finalizeCompanyOrder not placed, status ${answer.status}`);
    throw refused(answer.status);
  }
  return received;
}
