import type { CompanyOrderDetails } from '../services/backend';
import { formatAmount, toCentPrice } from '../services/money';
import type {
  NotificationDetail,
  PaymentAddress,
  PaymentLine,
  PaymentMetadata,
  PaymentOrderRequest,
  UserDetails,
} from '../core/records';
import type { TextKey } from '../ui/i18n';
import type { CheckoutAddress, CheckoutSnapshot, ChosenStore } from './checkout-types';
import { shippingFee } from './shipping';

// What the payment page's last button sends, built from the checkout as it
// stood at the press: the checks, the company orders, the payment order and
// the details stored with it. Pure, so that each field can be checked alone.

const nonEmpty = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** A company account orders without paying: its details hold a company client code. */
export const isCompanyAccount = (details: UserDetails): boolean => nonEmpty(details.company);

const quantityOf = (line: NotificationDetail): number => line.qty ?? 0;

export const keyCount = (lines: readonly NotificationDetail[]): number =>
  lines.reduce((count, line) => count + quantityOf(line), 0);

/** "VAC12 / Plate / Vachette / V5"; what the expert did not give is "-". */
export function lineLabel(line: NotificationDetail): string {
  return [line.product_code, line.key_type, line.key_brand, line.key_model]
    .map((part) => (nonEmpty(part) ? part : '-'))
    .join(' / ');
}

// --- the checks of the last button

export type PaymentCheck = { ok: true } | { ok: false; title: TextKey; message: TextKey };

const refusal = (title: TextKey, message: TextKey): PaymentCheck => ({ ok: false, title, message });

const isPresent = (address: CheckoutAddress): boolean => nonEmpty(address.firstname);

/** Whether the order may go: a cart with copies, the terms, then the mode and the addresses it needs. */
export function checkPayment(snapshot: CheckoutSnapshot): PaymentCheck {
  if (keyCount(snapshot.lines) === 0) return refusal('payment.emptyCartTitle', 'payment.emptyCartMessage');
  if (!snapshot.termsAccepted) return refusal('payment.termsTitle', 'payment.termsMessage');
  if (isCompanyAccount(snapshot.userDetails)) return { ok: true };
  const invoiceMissing = !snapshot.sameAddress && !isPresent(snapshot.invoiceAddress);
  switch (snapshot.shippingMode) {
    case 'standard':
    case 'express':
      if (!isPresent(snapshot.shippingData))
        return refusal('payment.deliveryTitle', 'payment.deliveryMessage');
      if (invoiceMissing) return refusal('payment.billingTitle', 'payment.billingMessage');
      return { ok: true };
    case 'store':
      if (invoiceMissing) return refusal('payment.billingTitle', 'payment.billingMessage');
      if (!nonEmpty(snapshot.store.title)) return refusal('payment.storeTitle', 'payment.storeMessage');
      return { ok: true };
    default:
      // Nothing is charged for a delivery nobody chose.
      return refusal('payment.modeTitle', 'payment.modeMessage');
  }
}

// --- the company road

function companyEmail(details: UserDetails): string {
  return [details.email, details.delivery_email, details.billing_email].find(nonEmpty) ?? '';
}

/** One company order per cart line, in cart order; each names its own line and the whole cart. */
export function companyOrders(snapshot: CheckoutSnapshot): CompanyOrderDetails[] {
  const { lines, totals, userDetails } = snapshot;
  const cart: Record<string, string | number> = {};
  lines.forEach((line, i) => {
    cart[`line_${i}_name`] = lineLabel(line);
    cart[`line_${i}_quantity`] = quantityOf(line);
    const unit = toCentPrice(line.price_by_key);
    cart[`line_${i}_unit_price`] = formatAmount(unit);
    cart[`line_${i}_total`] = formatAmount(quantityOf(line) * unit);
  });
  return lines.map(
    (line) =>
      ({
        order_id: line.order_id,
        quantity: quantityOf(line),
        last_name: userDetails.delivery_last_name ?? '',
        name: userDetails.delivery_name ?? '',
        client_code: userDetails.company ?? '',
        email: companyEmail(userDetails),
        total_without_shipping: formatAmount(totals.sum),
        shipping: formatAmount(totals.shippingHT),
        total_ht: formatAmount(totals.totalHT),
        vat: formatAmount(totals.vat),
        total: formatAmount(totals.totalTTC),
        ...cart,
      }) as CompanyOrderDetails,
  );
}

// --- the payment road

export interface StoreAddress {
  street: string;
  /** Five digits, or "" when the description gives none. */
  postalCode: string;
  city: string;
}

// "street<br />postcode town", the separator sometimes missing, the postcode
// sometimes written without its leading 0 or left out.
const separatedForm = /^(.*?)\s*<br\s*\/?>\s*(?:(\d{4,5})\s+)?(.*?)\s*$/s;
const runOnForm = /^(.*?)[\s,]+(\d{4,5})\s+(\S.*?)\s*$/s;

/** The street, postcode and town of a store's `description`. */
export function readStoreAddress(description: string): StoreAddress {
  const found = separatedForm.exec(description) ?? runOnForm.exec(description);
  if (!found) return { street: description.trim(), postalCode: '', city: '' };
  const [, street = '', postcode = '', city = ''] = found;
  // Postcodes of the departments 01 to 09 were stored as numbers somewhere along the way.
  const postalCode = postcode.length === 4 ? `0${postcode}` : postcode;
  return { street: street.trim(), postalCode, city: city.trim() };
}

function paymentLines(snapshot: CheckoutSnapshot, shippingName: string): PaymentLine[] {
  const mode = snapshot.shippingMode;
  const lines: PaymentLine[] = snapshot.lines.map((line) => ({
    quantity: quantityOf(line),
    type: 'physical',
    name: lineLabel(line),
    unitPrice: toCentPrice(line.price_by_key),
    ...(nonEmpty(line.product_code) ? { sku: line.product_code } : {}),
  }));
  lines.push({
    quantity: 1,
    type: 'shipping_fee',
    name: shippingName,
    unitPrice: shippingFee(mode),
  });
  return lines;
}

function fromCheckoutAddress(source: CheckoutAddress, email: string): PaymentAddress {
  return {
    givenName: source.firstname,
    familyName: source.lastname,
    organizationName: source.organization_name,
    email,
    streetAndNumber: source.address_1,
    streetAdditional: source.address_2 ?? '',
    phone: source.phone,
    postalCode: source.zip_code,
    city: source.city,
    country: 'FR',
  };
}

function storeShippingAddress(store: ChosenStore, snapshot: CheckoutSnapshot): PaymentAddress {
  const { street, postalCode, city } = readStoreAddress(store.description ?? '');
  return {
    givenName: snapshot.recipient.firstName,
    familyName: snapshot.recipient.lastName,
    organizationName: (store.title ?? '').trim(),
    email: snapshot.recipient.email,
    streetAndNumber: street,
    streetAdditional: '',
    postalCode,
    city,
    country: 'FR',
  };
}

export interface PaymentAddresses {
  shippingAddress: PaymentAddress;
  billingAddress: PaymentAddress;
  /** The billing address is the user's invoice address (not the store). */
  billingIsInvoice: boolean;
}

/** Where the copies go and who is invoiced. */
export function paymentAddresses(snapshot: CheckoutSnapshot): PaymentAddresses {
  const invoice = snapshot.invoiceAddress;
  if (snapshot.shippingMode === 'store') {
    const shippingAddress = storeShippingAddress(snapshot.store, snapshot);
    if (snapshot.sameAddress)
      return { shippingAddress, billingAddress: shippingAddress, billingIsInvoice: false };
    // The invoice names the user's own organisation, never the store's.
    return {
      shippingAddress,
      billingAddress: fromCheckoutAddress(invoice, invoice.email),
      billingIsInvoice: true,
    };
  }
  const delivery = snapshot.shippingData;
  const billing = snapshot.sameAddress ? delivery : invoice;
  return {
    shippingAddress: fromCheckoutAddress(delivery, delivery.email),
    billingAddress: fromCheckoutAddress(billing, nonEmpty(billing.email) ? billing.email : delivery.email),
    billingIsInvoice: true,
  };
}

/** What the backend reads of a paid order: each cart line's order, copies and unit price charged. */
export function paymentMetadata(lines: readonly NotificationDetail[]): PaymentMetadata {
  return {
    order: lines.map((line) => ({
      order_id: line.order_id,
      quantity: quantityOf(line),
      // The price charged, from which the backend records the order's amount.
      unit_price: toCentPrice(line.price_by_key),
    })),
    invoice_id: -1,
  };
}

/** The payment order of the cart: every line (the client leaves out those at 0), then the shipping line. */
export function paymentOrderRequest(
  snapshot: CheckoutSnapshot,
  addresses: PaymentAddresses,
  shippingName: string,
): PaymentOrderRequest {
  const last = snapshot.lines[snapshot.lines.length - 1];
  return {
    lines: paymentLines(snapshot, shippingName),
    metadata: paymentMetadata(snapshot.lines),
    orderNumber: nonEmpty(last?.reference) ? last.reference : '-',
    shippingAddress: addresses.shippingAddress,
    billingAddress: addresses.billingAddress,
  };
}

type AddressFields =
  'name' | 'last_name' | 'company' | 'street' | 'complement' | 'zip_code' | 'city' | 'country' | 'phone';

function storedAddress(prefix: 'delivery_' | 'billing_', address: PaymentAddress): UserDetails {
  const values: Record<AddressFields, string | undefined> = {
    name: address.givenName,
    last_name: address.familyName,
    company: address.organizationName,
    street: address.streetAndNumber,
    complement: address.streetAdditional,
    zip_code: address.postalCode,
    city: address.city,
    country: address.country,
    phone: address.phone,
  };
  const details: Record<string, string> = {};
  for (const [field, value] of Object.entries(values))
    if (value !== undefined) details[`${prefix}${field}`] = value;
  return details as UserDetails;
}

/**
 * The details `updateUser` stores with the payment. A store's address is
 * never stored as the user's own: in store mode only the invoice address (box
 * unticked) or the recipient's names (box ticked) are.
 */
export function storedDetails(snapshot: CheckoutSnapshot, addresses: PaymentAddresses): UserDetails {
  const { shippingAddress, billingAddress, billingIsInvoice } = addresses;
  const personal: UserDetails = {
    name: billingAddress.givenName,
    last_name: billingAddress.familyName,
    email: billingAddress.email,
    ...(billingAddress.phone !== undefined ? { phone: billingAddress.phone } : {}),
  };
  if (snapshot.shippingMode === 'store')
    return billingIsInvoice ? { ...personal, ...storedAddress('billing_', billingAddress) } : personal;
  return {
    ...personal,
    ...storedAddress('delivery_', shippingAddress),
    ...storedAddress('billing_', billingAddress),
  };
}
