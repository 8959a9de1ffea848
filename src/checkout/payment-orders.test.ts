// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pointsOfSale } from '../data/points-of-sale';
import { buildPaymentOrderBody } from '../services/payment';
import { cartLine, checkoutTotals } from '../test/checkout';
import { t } from '../ui/i18n';
import type { CheckoutAddress, CheckoutSnapshot } from './checkout-types';
import {
  checkPayment,
  companyOrders,
  lineLabel,
  paymentAddresses,
  paymentOrderRequest,
  readStoreAddress,
  storedDetails,
} from './payment-orders';
import { emptyAddress as anEmptyAddress } from './shipping';
import { nth } from '../test/lists';

// The payment page's last button as pure functions: its checks, the company
// orders and the payment order it builds, and what it stores.

const line = cartLine;

const emptyAddress = anEmptyAddress();

/**
 * Differs from the invoice address below in every field but the country, so an address taken from
 * the wrong side makes a test fail. The country is written 'France' here and comes out as 'FR',
 * which the builder sets itself.
 */
const delivery: CheckoutAddress = {
  firstname: 'Ana',
  lastname: 'Martin',
  organization_name: 'Atelier Martin',
  email: 'ana@example.fr',
  phone: '06 12 34 56 78',
  address_1: '3 rue des Lilas',
  address_2: 'Bât. B',
  zip_code: '75011',
  city: 'Paris',
  country: 'France',
};

const invoice: CheckoutAddress = {
  firstname: 'Luc',
  lastname: 'Bernard',
  organization_name: 'Bernard SARL',
  email: 'compta@bernard.fr',
  phone: '01 23 45 67 89',
  address_1: '8 avenue Foch',
  address_2: '',
  zip_code: '69006',
  city: 'Lyon',
  country: 'France',
};

const totals = checkoutTotals;

/**
 * The title ends in a space and the postcode lacks its leading 0 on purpose: the expected address
 * further down has 'VANTRO Laon' and '02000', which shows the trimming and the padding.
 */
const store = {
  title: 'VANTRO Laon ',
  description: '104 rue Gambetta<br />2000 Laon',
  phone: '03 23 00 00 00',
};

/**
 * The default passes checkPayment, so a case names only what it changes. The spread comes last and
 * is shallow: an address or a store given in fields replaces the whole default one. The default
 * store is empty, so a case in store mode that should pass must bring its own.
 */
const snapshot = (fields: Partial<CheckoutSnapshot> = {}): CheckoutSnapshot => ({
  componentId: 'checkout',
  lines: [line({})],
  totals: totals(),
  userDetails: { name: 'Ana', last_name: 'Martin', email: 'ana@example.fr' },
  shippingMode: 'standard',
  shippingData: delivery,
  invoiceAddress: invoice,
  sameAddress: true,
  store: {},
  recipient: { firstName: 'Zoé', lastName: 'Petit', email: 'zoe@example.fr' },
  termsAccepted: true,
  offersWanted: false,
  ...fields,
});

/**
 * A company that is not empty is what makes the account a company account. The delivery names are
 * there because companyOrders takes the orderer's name from them.
 */
const company = { company: 'ACME', delivery_name: 'Ana', delivery_last_name: 'Martin' };

describe('checkPayment', () => {
  const refused = (title: string, message: string) => ({ ok: false, title, message });
  // Emptying the first name is enough to make an address count as missing, since the check reads
  // no other field. The rest stays filled to show just that.
  const noDelivery = { ...delivery, firstname: '' };
  const noInvoice = { ...invoice, firstname: '' };
  // The cases also fix the order of the checks, because the first refusal is the one shown. The
  // cart comes before the terms, and both come before the exit for company accounts, which skips
  // mode and addresses. In store mode the invoice address is checked before the store: with both
  // missing the billing message wins. An undefined quantity counts as 0, so a cart can hold lines
  // and still be refused as empty.
  it.each<[string, Partial<CheckoutSnapshot>, unknown]>([
    ['a cart and addresses in order', {}, { ok: true }],
    [
      'a cart whose lines are all at 0',
      { lines: [line({ qty: 0 }), line({ qty: undefined })] },
      refused('payment.emptyCartTitle', 'payment.emptyCartMessage'),
    ],
    ['an empty cart', { lines: [] }, refused('payment.emptyCartTitle', 'payment.emptyCartMessage')],
    [
      'an empty cart of a company account',
      { lines: [], userDetails: company },
      refused('payment.emptyCartTitle', 'payment.emptyCartMessage'),
    ],
    [
      'the terms unticked, whatever the addresses',
      { termsAccepted: false, shippingData: noDelivery, shippingMode: undefined },
      refused('payment.termsTitle', 'payment.termsMessage'),
    ],
    [
      'the terms unticked on a company account',
      { termsAccepted: false, userDetails: company },
      refused('payment.termsTitle', 'payment.termsMessage'),
    ],
    [
      'a company account without mode nor addresses',
      {
        userDetails: company,
        shippingMode: undefined,
        shippingData: emptyAddress,
        invoiceAddress: emptyAddress,
        sameAddress: false,
      },
      { ok: true },
    ],
    ['no mode', { shippingMode: undefined }, refused('payment.modeTitle', 'payment.modeMessage')],
    [
      'standard without a delivery address',
      { shippingData: noDelivery },
      refused('payment.deliveryTitle', 'payment.deliveryMessage'),
    ],
    [
      'express without a delivery address',
      { shippingMode: 'express', shippingData: noDelivery },
      refused('payment.deliveryTitle', 'payment.deliveryMessage'),
    ],
    [
      'standard, box unticked, no invoice address',
      { sameAddress: false, invoiceAddress: noInvoice },
      refused('payment.billingTitle', 'payment.billingMessage'),
    ],
    ['standard, box ticked, no invoice address', { invoiceAddress: noInvoice }, { ok: true }],
    [
      'store without a store',
      { shippingMode: 'store' },
      refused('payment.storeTitle', 'payment.storeMessage'),
    ],
    [
      'store with a store and no delivery address',
      { shippingMode: 'store', store, shippingData: noDelivery },
      { ok: true },
    ],
    [
      'store, box unticked, no invoice address',
      { shippingMode: 'store', store, sameAddress: false, invoiceAddress: noInvoice },
      refused('payment.billingTitle', 'payment.billingMessage'),
    ],
    [
      'no store, box unticked, no invoice address',
      { shippingMode: 'store', sameAddress: false, invoiceAddress: noInvoice },
      refused('payment.billingTitle', 'payment.billingMessage'),
    ],
    [
      'no store, box unticked, an invoice address',
      { shippingMode: 'store', sameAddress: false },
      refused('payment.storeTitle', 'payment.storeMessage'),
    ],
  ])('%s', (_case, fields, outcome) => {
    expect(checkPayment(snapshot(fields))).toEqual(outcome);
  });
});

describe('companyOrders', () => {
  it('gives one order per line, each naming its own line and the whole cart with its totals', () => {
    // The cart comes to 19.90 + 2 × 55.90 = 131.70. The first line has a null code and an empty
    // model, so its label shows that both are written as "-".
    const lines = [
      line({ order_id: 1003, qty: 1, price_by_key: 19.9, product_code: null, key_model: '' }),
      line({ order_id: 1004, qty: 2, price_by_key: 55.9 }),
    ];
    // The second worked example of the totals: 10 % off, express.
    const productsTTC = 131.7 - 13.17;
    // Takes the tax off at 20 %, a division by 1.2: 131.70 less 13.17 is 118.53, which gives
    // 98.775 before tax. Keeping the full precision matters, as rounding is left to the
    // formatting.
    const productsHT = productsTTC * 0.8333333333333334;
    // companyOrders formats these figures and recomputes none of them. Shipping is 5 before tax
    // and 6 with it, so the total before tax is 103.775, the tax 19.755 + 1 = 20.755 and the total
    // to pay 124.53. The sum stays the one before the discount.
    const figures = totals({
      sum: 131.7,
      shippingHT: 5,
      totalHT: productsHT + 5,
      vat: productsTTC - productsHT + 6 - 5,
      totalTTC: productsTTC + 6,
    });
    // The first two e-mails are empty strings and not absent, so the billing one is found only if
    // empty values are skipped as well.
    const orders = companyOrders(
      snapshot({
        lines,
        totals: figures,
        userDetails: { ...company, email: '', delivery_email: '', billing_email: 'achats@acme.fr' },
      }),
    );
    // Amounts are strings with two decimals while quantities stay numbers. A line's total is its
    // quantity times the unit price in cents precision: 2 × 55.90 gives '111.80'.
    const cart = {
      line_0_name: '- / Plate / Vachette / -',
      line_0_quantity: 1,
      line_0_unit_price: '19.90',
      line_0_total: '19.90',
      line_1_name: 'VAC12 / Plate / Vachette / V5',
      line_1_quantity: 2,
      line_1_unit_price: '55.90',
      line_1_total: '111.80',
    };
    // The half cents of 103.775 and 20.755 end as '103.77' and '20.75'. Together they make 124.52,
    // one cent below the total of '124.53', because each amount is formatted on its own.
    const common = {
      last_name: 'Martin',
      name: 'Ana',
      client_code: 'ACME',
      email: 'achats@acme.fr',
      total_without_shipping: '131.70',
      shipping: '5.00',
      total_ht: '103.77',
      vat: '20.75',
      total: '124.53',
    };
    // Both orders repeat the whole cart and differ only in order_id and quantity. toEqual ignores
    // the order of keys, so that order is asserted separately: eleven fields of the order itself,
    // then the first key of the cart, which is spread last.
    expect(orders).toEqual([
      { order_id: 1003, quantity: 1, ...common, ...cart },
      { order_id: 1004, quantity: 2, ...common, ...cart },
    ]);
    // The wire order of the fields.
    expect(Object.keys(nth(orders, 0)).slice(0, 12)).toEqual([
      'order_id',
      'quantity',
      'last_name',
      'name',
      'client_code',
      'email',
      'total_without_shipping',
      'shipping',
      'total_ht',
      'vat',
      'total',
      'line_0_name',
    ]);
  });

  // The order of preference is the account's e-mail, then delivery, then billing. Without any of
  // them the field is an empty string and not undefined.
  it.each([
    [{ email: 'a@x.fr', delivery_email: 'd@x.fr', billing_email: 'b@x.fr' }, 'a@x.fr'],
    [{ email: '', delivery_email: 'd@x.fr', billing_email: 'b@x.fr' }, 'd@x.fr'],
    [{ billing_email: 'b@x.fr' }, 'b@x.fr'],
    [{}, ''],
  ])('takes the first e-mail given: %o', (emails, email) => {
    expect(companyOrders(snapshot({ userDetails: { ...company, ...emails } }))[0]?.email).toBe(email);
  });
});

describe('readStoreAddress', () => {
  // A description with a "<br />" is split there; the run-on form is tried only when there is
  // none. In 'Gambetta<br />2000 Laon' the optional group takes '2000', which is padded to
  // '02000'; before 'Foix' it takes nothing and the postcode is empty. 'Place de la Gare' fits
  // neither form, so the whole text becomes the street. Digits after the town's first word, as in
  // 'Paris 4e', stay with the town.
  it.each([
    [
      '3 place du Marché<br />94000 Créteil',
      { street: '3 place du Marché', postalCode: '94000', city: 'Créteil' },
    ],
    ['104 rue Gambetta<br />2000 Laon', { street: '104 rue Gambetta', postalCode: '02000', city: 'Laon' }],
    [
      '116 rue de la Liberté 48000 Mende',
      { street: '116 rue de la Liberté', postalCode: '48000', city: 'Mende' },
    ],
    ['3 rue Saint-Martin<br />Foix', { street: '3 rue Saint-Martin', postalCode: '', city: 'Foix' }],
    ['12 rue Haute<br/>75004 Paris 4e', { street: '12 rue Haute', postalCode: '75004', city: 'Paris 4e' }],
    ['Place de la Gare', { street: 'Place de la Gare', postalCode: '', city: '' }],
    [
      'Centre commercial Les Arcades, boulevard Gambetta<br />Ajaccio',
      { street: 'Centre commercial Les Arcades, boulevard Gambetta', postalCode: '', city: 'Ajaccio' },
    ],
    [
      ' 2 place du Marché <br /> 13100  Aix-en-Provence ',
      { street: '2 place du Marché', postalCode: '13100', city: 'Aix-en-Provence' },
    ],
  ])('%s', (description, address) => {
    expect(readStoreAddress(description)).toEqual(address);
  });

  // Runs the parser over the real list of stores, so a new entry written in an unexpected way
  // fails here under its own title.
  it.each(pointsOfSale.map((point) => [point.properties.title, point.properties.description]))(
    '%s gives a street, a town and a five-digit postcode where it has one',
    (_title, description) => {
      const { street, postalCode, city } = readStoreAddress(description);
      expect(street).not.toBe('');
      // A leftover tag or a five-digit number at the end would mean that the text was cut in the
      // wrong place.
      expect(street).not.toMatch(/<br|\d{5}$/);
      // The town must start with a capital, end with a letter and hold no digit, so a postcode
      // left in front of it fails.
      expect(city).toMatch(/^\p{Lu}[\p{L}’' -]*\p{L}$/u);
      // Finds the postcode a second way, without the parser's own patterns: the first run of four
      // or five digits followed by a space, in the part after the separator or in the whole text
      // when there is none. The non-digit in front keeps it from matching the tail of a longer
      // number.
      const written = /(?:^|\D)(\d{4,5}) /.exec(description.split('<br />')[1] ?? description)?.[1];
      // A written '2000' must come back as '02000', and a description without a postcode must give
      // an empty string, not a made-up value.
      expect(postalCode).toBe(written === undefined ? '' : written.padStart(5, '0'));
      expect(postalCode).toMatch(/^(\d{5})?$/);
    },
  );
});

describe('paymentOrderRequest and paymentAddresses', () => {
  const shippingName = "Frais d'envoi à l'adresse de votre choix";
  const deliveryPayment = {
    givenName: 'Ana',
    familyName: 'Martin',
    organizationName: 'Atelier Martin',
    email: 'ana@example.fr',
    streetAndNumber: '3 rue des Lilas',
    streetAdditional: 'Bât. B',
    phone: '06 12 34 56 78',
    postalCode: '75011',
    city: 'Paris',
    country: 'FR',
  };
  const invoicePayment = {
    givenName: 'Luc',
    familyName: 'Bernard',
    organizationName: 'Bernard SARL',
    email: 'compta@bernard.fr',
    streetAndNumber: '8 avenue Foch',
    streetAdditional: '',
    phone: '01 23 45 67 89',
    postalCode: '69006',
    city: 'Lyon',
    country: 'FR',
  };
  // The copies go to the store under the recipient's name and e-mail. There is no phone key,
  // because the address built for a store has none.
  const storePayment = {
    givenName: 'Zoé',
    familyName: 'Petit',
    organizationName: 'VANTRO Laon',
    email: 'zoe@example.fr',
    streetAndNumber: '104 rue Gambetta',
    streetAdditional: '',
    postalCode: '02000',
    city: 'Laon',
    country: 'FR',
  };

  it('lists every line, a line at 0 included, then the shipping line; the metadata and the last reference', () => {
    // The first line has no copies and no product code, so it tests two things at once: it must
    // stay in the request, and it must carry no sku.
    const given = snapshot({
      lines: [
        line({ order_id: 1003, reference: 'ab12cd', qty: 0, price_by_key: 12.5, product_code: null }),
        line({ order_id: 1004, reference: 'ef34gh' }),
      ],
      shippingMode: 'express',
    });
    // The addresses are worked out first and passed in, so both calls must get the same snapshot;
    // the request does not check that they belong together.
    const request = paymentOrderRequest(given, paymentAddresses(given), shippingName);
    expect(request).toEqual({
      lines: [
        { quantity: 0, type: 'physical', name: '- / Plate / Vachette / V5', unitPrice: 12.5 },
        {
          quantity: 2,
          type: 'physical',
          name: 'VAC12 / Plate / Vachette / V5',
          unitPrice: 9.9,
          sku: 'VAC12',
        },
        { quantity: 1, type: 'shipping_fee', name: shippingName, unitPrice: 6 },
      ],
      metadata: {
        order: [
          { order_id: 1003, quantity: 0, unit_price: 12.5 },
          { order_id: 1004, quantity: 2, unit_price: 9.9 },
        ],
        invoice_id: -1,
      },
      orderNumber: 'ef34gh',
      shippingAddress: deliveryPayment,
      billingAddress: deliveryPayment,
    });
    // The provider never sees the line at 0.
    const body = buildPaymentOrderBody(request) as { lines: { name: string }[]; amount: { value: string } };
    expect(body.lines.map((sent) => sent.name)).toEqual(['VAC12 / Plate / Vachette / V5', shippingName]);
    // 2 × 9.90 for the copies and 6.00 for express make 25.80; the line at 0 adds nothing.
    expect(body.amount.value).toBe('25.80');
  });

  // After the changed fields come the expected fee (1.5 standard, 6 express, 0 store), the
  // shipping address and the billing address. An invoice address without e-mail borrows the
  // delivery one in the standard and express modes. With the box ticked in store mode, the store
  // and the recipient stand in the billing address too.
  it.each<[string, Partial<CheckoutSnapshot>, number, object, object]>([
    ['standard, same address', {}, 1.5, deliveryPayment, deliveryPayment],
    ['standard, own invoice address', { sameAddress: false }, 1.5, deliveryPayment, invoicePayment],
    [
      'express, an invoice address without e-mail takes the delivery one',
      { shippingMode: 'express', sameAddress: false, invoiceAddress: { ...invoice, email: '' } },
      6,
      deliveryPayment,
      { ...invoicePayment, email: 'ana@example.fr' },
    ],
    [
      'store, same address: the store and the recipient twice',
      { shippingMode: 'store', store },
      0,
      storePayment,
      storePayment,
    ],
    [
      'store, own invoice address: the invoice names its own organisation',
      { shippingMode: 'store', store, sameAddress: false },
      0,
      storePayment,
      invoicePayment,
    ],
    [
      'store without "<br />" nor its leading 0',
      {
        shippingMode: 'store',
        store: { title: 'VANTRO Mende', description: '116 rue de la Liberté 48000 Mende' },
      },
      0,
      {
        ...storePayment,
        organizationName: 'VANTRO Mende',
        streetAndNumber: '116 rue de la Liberté',
        postalCode: '48000',
        city: 'Mende',
      },
      {
        ...storePayment,
        organizationName: 'VANTRO Mende',
        streetAndNumber: '116 rue de la Liberté',
        postalCode: '48000',
        city: 'Mende',
      },
    ],
  ])('%s', (_case, fields, fee, shippingAddress, billingAddress) => {
    const given = snapshot(fields);
    const request = paymentOrderRequest(given, paymentAddresses(given), shippingName);
    // The shipping line is pushed after the cart's lines, so the last one holds the fee whatever
    // the cart contains.
    expect(request.lines.at(-1)?.unitPrice).toBe(fee);
    expect(request.shippingAddress).toEqual(shippingAddress);
    expect(request.billingAddress).toEqual(billingAddress);
  });

  it('names the shipping line as it is given and numbers an empty cart "-"', () => {
    // The builder does not refuse an empty cart, which is the job of checkPayment: it still
    // returns the shipping line, and '-' where there is no last line to take a reference from.
    const given = snapshot({ lines: [], shippingMode: 'store', store });
    const request = paymentOrderRequest(given, paymentAddresses(given), t('payment.storeShippingLine'));
    expect(request.orderNumber).toBe('-');
    expect(request.lines).toEqual([
      { quantity: 1, type: 'shipping_fee', name: "Frais d'envoi en magasin", unitPrice: 0 },
    ]);
    // A last line without a reference gives '-' as well. The addresses of the other snapshot can
    // be reused here because the order number does not depend on them.
    expect(
      paymentOrderRequest(snapshot({ lines: [line({ reference: undefined })] }), paymentAddresses(given), '')
        .orderNumber,
    ).toBe('-');
  });
});

describe('storedDetails', () => {
  it('stores a delivery as the user’s delivery and billing details', () => {
    // With the box unticked the two addresses differ, which shows that the unprefixed name, e-mail
    // and phone come from the billing address.
    const given = snapshot({ sameAddress: false });
    // An empty complement is stored as an empty string, since only undefined values are left out.
    // The country is stored as 'FR', taken from the payment address and not from the form.
    expect(storedDetails(given, paymentAddresses(given))).toEqual({
      name: 'Luc',
      last_name: 'Bernard',
      email: 'compta@bernard.fr',
      phone: '01 23 45 67 89',
      delivery_name: 'Ana',
      delivery_last_name: 'Martin',
      delivery_company: 'Atelier Martin',
      delivery_street: '3 rue des Lilas',
      delivery_complement: 'Bât. B',
      delivery_zip_code: '75011',
      delivery_city: 'Paris',
      delivery_country: 'FR',
      delivery_phone: '06 12 34 56 78',
      billing_name: 'Luc',
      billing_last_name: 'Bernard',
      billing_company: 'Bernard SARL',
      billing_street: '8 avenue Foch',
      billing_complement: '',
      billing_zip_code: '69006',
      billing_city: 'Lyon',
      billing_country: 'FR',
      billing_phone: '01 23 45 67 89',
    });
  });

  it('never stores a store as the user’s own address', () => {
    // With the box ticked the billing address is the store's, so nothing with a prefix may be
    // stored. What remains is the recipient's names and e-mail, without a phone, and toEqual would
    // reject any further field that has a value.
    const ticked = snapshot({ shippingMode: 'store', store });
    expect(storedDetails(ticked, paymentAddresses(ticked))).toEqual({
      name: 'Zoé',
      last_name: 'Petit',
      email: 'zoe@example.fr',
    });
    const unticked = snapshot({ shippingMode: 'store', store, sameAddress: false });
    const details = storedDetails(unticked, paymentAddresses(unticked));
    // toMatchObject below lets extra fields through, so the absence of delivery fields has to be
    // asserted by itself.
    expect(Object.keys(details).filter((field) => field.startsWith('delivery_'))).toEqual([]);
    expect(details).toMatchObject({
      name: 'Luc',
      billing_company: 'Bernard SARL',
      billing_street: '8 avenue Foch',
    });
  });
});

describe('lineLabel', () => {
  it('joins code, type, brand and model, "-" for what the expert did not give', () => {
    expect(lineLabel(line({}))).toBe('VAC12 / Plate / Vachette / V5');
    // Null and empty parts both become "-" and none is dropped, so a label has four places and a
    // part keeps its position.
    expect(lineLabel(line({ product_code: null, key_type: '', key_brand: null, key_model: null }))).toBe(
      '- / - / - / -',
    );
  });
});
