// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { addFault, failureOf, fakesOrigin, lastRequest, requestsTo } from '../test/fakes';
import {
  buildPaymentOrderBody,
  createOrder,
  getOrder,
  maxMetadataBytes,
  metadataRoom,
  toE164Phone,
  webhookUrl,
} from './payment';
import type { PaymentAddress, PaymentMetadata, PaymentOrderRequest } from '../core/records';
import { nth } from '../test/lists';

const address: PaymentAddress = {
  givenName: 'Jeanne',
  familyName: 'Martin',
  organizationName: '',
  email: 'jeanne@example.fr',
  streetAndNumber: '3 rue Neuve',
  streetAdditional: '',
  phone: '+33600000000',
  postalCode: '69003',
  city: 'Lyon',
  country: 'FR',
};

/**
 * Each quantity goes into both a line and its metadata entry, so a quantity of 0 has to be dropped
 * in two places. The shipping line has neither an sku nor a metadata entry. Each call builds new
 * lines, so a test may replace one without touching another test's cart.
 */
function cart(quantities: [number, number]): PaymentOrderRequest {
  return {
    lines: [
      {
        quantity: quantities[0],
        type: 'physical',
        name: 'VT1 / plate / Vachette / V5',
        unitPrice: 9.9,
        sku: 'VT1',
      },
      {
        quantity: quantities[1],
        type: 'physical',
        name: 'VT2 / pompe / Fichet / F3',
        unitPrice: 55.9,
        sku: 'VT2',
      },
      { quantity: 1, type: 'shipping_fee', name: "Frais d'envoi à l'adresse de votre choix", unitPrice: 1.5 },
    ],
    metadata: {
      order: [
        { order_id: 1001, quantity: quantities[0], unit_price: 9.9 },
        { order_id: 1002, quantity: quantities[1], unit_price: 55.9 },
      ],
      invoice_id: -1,
    },
    orderNumber: 'r9ezkm',
    shippingAddress: address,
    billingAddress: address,
  };
}

const eur = (value: string) => ({ currency: 'EUR', value });

describe('createOrder', () => {
  it('sends a two-key cart with standard shipping that the provider accepts', async () => {
    const order = await createOrder(cart([3, 1]));
    expect(order.id).toMatch(/^ord_/);
    expect(order._links?.checkout?.href).toEqual(expect.any(String));

    const sent = await lastRequest('/v2/orders');
    expect(sent.headers.authorization).toBe('Bearer test_local-fake-payment-key-0000000');
    // toEqual ignores the order of an object's keys, so the order of the body's fields is checked
    // on the key list by itself.
    expect(Object.keys(sent.json as object)).toEqual([
      'amount',
      'orderNumber',
      'lines',
      'billingAddress',
      'shippingAddress',
      'locale',
      'webhookUrl',
      'redirectUrl',
      'metadata',
    ]);
    // In cents the amount is 3 × 990 + 5590 + 150 = 8710. The VAT is a sixth of each VAT-inclusive
    // total: 2970 gives 495 exactly, 5590 gives 931 with a remainder of 4 and so rounds up to 932,
    // and 150 gives 25.
    expect(sent.json).toEqual({
      amount: eur('87.10'),
      orderNumber: 'r9ezkm',
      lines: [
        {
          sku: 'VT1',
          type: 'physical',
          name: 'VT1 / plate / Vachette / V5',
          quantity: 3,
          unitPrice: eur('9.90'),
          // 9.9 × 3 is held just above 29.7
          totalAmount: eur('29.70'),
          vatRate: '20.00',
          vatAmount: eur('4.95'),
        },
        {
          sku: 'VT2',
          type: 'physical',
          name: 'VT2 / pompe / Fichet / F3',
          quantity: 1,
          unitPrice: eur('55.90'),
          totalAmount: eur('55.90'),
          vatRate: '20.00',
          vatAmount: eur('9.32'),
        },
        {
          type: 'shipping_fee',
          name: "Frais d'envoi à l'adresse de votre choix",
          quantity: 1,
          unitPrice: eur('1.50'),
          totalAmount: eur('1.50'),
          vatRate: '20.00',
          vatAmount: eur('0.25'),
        },
      ],
      billingAddress: address,
      shippingAddress: address,
      locale: 'fr_FR',
      webhookUrl,
      redirectUrl: expect.stringMatching(/^https?:\/\//),
      metadata: cart([3, 1]).metadata,
    });
    // The body was compared with the imported constant, which would match itself whatever its
    // value, so the address is spelled out here.
    expect(webhookUrl).toBe(`${fakesOrigin}/api/auth/mollie-callback`);
  });

  it('leaves a line of quantity 0 out of the lines and the metadata, so the provider accepts the cart', async () => {
    await createOrder(cart([2, 0]));
    const body = (await lastRequest('/v2/orders')).json as {
      amount: unknown;
      lines: { sku?: string }[];
      metadata: unknown;
    };
    expect(body.amount).toEqual(eur('21.30'));
    expect(body.lines.map((line) => line.sku)).toEqual(['VT1', undefined]);
    expect(body.metadata).toEqual({
      order: [{ order_id: 1001, quantity: 2, unit_price: 9.9 }],
      invoice_id: -1,
    });
  });

  it('rounds a VAT share on an exact half cent up, as the provider does: 3 × 3.33', async () => {
    const request = cart([3, 0]);
    request.lines[0] = { ...nth(request.lines, 0), unitPrice: 3.33 };
    // 9.99 × 20 / 120 = 1.665 exactly
    expect((await createOrder(request)).id).toMatch(/^ord_/);
    const body = (await lastRequest('/v2/orders')).json as { amount: unknown; lines: unknown[] };
    expect(body.amount).toEqual(eur('11.49'));
    // 999 cents divided by 6 give 166 and a remainder of 3, the exact half, so the share becomes
    // 167. The line at quantity 0 adds nothing to the amount: 999 + 150 = 1149.
    expect(body.lines[0]).toMatchObject({ totalAmount: eur('9.99'), vatAmount: eur('1.67') });
  });

  // Separators are dropped first; then a leading 00 becomes "+", or a ten-digit French number gets
  // +33. "+33 (0)6 12 34 56 78" turns into +330612345678 and then loses the 0 after the country
  // code. 612345678 has neither a "+" nor a leading 0, so it gives undefined. The letters of
  // "poste 4" survive the stripping and fail the final check.
  it.each<[string | undefined, string | undefined]>([
    ['06 12 34 56 78', '+33612345678'],
    ['06.12.34.56.78', '+33612345678'],
    ['+33 6 12 34 56 78', '+33612345678'],
    ['+33 (0)6 12 34 56 78', '+33612345678'],
    ['0033612345678', '+33612345678'],
    ['+32 470 12 34 56', '+32470123456'],
    ['+33612345678', '+33612345678'],
    ['612345678', undefined],
    ['06 12 34', undefined],
    ['0612345678 poste 4', undefined],
    ['', undefined],
  ])('sends the phone %j as %j', (phone, expected) => {
    expect(toE164Phone(phone)).toBe(expected);
    // The body is built directly instead of being read from a sent request, because JSON drops
    // undefined fields and would hide the difference checked below.
    const body = buildPaymentOrderBody({ ...cart([1, 1]), billingAddress: { ...address, phone } });
    const billing = body.billingAddress as Record<string, unknown>;
    expect(billing.phone).toBe(expected);
    // A missing field and a field set to undefined read the same, so the presence of the key is
    // checked too.
    expect(Object.hasOwn(billing, 'phone')).toBe(expected !== undefined);
  });

  it('has the provider accept an order whose phones were written the French way', async () => {
    const local = { ...address, phone: '06 12 34 56 78' };
    const order = await createOrder({ ...cart([1, 1]), billingAddress: local, shippingAddress: local });
    expect(order.id).toMatch(/^ord_/);
  });

  it.each([
    ['a refusal', 422],
    ['a success of the wrong status', 200],
  ])('fails on %s with the status and an empty message', async (_case, status) => {
    // Creation counts as done only on 201, so even a 200 is thrown, with its status as the code.
    // Nothing from the body of the answer reaches the caller.
    await addFault({ path: '/v2/orders', method: 'POST', status, body: { status } });
    expect(await failureOf(createOrder(cart([1, 1])))).toEqual({ code: status, message: '' });
  });
});

describe('getOrder', () => {
  it('reads a payment order back by its id', async () => {
    const created = await createOrder(cart([1, 1]));
    const read = await getOrder(created.id);
    expect(read).toMatchObject({ id: created.id, status: 'created', amount: eur('67.30') });
  });

  it('fails on a read answered with 201', async () => {
    const created = await createOrder(cart([1, 1]));
    // The order is created first because the fault is tied to its id. Reading expects 200 where
    // creating expects 201, and the status is checked before the body is parsed, so the failure
    // carries 201 and not a complaint about the empty object.
    await addFault({ path: `/v2/orders/${created.id}`, status: 201, body: {} });
    expect(await failureOf(getOrder(created.id))).toEqual({ code: 201, message: '' });
  });

  it.each(['ord_1.rsa7lu', 'ord_kEn3ab', 'ord_a-b_c~d', 'ord_1.2.3'])(
    'asks the provider for the id %j as one path segment',
    async (id) => {
      // Unknown to the provider: its 404 shows the request went out.
      expect(await failureOf(getOrder(id))).toEqual({ code: 404, message: '' });
      // encodeURIComponent leaves letters, digits, dots, dashes, underscores and tildes as they
      // are, so the path holds the id unchanged.
      expect((await requestsTo(`/v2/orders/${id}`)).map((r) => r.method)).toEqual(['GET']);
    },
  );

  // Each value breaks the anchored form: nothing after the prefix, a character outside the
  // permitted set, a leading blank, capitals, another prefix, or no string at all. A slash or
  // question mark let through could change which resource the URL names.
  it.each([
    '',
    'ord_',
    'ord_abc/../../v2/orders',
    'ord_abc?limit=250',
    'ord_abc#x',
    'ord_ab%2F',
    'ord_a b',
    'ord_é1',
    ' ord_abc',
    'ORD_abc',
    'tr_abc123',
    null,
    42,
  ])('sends nothing for the id %j', async (id) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The id is tested before any request is made, so there is no HTTP status to report and the
    // code is -1. The cast only satisfies the type checker; null and 42 reach the function as they
    // are.
    expect(await failureOf(getOrder(id as string))).toEqual({ code: -1, message: '' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('metadataRoom', () => {
  type Entry = PaymentMetadata['order'][number];
  const bytes = (order: Entry[]) =>
    new TextEncoder().encode(JSON.stringify({ order, invoice_id: -1 })).length;
  // Entries of every width: short and long ids, prices and quantities.
  const mixed: Entry[] = Array.from({ length: 30 }, (_, i) => ({
    order_id: i % 3 === 0 ? 1_000_000 + i : 10 + i,
    quantity: i % 4 === 0 ? 12 : 1,
    unit_price: i % 2 === 0 ? 123.45 : 9.9,
  }));

  it('finds room only for metadata past the limit, lines at 0 copies not counted', () => {
    const small = mixed.slice(0, 5);
    expect(metadataRoom({ order: small, invoice_id: -1 })).toBeUndefined();
    // Entries at quantity 0 are filtered out before the size is measured, which leaves the same
    // five entries as above, 278 bytes with the envelope.
    const atZero = mixed.map((entry, i) => ({ ...entry, quantity: i < 5 ? entry.quantity : 0 }));
    expect(metadataRoom({ order: atZero, invoice_id: -1 })).toBeUndefined();
    expect(bytes(mixed)).toBeGreaterThan(maxMetadataBytes);
  });

  it('gives the largest number of lines that fits whichever lines are kept', () => {
    // The room is 19 here: the widest 19 entries take 1001 bytes with the envelope and commas, and
    // a twentieth brings them to 1050, over the limit of 1024.
    const room = metadataRoom({ order: mixed, invoice_id: -1 }) ?? 0;
    const byWidth = [...mixed].sort((a, b) => JSON.stringify(b).length - JSON.stringify(a).length);
    // The widest `room` entries still fit; one entry more, the narrowest ones included, may not.
    expect(bytes(byWidth.slice(0, room))).toBeLessThanOrEqual(maxMetadataBytes);
    expect(bytes(byWidth.slice(0, room + 1))).toBeGreaterThan(maxMetadataBytes);
    expect(room).toBeGreaterThan(10);
  });
});
