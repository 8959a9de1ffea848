import { settings } from '../core/settings';
import { httpRequest } from '../platform/http';
import { formatCents, toCents } from './money';
import { MalformedAnswerError } from './backend/failure';
import {
  isPaymentOrder,
  type BackendError,
  type PaymentAddress,
  type PaymentAmount,
  type PaymentMetadata,
  type PaymentOrder,
  type PaymentOrderRequest,
} from '../core/records';

/** The backend's address that the provider calls about the payment. */
export const webhookUrl = `${settings.endpointUrl}/api/auth/mollie-callback`;

const euros = (cents: number): PaymentAmount => ({ currency: 'EUR', value: formatCents(cents) });

/** One sixth of a VAT-inclusive total at 20 %, in cents, an exact half up. */
function vatCents(totalCents: number): number {
  const whole = Math.floor(totalCents / 6);
  return totalCents - whole * 6 >= 3 ? whole + 1 : whole;
}

/**
 * A phone in the E.164 form the provider requires ("+33612345678"): blanks,
 * dots, dashes and brackets dropped, "00" read as "+", and a French national
 * number ("06 12 34 56 78") given its country code. Undefined when the text
 * cannot be one; the provider refuses the order for such a phone, and the
 * phone is optional.
 */
export function toE164Phone(phone: string | undefined): string | undefined {
  if (typeof phone !== 'string') return undefined;
  let digits = phone.replace(/[\s.\-()]/g, '');
  if (digits.startsWith('00')) digits = `+${digits.slice(2)}`;
  else if (/^0[1-9]\d{8}$/.test(digits)) digits = `+33${digits.slice(1)}`;
  // "+33 (0)6 ..." writes the national 0 beside the country code.
  digits = digits.replace(/^\+330/, '+33');
  return /^\+[1-9]\d{7,14}$/.test(digits) ? digits : undefined;
}

function withE164Phone(address: PaymentAddress): PaymentAddress {
  if (address.phone === undefined) return address;
  // Overwritten in place, so the field keeps its position in the body.
  const sent = { ...address, phone: toE164Phone(address.phone) };
  if (sent.phone === undefined) delete sent.phone;
  return sent;
}

/** The provider refuses an order whose metadata, as JSON, passes this many bytes. */
export const maxMetadataBytes = 1024;

const jsonBytes = (value: unknown): number => new TextEncoder().encode(JSON.stringify(value)).length;

/** The metadata as the provider receives it: the entries of the lines at 0 copies left out, as their lines are. */
function sentMetadata(metadata: PaymentMetadata): PaymentMetadata {
  return { ...metadata, order: metadata.order.filter((entry) => entry.quantity !== 0) };
}

/**
 * Undefined when the metadata fits in the provider's limit; else how many
 * of its entries one payment order can hold, whichever are kept: the largest
 * entries are counted first, so that any such number of them fits.
 */
export function metadataRoom(metadata: PaymentMetadata): number | undefined {
  const sent = sentMetadata(metadata);
  if (jsonBytes(sent) <= maxMetadataBytes) return undefined;
  const sizes = sent.order.map(jsonBytes).sort((a, b) => b - a);
  let bytes = jsonBytes({ ...sent, order: [] });
  let room = 0;
  for (const size of sizes) {
    // Each entry after the first comes with its comma.
    bytes += size + (room === 0 ? 0 : 1);
    if (bytes > maxMetadataBytes) break;
    room += 1;
  }
  return room;
}

/** The body the provider receives. Quantity-0 lines are left out: the provider refuses them. */
export function buildPaymentOrderBody(request: PaymentOrderRequest): Record<string, unknown> {
  let amountCents = 0;
  const lines = request.lines
    .filter((line) => line.quantity !== 0)
    .map((line) => {
      // In whole cents, so every total is exactly unit price × quantity and the amount their sum.
      const unitCents = toCents(line.unitPrice);
      const totalCents = unitCents * line.quantity;
      amountCents += totalCents;
      return {
        ...(line.sku !== undefined ? { sku: line.sku } : {}),
        type: line.type,
        name: line.name,
        quantity: line.quantity,
        unitPrice: euros(unitCents),
        totalAmount: euros(totalCents),
        vatRate: '20.00',
        vatAmount: euros(vatCents(totalCents)),
      };
    });
  return {
    amount: euros(amountCents),
    orderNumber: request.orderNumber,
    lines,
    billingAddress: withE164Phone(request.billingAddress),
    shippingAddress: withE164Phone(request.shippingAddress),
    locale: 'fr_FR',
    webhookUrl,
    redirectUrl: settings.paymentRedirectUrl,
    metadata: sentMetadata(request.metadata),
  };
}

function headers(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${settings.paymentApiKey}`,
  };
}

function checkedOrder(received: unknown): PaymentOrder {
  if (!isPaymentOrder(received)) throw new MalformedAnswerError('payment order answer is not an order');
  return received;
}

// The provider's order ids: "ord_" then URL-safe characters; since 2023 they hold dots ("ord_1.rsa7lu").
const paymentIdForm = /^ord_[A-Za-z0-9._~-]+$/;

/** Whether a text has the form of the provider's order ids. */
export const isPaymentId = (value: unknown): value is string =>
  typeof value === 'string' && paymentIdForm.test(value);

export async function createOrder(request: PaymentOrderRequest): Promise<PaymentOrder> {
  const answer = await httpRequest({
    method: 'POST',
    url: `${settings.paymentApiUrl}/v2/orders`,
    headers: headers(),
    body: JSON.stringify(buildPaymentOrderBody(request)),
  });
  if (answer.status !== 201) throw { code: answer.status, message: '' } satisfies BackendError;
  return checkedOrder(answer.json());
}

export async function getOrder(payment_id: string): Promise<PaymentOrder> {
  // Anything else could read another path of the account, or the list of all its orders.
  if (!isPaymentId(payment_id)) {
    throw { code: -1, message: '' } satisfies BackendError;
  }
  const answer = await httpRequest({
    method: 'GET',
    url: `${settings.paymentApiUrl}/v2/orders/${encodeURIComponent(payment_id)}`,
    headers: headers(),
  });
  if (answer.status !== 200) throw { code: answer.status, message: '' } satisfies BackendError;
  return checkedOrder(answer.json());
}
