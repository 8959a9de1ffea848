// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatAmount, formatPrice } from '../services/money';
import { buildPaymentOrderBody } from '../services/payment';
import { cartLine } from '../test/checkout';
import type { CheckoutAddress, CheckoutSnapshot, ShippingMode } from './checkout-types';
import { companyOrders, paymentAddresses, paymentOrderRequest } from './payment-orders';
import { computeTotals, discountPercent } from './prices';
import { nth } from '../test/lists';

/**
 * The quantity may be undefined but must be written out, so a case that leaves it missing says so
 * on purpose.
 */
type Line = { price_by_key: number; qty: number | undefined };
const line = (price_by_key: number, qty: number | undefined): Line => ({ price_by_key, qty });

/** The figures as the summary shows them. */
function shown(lines: Line[], percent: number, mode: ShippingMode | undefined) {
  // The totals are unrounded doubles, and each figure is rounded on its own only when formatted
  // below. The texts of one cart therefore need not add up to the cent: in the express case with
  // 10 %, 103,77 € and 20,75 € make 124,52 €, while the total reads 124,53 €, because both parts
  // end in half a cent that is dropped.
  const totals = computeTotals(lines, percent, mode);
  // The discount reads "none" only when no percent applies. With a percent and a sum of 0 the
  // amount is a negative zero, since the code negates 0, and it must still read 0,00 € without a
  // sign.
  return {
    keyCount: totals.keyCount,
    lines: totals.lineTotals.map((total) => formatPrice(total)),
    productsHT: formatPrice(totals.productsHT),
    shippingHT: formatPrice(totals.shippingHT),
    totalHT: formatPrice(totals.totalHT),
    vat: formatPrice(totals.vat),
    discount: percent > 0 ? formatPrice(totals.discountAmount) : 'none',
    totalTTC: formatPrice(totals.totalTTC),
  };
}

describe('the checkout totals', () => {
  it.each([
    {
      cart: 'one line, 9.9 × 2, standard',
      lines: [line(9.9, 2)],
      percent: 0,
      mode: 'standard' as const,
      expected: {
        keyCount: 2,
        lines: ['19,80 €'],
        productsHT: '16,50 €',
        shippingHT: '1,25 €',
        totalHT: '17,75 €',
        vat: '3,55 €',
        discount: 'none',
        totalTTC: '21,30 €',
      },
    },
    {
      cart: '19.9 × 1 and 55.9 × 2, express, 10 %',
      lines: [line(19.9, 1), line(55.9, 2)],
      percent: 10,
      mode: 'express' as const,
      expected: {
        keyCount: 3,
        lines: ['19,90 €', '111,80 €'],
        productsHT: '98,77 €',
        shippingHT: '5,00 €',
        totalHT: '103,77 €',
        vat: '20,75 €',
        discount: '-13,17 €',
        totalTTC: '124,53 €',
      },
    },
    {
      cart: 'one line, 44.9 × 1, store, 15 % (38.165 held just below the half)',
      lines: [line(44.9, 1)],
      percent: 15,
      mode: 'store' as const,
      expected: {
        keyCount: 1,
        lines: ['44,90 €'],
        productsHT: '31,80 €',
        shippingHT: '0,00 €',
        totalHT: '31,80 €',
        vat: '6,36 €',
        discount: '-6,73 €',
        totalTTC: '38,16 €',
      },
    },
    {
      cart: 'an empty cart, no mode',
      lines: [],
      percent: 0,
      mode: undefined,
      expected: {
        keyCount: 0,
        lines: [],
        productsHT: '0,00 €',
        shippingHT: '0,00 €',
        totalHT: '0,00 €',
        vat: '0,00 €',
        discount: 'none',
        totalTTC: '0,00 €',
      },
    },
    {
      cart: 'a line at 0 beside one at 2, standard',
      lines: [line(32.6, 0), line(12.5, 2)],
      percent: 0,
      mode: 'standard' as const,
      expected: {
        keyCount: 2,
        lines: ['0,00 €', '25,00 €'],
        productsHT: '20,83 €',
        shippingHT: '1,25 €',
        totalHT: '22,08 €',
        vat: '4,42 €',
        discount: 'none',
        totalTTC: '26,50 €',
      },
    },
    {
      cart: 'every line at 0 with a discount: the row reads 0,00 € without a sign',
      lines: [line(9.9, 0), line(55.9, 0)],
      percent: 10,
      mode: 'express' as const,
      expected: {
        keyCount: 0,
        lines: ['0,00 €', '0,00 €'],
        productsHT: '0,00 €',
        shippingHT: '5,00 €',
        totalHT: '5,00 €',
        vat: '1,00 €',
        discount: '0,00 €',
        totalTTC: '6,00 €',
      },
    },
    {
      cart: 'a large cart: 12 lines of 89.9 × 9, express, 25 %, no thousands separator',
      lines: Array.from({ length: 12 }, () => line(89.9, 9)),
      percent: 25,
      mode: 'express' as const,
      expected: {
        keyCount: 108,
        lines: Array.from({ length: 12 }, () => '809,10 €'),
        productsHT: '6068,25 €',
        shippingHT: '5,00 €',
        totalHT: '6073,25 €',
        vat: '1214,65 €',
        discount: '-2427,30 €',
        totalTTC: '7287,90 €',
      },
    },
  ])('$cart', ({ lines, percent, mode, expected }) => {
    // Whole objects are compared, so a change in one figure cannot hide behind a total that still
    // matches.
    expect(shown(lines, percent, mode)).toEqual(expected);
  });

  // With no lines the products add nothing, so the VAT left is the fee minus the fee without VAT:
  // 1.5 − 1.25 = 0.25 and 6 − 5 = 1. The doubles are compared unrounded, so even a tiny drift in
  // the factor or in the order of the subtraction fails here.
  it('keeps the VAT as that of the products plus exactly that of each shipping fee', () => {
    const shipping = (mode: ShippingMode | undefined) => {
      const totals = computeTotals([], 0, mode);
      return [totals.shippingFee, totals.shippingHT, totals.vat];
    };
    // The cast also covers the undefined entry, which stands for no mode chosen yet. It must cost
    // the same as store delivery, that is nothing.
    expect([undefined, 'store', 'standard', 'express'].map((m) => shipping(m as ShippingMode))).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [1.5, 1.25, 0.25],
      [6, 5, 1],
    ]);
  });

  // The line without a quantity keeps its price of 9.9 but is multiplied by 0 copies. It adds 0 to
  // the sum and 0 to the count, where a plain multiplication by undefined would turn the whole sum
  // into NaN.
  it('counts a missing quantity as no copy', () => {
    const totals = computeTotals([line(9.9, undefined), line(9.9, 1)], 0, undefined);
    expect([totals.keyCount, totals.sum]).toEqual([1, 9.9]);
  });
});

// Two conditions must hold together: the details are those of a company account, and the stored
// discount is a finite number above 0. Each failing case breaks just one of them, so dropping
// either check shows up.
describe('the discount percent', () => {
  it.each([
    { who: 'a company account with a stored 10 %', company: 'ACME', discount: 10, percent: 10 },
    { who: 'a company account without a discount', company: 'DUPONT', discount: undefined, percent: 0 },
    // The provider is asked the full price: the customer must not see less.
    { who: 'a customer whose record still holds a 10 %', company: '', discount: 10, percent: 0 },
    { who: 'a customer without a company field', company: undefined, discount: 10, percent: 0 },
    { who: 'an odd stored value', company: 'ACME', discount: Number.NaN, percent: 0 },
  ])('$who: $percent', ({ company, discount, percent }) => {
    // The result is a percent such as 10, not a fraction; computeTotals divides it by 100 itself.
    expect(discountPercent({ company }, { discount })).toBe(percent);
  });
});

describe('the euro display', () => {
  // Rounding follows the double really held, not the decimal text typed. 0.125 and 0.375 are exact
  // in binary, so they are true halves and move away from zero. 2.675 is held as slightly less
  // than that, so it goes down to 2,67 €. Adding a small correction before rounding would break
  // these cases.
  it.each([
    [12.5, '12,50 €'],
    // exact halves go away from zero
    [0.125, '0,13 €'],
    [-0.125, '-0,13 €'],
    [0.375, '0,38 €'],
    // doubles just below the half go down
    [2.675, '2,67 €'],
    [1.005, '1,00 €'],
    // a negative that rounds to zero keeps its sign; zero has none, −0 included
    [-0.001, '-0,00 €'],
    [-0.004999, '-0,00 €'],
    [0, '0,00 €'],
    [-0, '0,00 €'],
    [1234567.5, '1234567,50 €'],
  ])('%s reads %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});

// Three results are built from one snapshot and compared as texts: the summary's figures, the
// provider's order and the company order. Comparing texts rather than doubles checks the very
// cents a customer would see and pay.
describe('the total shown is the amount charged', () => {
  const address: CheckoutAddress = {
    firstname: 'Ana',
    lastname: 'Martin',
    organization_name: '',
    email: 'ana@example.fr',
    phone: '',
    address_1: '3 rue des Lilas',
    address_2: '',
    zip_code: '75011',
    city: 'Paris',
    country: 'France',
  };

  /** What the summary and the cart show, and what the provider or the company order would get. */
  function road(prices: number[], qty: number, mode: ShippingMode, percent: number) {
    // Each line gets its own order id, counted from 100, and all lines share the quantity. The
    // position in this array is what later pairs a line with its provider line and its company
    // fields.
    const lines = prices.map((price_by_key, i) => cartLine({ order_id: 100 + i, price_by_key, qty }));
    const totals = computeTotals(lines, percent, mode);
    // The company name is set only together with a percent, as the discount rule allows no
    // discount to a customer. The percent goes straight to computeTotals, so the two must be kept
    // in step here.
    const snapshot: CheckoutSnapshot = {
      componentId: 'checkout',
      lines,
      totals,
      userDetails: percent > 0 ? { company: 'ACME' } : {},
      shippingMode: mode,
      shippingData: address,
      invoiceAddress: address,
      sameAddress: true,
      store: { title: 'VANTRO Laon', description: '104 rue Gambetta<br />02000 Laon' },
      recipient: { firstName: 'Ana', lastName: 'Martin', email: 'ana@example.fr' },
      termsAccepted: true,
      offersWanted: false,
    };
    const body = buildPaymentOrderBody(paymentOrderRequest(snapshot, paymentAddresses(snapshot), 'Frais'));
    // The body is loosely typed, so the cast names just the fields read below.
    const sentLines = body.lines as {
      type: string;
      unitPrice: { value: string };
      totalAmount: { value: string };
    }[];
    // Only the lines of type "physical" are kept, so that they match the cart's lines one to one.
    const physical = sentLines.filter((sent) => sent.type === 'physical');
    // The company order holds its lines as numbered fields, such as line_0_total and
    // line_0_unit_price. They are read by built names, hence the cast to a plain record.
    const company = nth(companyOrders(snapshot) as unknown as Record<string, string>[], 0);
    return {
      shownTotal: formatAmount(totals.totalTTC),
      shownLines: totals.lineTotals.map(formatAmount),
      charged: (body.amount as { value: string }).value,
      chargedLines: physical.map((sent) => sent.totalAmount.value),
      chargedUnits: physical.map((sent) => sent.unitPrice.value),
      company: {
        total: company.total,
        lines: lines.map((_, i) => company[`line_${i}_total`]),
        units: lines.map((_, i) => company[`line_${i}_unit_price`]),
      },
    };
  }

  // The prices have more than two decimals or awkward doubles, where the moment of rounding
  // matters. 33.3349 is rounded to 33.33 first, so three copies cost 99.99; rounding after the
  // multiplication would give 100.00.
  const carts: { cart: string; prices: number[] }[] = [
    { cart: '9.995 (three decimals, held below the half)', prices: [9.995] },
    { cart: '0.125 (an exact half cent)', prices: [0.125] },
    { cart: '2.675 and 1.005 (half cents held below)', prices: [2.675, 1.005] },
    { cart: '12.345, 7.125 and 33.3349', prices: [12.345, 7.125, 33.3349] },
    { cart: '19.9 and 55.9', prices: [19.9, 55.9] },
  ];
  const modes: ShippingMode[] = ['store', 'standard', 'express'];
  // Every cart is crossed with the three modes and with 0 and 15 %, which makes 5 × 3 × 2 = 30
  // tests of 40 quantities each.
  const cases = carts.flatMap(({ cart, prices }) =>
    modes.flatMap((mode) =>
      [0, 15].map((percent) => ({
        cart,
        prices,
        mode,
        percent,
        who: percent ? `a company account at ${percent} %` : 'no discount',
      })),
    ),
  );

  it.each(cases)('$cart, $mode, $who, 1 to 40 copies', ({ prices, mode, percent }) => {
    // Mismatches are gathered instead of failing at the first, so a failure lists each quantity
    // concerned.
    const mismatches: string[] = [];
    for (let qty = 1; qty <= 40; qty++) {
      const seen = road(prices, qty, mode, percent);
      // Each line shown is the line charged, at the unit price charged.
      if (seen.shownLines.join() !== seen.chargedLines.join())
        mismatches.push(`${qty}: lines ${seen.shownLines.join()} against ${seen.chargedLines.join()}`);
      // The provider's total is compared only without a discount, since it is asked the full
      // price. The lines above are compared in both cases, because line totals are taken before
      // the discount.
      if (percent === 0 && seen.shownTotal !== seen.charged)
        mismatches.push(`${qty}: shown ${seen.shownTotal}, charged ${seen.charged}`);
      // A company account pays no provider: its order names the figures shown, from the same unit prices.
      if (percent > 0) {
        if (seen.company.total !== seen.shownTotal)
          mismatches.push(`${qty}: company total ${seen.company.total}, shown ${seen.shownTotal}`);
        // The unit prices are checked as well as the line totals, so that an order cannot name an
        // unrounded unit price beside a correct total.
        if (
          seen.company.lines.join() !== seen.shownLines.join() ||
          seen.company.units.join() !== seen.chargedUnits.join()
        )
          mismatches.push(
            `${qty}: company lines ${seen.company.lines.join()} / ${seen.company.units.join()}`,
          );
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The loop above only proves that the roads agree, and they could agree on a wrong figure. Here
  // the figures are fixed: 9.995 becomes 9.99, three copies make 29.97, and the fee of 1.50 gives
  // 31.47.
  it('charges 9.995 × 3 with standard shipping as 31.47, and shows 31,47 €', () => {
    const seen = road([9.995], 3, 'standard', 0);
    expect([seen.shownLines, seen.shownTotal, seen.charged]).toEqual([['29.97'], '31.47', '31.47']);
  });
});
