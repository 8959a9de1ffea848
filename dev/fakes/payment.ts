// The payment provider: its Orders API v2 (create and read) and the hosted
// pages the customer pays on (checkout, cancel), plus the app's return page.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keys } from './keys';
import { isEmail, isRecord, parseJson, redirect, sendHtml, sendJson, type FakeRequest } from './http-utils';
import type { PaymentOrder, State } from './state';

/**
 * The state is shared and mutable: orders created through the API are found here by the hosted
 * pages, and webhook calls that were skipped or failed are recorded in it. The origin is put
 * straight in front of paths that start with a slash, so it must not end with one.
 */
export interface PaymentContext {
  state: State;
  origin: string;
}

const hal = 'application/hal+json';
/**
 * The line types an order may name. A line without a type is accepted too and counts as physical,
 * both when its sign is checked and when it is stored.
 */
const lineTypes = new Set([
  'physical',
  'discount',
  'digital',
  'shipping_fee',
  'store_credit',
  'gift_card',
  'surcharge',
]);
/**
 * A plus sign, a first digit other than zero, then 7 to 14 more digits: 8 to 15 digits in all,
 * with no spaces or dashes.
 */
const e164 = /^\+[1-9]\d{7,14}$/;
const maxSkuLength = 64;
const maxMetadataBytes = 1024;
// Only these lines lower the order's amount; any other line with a negative total is refused.
const negativeLineTypes = new Set(['discount', 'store_credit', 'gift_card']);
/**
 * The postal code is not in this list because checkAddress tests it last, with a message of its
 * own.
 */
const requiredAddressFields = [
  'givenName',
  'familyName',
  'email',
  'streetAndNumber',
  'city',
  'country',
] as const;

function docLink(href: string) {
  return { documentation: { href, type: 'text/html' } };
}

/**
 * Sends an error in the provider's shape. The field is left out of the body when no single input
 * is at fault, as for a bad JSON body or an unknown order.
 */
function providerError(
  res: ServerResponse,
  status: number,
  title: string,
  detail: string,
  field?: string,
): void {
  const body: Record<string, unknown> = { status, title, detail };
  if (field !== undefined) body.field = field;
  body._links = docLink('https://docs.mollie.com/overview/handling-errors');
  sendJson(res, status, body, hal);
}

/**
 * Draws one random byte per character and maps it onto the 62 letters and digits by remainder, so
 * the result has exactly the given length. Nothing here checks that an id is still unused.
 */
function token(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(length)].map((byte) => alphabet[byte % alphabet.length]).join('');
}

/**
 * Carries a refused input out of the nested validation helpers. handleApi turns this class into a
 * 422 answer and rethrows anything else, so a programming error is not reported as a bad order.
 */
class Invalid extends Error {
  constructor(
    readonly detail: string,
    readonly field: string,
  ) {
    super(detail);
  }
}

/** An amount in cents, from the provider's {currency, value} form; EUR with two decimals only. */
function cents(amount: unknown, field: string): number {
  if (!isRecord(amount)) throw new Invalid(`The amount is required for '${field}'`, field);
  if (amount.currency !== 'EUR')
    throw new Invalid(`The currency '${String(amount.currency)}' is not supported`, `${field}.currency`);
  const value = amount.value;
  // The value must be a string with exactly two decimals: "12.5", "12" and the number 12.5 are all
  // refused. The split below relies on that shape.
  if (typeof value !== 'string' || !/^-?\d+\.\d{2}$/.test(value)) {
    throw new Invalid(
      'The amount contains an invalid value: use a string with two decimals',
      `${field}.value`,
    );
  }
  // The sign is taken off first and put back at the end, so that whole and fraction add up in the
  // same direction: "-12.34" gives 12 × 100 + 34 = 1234, then -1234. Working in whole cents keeps
  // later sums and comparisons free of decimal rounding.
  const negative = value.startsWith('-');
  const [whole, fraction] = value.replace('-', '').split('.');
  const result = Number(whole) * 100 + Number(fraction);
  return negative ? -result : result;
}

/**
 * The reverse of cents, used in error messages. The sign is handled apart because Math.floor on a
 * negative amount would round away from zero: -1205 gives "-12.05". The padding keeps the zero in
 * "05".
 */
function euros(amountInCents: number): string {
  const sign = amountInCents < 0 ? '-' : '';
  const abs = Math.abs(amountInCents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Rate × total / (100 + rate) to the nearest cent, a half away from zero; rate in hundredths of a percent. */
function vatCents(totalCents: number, rateHundredths: number): number {
  const denominator = 10000 + rateHundredths;
  const abs = Math.abs(totalCents) * rateHundredths;
  const rounded = Math.floor((2 * abs + denominator) / (2 * denominator));
  return totalCents < 0 ? -rounded : rounded;
}

/**
 * Throws Invalid at the first rule broken and returns nothing when the address passes. An optional
 * address is skipped only when it is undefined: null is still refused as missing.
 */
function checkAddress(address: unknown, field: string, required: boolean): void {
  if (address === undefined && !required) return;
  if (!isRecord(address)) throw new Invalid(`The ${field} is required`, field);
  for (const key of requiredAddressFields) {
    const value = address[key];
    if (typeof value !== 'string' || value.trim() === '')
      throw new Invalid(`The ${field}.${key} is required`, `${field}.${key}`);
  }
  // The casts to string hold because the loop above has already refused a missing or non-string
  // name. Length is counted after trimming, so "A " is too short.
  for (const key of ['givenName', 'familyName'] as const) {
    if ((address[key] as string).trim().length < 2) {
      throw new Invalid(`The ${key} should be more than 1 character`, `${field}.${key}`);
    }
  }
  if (!isEmail(address.email)) throw new Invalid('The email address is invalid', `${field}.email`);
  if (address.phone !== undefined && (typeof address.phone !== 'string' || !e164.test(address.phone))) {
    throw new Invalid(
      'The phone number is invalid. Phone numbers should be in E.164 format, for example +31208202070',
      `${field}.phone`,
    );
  }
  if (typeof address.country !== 'string' || !/^[A-Za-z]{2}$/.test(address.country)) {
    throw new Invalid('The country code is invalid: use an ISO 3166-1 alpha-2 code', `${field}.country`);
  }
  if (typeof address.postalCode !== 'string' || address.postalCode.trim() === '') {
    throw new Invalid(`The ${field}.postalCode is required for this country`, `${field}.postalCode`);
  }
}

/** The provider's create-order rules; throws Invalid with the field at fault. */
function validateOrder(body: Record<string, unknown>): void {
  const total = cents(body.amount, 'amount');
  if (total <= 0) throw new Invalid('The amount is lower than the minimum of €0.01', 'amount');
  if (typeof body.orderNumber !== 'string' || body.orderNumber === '')
    throw new Invalid('The order number is required', 'orderNumber');
  if (!Array.isArray(body.lines) || body.lines.length === 0)
    throw new Invalid('The order must contain at least one line', 'lines');
  let sum = 0;
  // The index goes into the field name, counted from zero, so a fault in the second line is
  // reported as "lines.1" followed by the property.
  body.lines.forEach((line: unknown, index: number) => {
    const field = `lines.${index}`;
    if (!isRecord(line)) throw new Invalid('The order line is invalid', field);
    if (typeof line.name !== 'string' || line.name.trim() === '')
      throw new Invalid('The name of the order line is required', `${field}.name`);
    if (line.type !== undefined && (typeof line.type !== 'string' || !lineTypes.has(line.type))) {
      throw new Invalid(`The order line type '${String(line.type)}' is invalid`, `${field}.type`);
    }
    if (line.sku !== undefined && line.sku !== null) {
      if (typeof line.sku !== 'string' || line.sku.length > maxSkuLength) {
        throw new Invalid(`The SKU may not be longer than ${maxSkuLength} characters`, `${field}.sku`);
      }
    }
    if (typeof line.quantity !== 'number' || !Number.isInteger(line.quantity) || line.quantity < 1) {
      throw new Invalid('The quantity of the order line should be at least 1', `${field}.quantity`);
    }
    const unit = cents(line.unitPrice, `${field}.unitPrice`);
    const discount =
      line.discountAmount === undefined ? 0 : cents(line.discountAmount, `${field}.discountAmount`);
    const lineTotal = cents(line.totalAmount, `${field}.totalAmount`);
    // A line without a type is judged as physical, so it cannot have a negative total. A discount,
    // store credit or gift card line can.
    if (lineTotal < 0 && !negativeLineTypes.has(String(line.type ?? 'physical'))) {
      throw new Invalid(
        `The total amount of the order line may not be negative for lines of type '${String(line.type ?? 'physical')}'`,
        `${field}.totalAmount`,
      );
    }
    // All three amounts are whole cents, so an exact comparison is right. A unit price of 10.00,
    // quantity 3 and a discount of 5.00 give 1000 × 3 - 500 = 2500, and the line must say "25.00".
    const expected = unit * line.quantity - discount;
    if (lineTotal !== expected) {
      throw new Invalid(
        `The total amount of the order line is invalid. Expected unit price × quantity - discount amount (€${euros(expected)}), got €${euros(lineTotal)}`,
        `${field}.totalAmount`,
      );
    }
    if (typeof line.vatRate !== 'string' || !/^\d{1,2}(\.\d{2})?$/.test(line.vatRate)) {
      throw new Invalid('The VAT rate is invalid: use a string such as "21.00"', `${field}.vatRate`);
    }
    // Brings the rate to hundredths of a percent, as vatCents expects: "5.50" gives 5 × 100 + 50 =
    // 550, and "21", with no decimals, takes the default "00" and gives 2100.
    const [rateWhole, rateFraction = '00'] = line.vatRate.split('.');
    const expectedVat = vatCents(lineTotal, Number(rateWhole) * 100 + Number(rateFraction));
    const vat = cents(line.vatAmount, `${field}.vatAmount`);
    // The VAT must match to the cent, so the caller has to round each line as vatCents does. A
    // line of 12.10 at 21.00 must state 2.10. Negative lines carry negative VAT.
    if (vat !== expectedVat) {
      throw new Invalid(
        `The VAT amount of the order line is invalid. Expected total amount × (VAT rate / (100 + VAT rate)) = €${euros(expectedVat)}, got €${euros(vat)}`,
        `${field}.vatAmount`,
      );
    }
    sum += lineTotal;
  });
  // Compared after the loop, when discounts and other negative lines have lowered the sum. Lines
  // of 25.00 and -5.00 need an order amount of 20.00.
  if (sum !== total) {
    throw new Invalid(
      `The amount of the order does not match the total amount from the order lines. Expected order amount to be €${euros(sum)} but got €${euros(total)}`,
      'amount',
    );
  }
  checkAddress(body.billingAddress, 'billingAddress', true);
  checkAddress(body.shippingAddress, 'shippingAddress', false);
  if (typeof body.redirectUrl !== 'string' || !/^https?:\/\/\S+$/.test(body.redirectUrl)) {
    throw new Invalid('The redirect URL is invalid', 'redirectUrl');
  }
  if (
    body.webhookUrl !== undefined &&
    (typeof body.webhookUrl !== 'string' || !/^https?:\/\/\S+$/.test(body.webhookUrl))
  ) {
    throw new Invalid('The webhook URL is invalid', 'webhookUrl');
  }
  if (typeof body.locale !== 'string' || !/^[a-z]{2}_[A-Z]{2}$/.test(body.locale)) {
    throw new Invalid('The locale is invalid', 'locale');
  }
  // The limit is on the bytes of the serialized JSON, not its characters, so an accented letter
  // counts for more than one.
  if (
    body.metadata !== undefined &&
    Buffer.byteLength(JSON.stringify(body.metadata) ?? '') > maxMetadataBytes
  ) {
    throw new Invalid(`The metadata may not be larger than ${maxMetadataBytes} bytes`, 'metadata');
  }
}

/**
 * Returns a new object on each call, so the amounts of an order and its lines do not share one
 * object that a later change would alter everywhere.
 */
function zero() {
  return { value: '0.00', currency: 'EUR' };
}

// The provider's order ids have held a dot since 2023: "ord_1.rsa7lu".
function orderId(): string {
  const [byte = 0] = randomBytes(1);
  return `ord_${1 + (byte % 9)}.${token(6).toLowerCase()}`;
}

/**
 * Builds the stored order from a body that validateOrder has already accepted; the casts here
 * check nothing themselves. The caller puts the result into the state.
 */
function createPaymentOrder(ctx: PaymentContext, body: Record<string, unknown>): PaymentOrder {
  const id = orderId();
  // One instant serves the order, its lines and its first payment, so their creation times agree
  // and the expiry falls exactly 28 days after creation. The replace drops the milliseconds and
  // writes the zone as an offset: "12:30:05.678Z" becomes "12:30:05+00:00".
  const now = new Date();
  const lines = (body.lines as Record<string, unknown>[]).map((line) => ({
    resource: 'orderline',
    id: `odl_${token(6)}`,
    orderId: id,
    name: line.name,
    sku: line.sku ?? null,
    type: line.type ?? 'physical',
    status: 'created',
    metadata: line.metadata ?? null,
    isCancelable: false,
    quantity: line.quantity,
    quantityShipped: 0,
    amountShipped: zero(),
    quantityRefunded: 0,
    amountRefunded: zero(),
    quantityCanceled: 0,
    amountCanceled: zero(),
    shippableQuantity: 0,
    refundableQuantity: 0,
    cancelableQuantity: 0,
    unitPrice: line.unitPrice,
    discountAmount: line.discountAmount,
    vatRate: line.vatRate,
    vatAmount: line.vatAmount,
    totalAmount: line.totalAmount,
    createdAt: now.toISOString().replace(/\.\d{3}Z$/, '+00:00'),
  }));
  return {
    resource: 'order',
    id,
    profileId: 'pfl_fakeprof01',
    method: null,
    mode: keys.paymentApiKey.startsWith('live_') ? 'live' : 'test',
    amount: body.amount,
    amountCaptured: zero(),
    amountRefunded: zero(),
    status: 'created',
    isCancelable: true,
    metadata: body.metadata ?? null,
    createdAt: now.toISOString().replace(/\.\d{3}Z$/, '+00:00'),
    expiresAt: new Date(now.getTime() + 28 * 86400_000).toISOString().replace(/\.\d{3}Z$/, '+00:00'),
    locale: body.locale,
    billingAddress: body.billingAddress,
    shippingAddress: body.shippingAddress,
    orderNumber: body.orderNumber,
    redirectUrl: body.redirectUrl as string,
    webhookUrl: body.webhookUrl as string | undefined,
    lines,
    _payments: [{ resource: 'payment', id: `tr_${token(10)}`, status: 'open', createdAt: now.toISOString() }],
    _links: {
      self: { href: `${ctx.origin}/v2/orders/${id}`, type: hal },
      checkout: { href: `${ctx.origin}/payment/checkout/${id}`, type: 'text/html' },
      dashboard: { href: `${ctx.origin}/payment/dashboard/${id}`, type: 'text/html' },
      ...docLink('https://docs.mollie.com/reference/v2/orders-api/get-order'),
    },
  };
}

/** The order as the API answers it; payments only when embedded on request. */
export function presentPaymentOrder(order: PaymentOrder, embedPayments = false): Record<string, unknown> {
  // The payments are kept on the stored order under a private name and taken out here, so they
  // reach a client only through _embedded, each with its order id added.
  const { _payments, ...visible } = order as PaymentOrder & { _payments: Record<string, unknown>[] };
  // The links are copied before one is deleted. Deleting from the stored object would lose the
  // checkout link for good. The link is given only while the order can still be paid.
  const links = { ...(visible._links as Record<string, unknown>) };
  if (order.status !== 'created') delete links.checkout;
  const answer: Record<string, unknown> = { ...visible, _links: links };
  if (embedPayments)
    answer._embedded = { payments: _payments.map((payment) => ({ ...payment, orderId: order.id })) };
  return answer;
}

/**
 * Compares the exact host name, so other loopback addresses count as remote. The URL parser keeps
 * the brackets around an IPv6 host, hence "[::1]". A URL that cannot be parsed also counts as
 * remote.
 */
function isLocal(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]';
  } catch {
    return false;
  }
}

/** Sets a status the way the provider does, then calls the order's webhook. */
export async function changeStatus(
  ctx: PaymentContext,
  order: PaymentOrder,
  status: string,
  paymentStatus: string,
): Promise<void> {
  // The last payment is the current attempt. It takes the new payment status before another
  // attempt is added, so earlier attempts keep their outcome. After one failure and a success, the
  // list reads failed, paid.
  const payments = (order as PaymentOrder & { _payments: Record<string, unknown>[] })._payments;
  const last = payments[payments.length - 1];
  if (last) last.status = paymentStatus;
  // A failed or cancelled attempt leaves the order payable: the next attempt is a new payment.
  if (status === 'created' && (paymentStatus === 'failed' || paymentStatus === 'canceled'))
    payments.push({
      resource: 'payment',
      id: `tr_${token(10)}`,
      status: 'open',
      createdAt: new Date().toISOString(),
    });
  // Must be worked out before the next line overwrites the status. A failed attempt keeps the
  // order at created, so nothing has changed and no webhook is called.
  const changed = order.status !== status;
  order.status = status;
  if (status === 'paid') {
    order.paidAt = new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00');
    order.amountCaptured = order.amount;
    for (const line of order.lines as Record<string, unknown>[]) line.status = 'paid';
  }
  if (status === 'canceled') {
    order.canceledAt = new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00');
    order.isCancelable = false;
    for (const line of order.lines as Record<string, unknown>[]) line.status = 'canceled';
  }
  // Comes after all the fields are set, so a receiver that reads the order back during the call
  // sees the new status. It is awaited, so the shopper's redirect follows once the call has ended.
  if (changed) await callWebhook(ctx, order);
}

async function callWebhook(ctx: PaymentContext, order: PaymentOrder): Promise<void> {
  const url = order.webhookUrl;
  if (!url) return;
  // Nothing leaves this machine: a webhook elsewhere is only recorded.
  if (!isLocal(url)) {
    ctx.state.webhooks.push({ at: new Date().toISOString(), id: order.id, skipped: url });
    return;
  }
  // The body holds the id alone; the receiver has to read the order to learn its status. An error
  // here is recorded, not thrown, so a receiver that is down does not break the payment page.
  // fetch rejects on network errors and the five-second timeout, but an HTTP error status counts
  // as delivered and leaves no record.
  try {
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: order.id }).toString(),
      signal: AbortSignal.timeout(5000),
    });
  } catch (error) {
    ctx.state.webhooks.push({ at: new Date().toISOString(), id: order.id, failed: String(error) });
  }
}

/**
 * Null and undefined become empty text. One pass replaces each special character with its numeric
 * reference, such as &#60; for "<", so an ampersand it writes is not escaped again.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the content as markup, so callers must escape the values they put
 * into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f5f7;color:#1d2433}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 16px}
.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.1);margin-bottom:16px}
table{width:100%;border-collapse:collapse;font-size:14px}td{padding:4px 0}td:last-child{text-align:right}
.total td{font-weight:bold;border-top:1px solid #ddd;padding-top:8px}
button,.button{display:block;width:100%;box-sizing:border-box;padding:14px;margin:10px 0;border:0;border-radius:8px;font-size:16px;text-align:center;text-decoration:none;cursor:pointer}
.pay{background:#0a7d3b;color:#fff}.fail{background:#b3261e;color:#fff}.cancel{background:#e3e5e8;color:#1d2433}
</style></head><body><main>${content}</main></body></html>`;
}

function checkoutPage(order: PaymentOrder): string {
  const lines = (order.lines as Record<string, unknown>[])
    .map((line) => {
      const total = line.totalAmount as { value: string };
      return `<tr><td>${escapeHtml(line.quantity)} × ${escapeHtml(line.name)}</td><td>${escapeHtml(total.value)} €</td></tr>`;
    })
    .join('');
  const amount = order.amount as { value: string };
  const id = encodeURIComponent(order.id);
  return page(
    'Paiement',
    `<h1>Paiement de la commande ${escapeHtml(order.orderNumber)}</h1>
<div class="card"><table>${lines}<tr class="total"><td>Total</td><td>${escapeHtml(amount.value)} €</td></tr></table></div>
<form method="post" action="/payment/checkout/${id}/pay"><button class="pay" type="submit">Payer</button></form>
<form method="post" action="/payment/checkout/${id}/fail"><button class="fail" type="submit">Échec</button></form>
<a class="button cancel" href="/payment/cancel/${id}">Annuler</a>`,
  );
}

/**
 * With a next address, the page shows a link and also moves on by itself after 800 ms. Inside the
 * script the address is a JSON string with "<" written as an escape, because HTML escaping does
 * not apply there and a closing script tag in the text would end the script early.
 */
function messagePage(title: string, text: string, next?: string): string {
  const go = next
    ? `<p><a class="button cancel" href="${escapeHtml(next)}">Retour</a></p><script>setTimeout(function(){location.replace(${JSON.stringify(next).replace(/</g, '\\u003c')})},800)</script>`
    : '';
  return page(title, `<h1>${escapeHtml(title)}</h1><div class="card"><p>${escapeHtml(text)}</p></div>${go}`);
}

async function handleApi(ctx: PaymentContext, fr: FakeRequest, res: ServerResponse): Promise<void> {
  const { state } = ctx;
  // The scheme is matched without regard to case, but the key must be equal to the configured one.
  // This runs before routing, so a request without the key gets 401 whatever its path or method.
  const auth = /^Bearer\s+(\S+)$/i.exec(fr.headers.authorization ?? '');
  if (!auth || auth[1] !== keys.paymentApiKey) {
    sendJson(
      res,
      401,
      {
        status: 401,
        title: 'Unauthorized Request',
        detail: 'Missing authentication, or failed to authenticate',
        _links: docLink('https://docs.mollie.com/overview/authentication'),
      },
      hal,
      { 'WWW-Authenticate': 'Bearer realm="Mollie API Key"' },
    );
    return;
  }
  // Leaves an empty string for both "/v2/orders" and "/v2/orders/", which the routes below read as
  // the collection.
  const id = fr.path.replace(/^\/v2\/orders\/?/, '');
  if (fr.method === 'POST' && id === '') {
    const body = parseJson(fr.raw);
    if (!isRecord(body)) {
      providerError(res, 400, 'Bad Request', 'The JSON body could not be parsed or is not an object');
      return;
    }
    try {
      validateOrder(body);
    } catch (error) {
      if (error instanceof Invalid) {
        providerError(res, 422, 'Unprocessable Entity', error.detail, error.field);
        return;
      }
      throw error;
    }
    const order = createPaymentOrder(ctx, body);
    state.paymentOrders.set(order.id, order);
    sendJson(res, 201, presentPaymentOrder(order), hal);
    return;
  }
  if (fr.method === 'GET' && id !== '' && !id.includes('/')) {
    const order = state.paymentOrders.get(id);
    if (!order) {
      providerError(res, 404, 'Not Found', `No order exists with token ${id}.`);
      return;
    }
    // The parameter is a comma-separated list, so "payments,refunds" embeds the payments too, and
    // names other than payments are ignored.
    const embed = (fr.query.get('embed') ?? '').split(',').includes('payments');
    sendJson(res, 200, presentPaymentOrder(order, embed), hal);
    return;
  }
  if (fr.method === 'GET' && id === '') {
    // This fake does not list orders: the app reads one order by its id.
    providerError(res, 404, 'Not Found', 'No order id given: this service only reads one order by its id.');
    return;
  }
  providerError(res, 405, 'Method Not Allowed', `The method ${fr.method} is not allowed for this resource.`);
}

// The app's own page at its redirect address, as the app's host serves it. A path, not
// `new URL(…, import.meta.url)`, which the app's bundler rewrites into an address of the app.
const returnPagePath = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public/payment/return/index.html',
);
/**
 * Filled at the first visit and kept for the life of the process, so a later edit of the page
 * shows after a restart. If the read throws, it stays undefined and the next visit tries again.
 */
let returnPage: string | undefined;

async function handlePages(ctx: PaymentContext, fr: FakeRequest, res: ServerResponse): Promise<boolean> {
  const { state } = ctx;
  if (fr.path === '/payment/return' || fr.path === '/payment/return/') {
    returnPage ??= readFileSync(returnPagePath, 'utf8');
    sendHtml(res, 200, returnPage);
    return true;
  }
  const checkout = /^\/payment\/checkout\/([^/]+)(?:\/(pay|fail))?$/.exec(fr.path);
  const cancel = /^\/payment\/cancel\/([^/]+)$/.exec(fr.path);
  if (!checkout && !cancel) return false;
  const [, rawId = ''] = (checkout ?? cancel)!;
  const id = decodeURIComponent(rawId);
  const order = state.paymentOrders.get(id);
  if (!order) {
    sendHtml(res, 404, messagePage('Commande introuvable', 'Cette demande de paiement n’existe pas.'));
    return true;
  }
  if (cancel) {
    // A shopper cancels the payment only: the order stays created, so no webhook is called.
    if (order.status === 'created') await changeStatus(ctx, order, 'created', 'canceled');
    sendHtml(res, 200, messagePage('Paiement annulé', 'Vous avez annulé le paiement.', order.redirectUrl));
    return true;
  }
  const action = checkout![2];
  if (!action) {
    if (order.status !== 'created') {
      sendHtml(
        res,
        200,
        messagePage('Paiement terminé', 'Cette demande de paiement n’est plus payable.', order.redirectUrl),
      );
    } else {
      sendHtml(res, 200, checkoutPage(order));
    }
    return true;
  }
  if (fr.method !== 'POST') {
    redirect(res, `/payment/checkout/${encodeURIComponent(id)}`);
    return true;
  }
  if (order.status === 'created') {
    if (action === 'pay') await changeStatus(ctx, order, 'paid', 'paid');
    else await changeStatus(ctx, order, 'created', 'failed');
  }
  redirect(res, order.redirectUrl);
  return true;
}

/**
 * Resolves to true once a response has been sent and to false when the path belongs to another
 * handler. The slash in the prefix test keeps a path such as "/v2/ordersx" out.
 */
export async function handlePayment(
  ctx: PaymentContext,
  fr: FakeRequest,
  res: ServerResponse,
): Promise<boolean> {
  if (fr.path === '/v2/orders' || fr.path.startsWith('/v2/orders/')) {
    await handleApi(ctx, fr, res);
    return true;
  }
  if (fr.path.startsWith('/payment/')) return handlePages(ctx, fr, res);
  return false;
}
