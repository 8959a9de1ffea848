import { toCentPrice } from '../services/money';
import type { CompanyData, NotificationDetail, UserDetails } from '../core/records';
import type { CheckoutTotals, ShippingMode } from './checkout-types';
import { isCompanyAccount } from './payment-orders';
import { shippingFee } from './shipping';

// The checkout's figures. Every price is in euros including VAT at 20 %; a
// figure excluding VAT is the figure including it times 1/1.2 as a double.
// A unit price is first rounded to the cent, as the payment provider gets it,
// so that the total shown is the amount charged.
// The steps and their order are fixed, so that the same cart always gives the
// same doubles, and so the same rounded texts, on every page and in every order.

/** The double nearest to 5/6, that is 1/1.2. */
export const withoutVat = 0.8333333333333334;

/**
 * The discount percent the checkout applies: the stored company discount, for
 * a company account only. A customer pays the provider the full price, so a
 * discount left in the record of one who is no longer a company must not show.
 */
export function discountPercent(details: UserDetails, company: CompanyData | undefined): number {
  if (!isCompanyAccount(details)) return 0;
  const percent = company?.discount;
  return typeof percent === 'number' && Number.isFinite(percent) && percent > 0 ? percent : 0;
}

/** Copies of a line; a missing or odd quantity counts as none. */
export function copiesOf(line: Pick<NotificationDetail, 'qty'>): number {
  const qty = line.qty;
  return typeof qty === 'number' && Number.isFinite(qty) && qty > 0 ? qty : 0;
}

/** The price of one copy in whole cents, as the provider is sent it; an odd price counts as none. */
function unitPrice(line: Pick<NotificationDetail, 'price_by_key'>): number {
  const price = line.price_by_key;
  return typeof price === 'number' && Number.isFinite(price) ? toCentPrice(price) : 0;
}

export function computeTotals(
  lines: readonly Pick<NotificationDetail, 'price_by_key' | 'qty'>[],
  percent: number,
  mode: ShippingMode | undefined,
): CheckoutTotals {
  const lineTotals = lines.map((line) => unitPrice(line) * copiesOf(line));
  let keyCount = 0;
  for (const line of lines) keyCount += copiesOf(line);
  let sum = 0;
  for (const total of lineTotals) sum = sum + total;
  const discountAmount = percent === 0 ? 0 : -(sum * (percent / 100));
  const productsTTC = sum + discountAmount;
  const productsHT = productsTTC * withoutVat;
  const fee = shippingFee(mode);
  const shippingHT = fee * withoutVat;
  const vat = productsTTC - productsHT + fee - shippingHT;
  return {
    lineTotals,
    keyCount,
    sum,
    discountAmount,
    productsTTC,
    productsHT,
    shippingFee: fee,
    shippingHT,
    vat,
    totalHT: productsHT + shippingHT,
    totalTTC: productsTTC + fee,
  };
}
