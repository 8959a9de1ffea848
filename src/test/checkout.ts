import type { CheckoutTotals } from '../checkout/checkout-types';
import type { NotificationDetail, PaymentAddress, PaymentOrderRequest } from '../core/records';

/** One line of a checkout's cart: two copies of a key priced 9.90. */
export function cartLine(fields: Partial<NotificationDetail> = {}): NotificationDetail {
  const order_id = fields.order_id ?? 1001;
  return {
    order_id,
    reference: `ref${order_id}`,
    is_fixed_price: true,
    key_type: 'Plate',
    key_brand: 'Vachette',
    key_model: 'V5',
    product_code: 'VAC12',
    thumbnails: [],
    price_by_key: 9.9,
    qty: 2,
    can_be_ordered: true,
    need_to_be_analyzed: false,
    photo_quality_error: false,
    ...fields,
  };
}

/** Who pays, in the provider's form. */
export const payerAddress: PaymentAddress = {
  givenName: 'Ana',
  familyName: 'Martin',
  organizationName: '',
  email: 'ana@example.fr',
  streetAndNumber: '3 rue des Lilas',
  streetAdditional: '',
  postalCode: '75011',
  city: 'Paris',
  country: 'FR',
};

/** The payment order of two copies at 9.90 of `orderId` (0: no order of the backend) and standard shipping. */
export function paymentRequestFixture(orderId = 0): PaymentOrderRequest {
  return {
    lines: [
      { quantity: 2, type: 'physical', name: 'VAC12 / Plate / Vachette / V5', unitPrice: 9.9, sku: 'VAC12' },
      { quantity: 1, type: 'shipping_fee', name: "Frais d'envoi à l'adresse de votre choix", unitPrice: 1.5 },
    ],
    metadata: { order: orderId ? [{ order_id: orderId, quantity: 2, unit_price: 9.9 }] : [], invoice_id: -1 },
    orderNumber: orderId ? `ref${orderId}` : 'r9ezkm',
    shippingAddress: payerAddress,
    billingAddress: payerAddress,
  };
}

/** The figures of one cart line of two copies at 9.90, delivered by standard shipping. */
export function checkoutTotals(fields: Partial<CheckoutTotals> = {}): CheckoutTotals {
  return {
    lineTotals: [19.8],
    keyCount: 2,
    sum: 19.8,
    discountAmount: 0,
    productsTTC: 19.8,
    productsHT: 16.5,
    shippingFee: 1.5,
    shippingHT: 1.25,
    vat: 3.55,
    totalHT: 17.75,
    totalTTC: 21.3,
    ...fields,
  };
}
