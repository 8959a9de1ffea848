// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keys } from './keys';
import { fakesOrigin as base, bearer, control, seedUser } from '../../src/test/fakes';
import { nth } from '../../src/test/lists';

const auth = {
  Authorization: `Bearer ${keys.paymentApiKey}`,
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

function euro(value: string) {
  return { currency: 'EUR', value };
}

const address = {
  givenName: 'Ana',
  familyName: 'Martin',
  organizationName: '',
  email: 'ana@example.fr',
  streetAndNumber: '10 rue de Rivoli',
  streetAdditional: '',
  phone: '+33600000000',
  postalCode: '75004',
  city: 'Paris',
  country: 'FR',
};

/** Two copies at 9.90 and the shipping line at 1.50, as the app's client writes them. */
function validBody(metadata: unknown = { order: [], invoice_id: -1 }) {
  return {
    amount: euro('21.30'),
    orderNumber: 'r9ezkm',
    lines: [
      {
        sku: 'VAC12',
        type: 'physical',
        name: 'VAC12 / Plate / Vachette / V5',
        quantity: 2,
        unitPrice: euro('9.90'),
        totalAmount: euro('19.80'),
        vatRate: '20.00',
        vatAmount: euro('3.30'),
      },
      {
        type: 'shipping_fee',
        name: "Frais d'envoi à l'adresse de votre choix",
        quantity: 1,
        unitPrice: euro('1.50'),
        totalAmount: euro('1.50'),
        vatRate: '20.00',
        vatAmount: euro('0.25'),
      },
    ],
    billingAddress: address,
    shippingAddress: address,
    locale: 'fr_FR',
    webhookUrl: `${base}/api/auth/mollie-callback`,
    redirectUrl: `${base}/payment/return`,
    metadata,
  };
}

async function create(body: unknown, headers: Record<string, string> = auth) {
  const res = await fetch(`${base}/v2/orders`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
}

async function read(id: string, query = '') {
  const res = await fetch(`${base}/v2/orders/${id}${query}`, { headers: auth });
  return { status: res.status, body: await res.json() };
}

describe('creating an order', () => {
  it.each([
    ['no key', {}],
    ['another key', { Authorization: 'Bearer test_another-key-000000000000000000' }],
  ])('answers 401 in the provider form with %s', async (_label, headers) => {
    const answer = await create(validBody(), { ...headers, 'Content-Type': 'application/json' });
    expect(answer.status).toBe(401);
    expect(answer.type).toMatch(/^application\/hal\+json/);
    expect(answer.body).toMatchObject({ status: 401, title: expect.any(String), detail: expect.any(String) });
    expect(answer.body._links.documentation.href).toMatch(/^https:/);
  });

  const cases: [string, (body: ReturnType<typeof validBody>) => void, string][] = [
    [
      'a line of quantity 0',
      (b) =>
        Object.assign(nth(b.lines, 0), { quantity: 0, totalAmount: euro('0.00'), vatAmount: euro('0.00') }),
      'lines.0.quantity',
    ],
    ['an amount that is not the sum of the lines', (b) => (b.amount = euro('21.31')), 'amount'],
    [
      'a line total that is not unit price × quantity',
      (b) => Object.assign(nth(b.lines, 0), { totalAmount: euro('19.90'), vatAmount: euro('3.32') }),
      'lines.0.totalAmount',
    ],
    ['a VAT amount a cent off', (b) => (nth(b.lines, 1).vatAmount = euro('0.26')), 'lines.1.vatAmount'],
    ['an amount without two decimals', (b) => (b.amount = euro('21.3')), 'amount.value'],
    ['another currency', (b) => (b.amount = { currency: 'USD', value: '21.30' }), 'amount.currency'],
    [
      'a billing address without e-mail',
      (b) => (b.billingAddress = { ...address, email: '' }),
      'billingAddress.email',
    ],
    ['no redirect address', (b) => delete (b as Partial<typeof b>).redirectUrl, 'redirectUrl'],
    ['no locale', (b) => delete (b as Partial<typeof b>).locale, 'locale'],
    [
      'a phone with blanks',
      (b) => (b.billingAddress = { ...address, phone: '+33 6 12 34 56 78' }),
      'billingAddress.phone',
    ],
    [
      'a phone in the national form',
      (b) => (b.shippingAddress = { ...address, phone: '0612345678' }),
      'shippingAddress.phone',
    ],
    [
      'an order amount of 0.00',
      (b) => {
        b.amount = euro('0.00');
        b.lines = [
          { ...nth(b.lines, 1), unitPrice: euro('0.00'), totalAmount: euro('0.00'), vatAmount: euro('0.00') },
        ];
      },
      'amount',
    ],
    [
      'a physical line with a negative total',
      (b) =>
        Object.assign(nth(b.lines, 0), {
          unitPrice: euro('-9.90'),
          totalAmount: euro('-19.80'),
          vatAmount: euro('-3.30'),
        }),
      'lines.0.totalAmount',
    ],
    [
      'a given name of one letter',
      (b) => (b.billingAddress = { ...address, givenName: 'A' }),
      'billingAddress.givenName',
    ],
    [
      'a family name of one letter',
      (b) => (b.shippingAddress = { ...address, familyName: 'B' }),
      'shippingAddress.familyName',
    ],
    ['metadata over 1 kB', (b) => (b.metadata = { note: 'x'.repeat(1020) }), 'metadata'],
    ['an sku of 65 characters', (b) => (nth(b.lines, 0).sku = 'V'.repeat(65)), 'lines.0.sku'],
  ];
  it.each(cases)('refuses %s with 422 naming the field', async (_label, change, field) => {
    const body = validBody();
    change(body);
    const answer = await create(body);
    expect(answer.status).toBe(422);
    expect(answer.type).toMatch(/^application\/hal\+json/);
    expect(answer.body).toEqual({
      status: 422,
      title: 'Unprocessable Entity',
      detail: expect.any(String),
      field,
      _links: { documentation: { href: expect.stringMatching(/^https:/), type: 'text/html' } },
    });
  });

  it('accepts what lies just inside the limits', async () => {
    const body = validBody({ note: 'x'.repeat(1000) });
    nth(body.lines, 0).sku = 'V'.repeat(64);
    body.billingAddress = { ...address, givenName: 'Al', familyName: 'Li', phone: '+33612345678' };
    const { phone: _none, ...withoutPhone } = address;
    body.shippingAddress = withoutPhone as typeof address;
    expect((await create(body)).status).toBe(201);
  });

  it('creates the order with its checkout address and reads it back', async () => {
    const created = await create(validBody());
    expect(created.status).toBe(201);
    const order = created.body;
    expect(order).toMatchObject({
      resource: 'order',
      status: 'created',
      amount: euro('21.30'),
      orderNumber: 'r9ezkm',
    });
    expect(order.id).toMatch(/^ord_\d\.[a-z0-9]+$/);
    expect(order._links.checkout.href).toBe(`${base}/payment/checkout/${order.id}`);
    expect(order.lines[0]).toMatchObject({
      id: expect.stringMatching(/^odl_/),
      quantity: 2,
      totalAmount: euro('19.80'),
    });

    expect(await read(order.id)).toMatchObject({ status: 200, body: { id: order.id, status: 'created' } });
    expect((await read('ord_unknown')).status).toBe(404);
    expect((await read('')).status).toBe(404);
  });
});

describe('the hosted pages', () => {
  async function payableOrder(addresses: Record<string, unknown> = {}) {
    const user = await seedUser({ email: 'pay@example.fr' });
    const [order] = await control<[{ id: number }]>('orders', {
      uuid: user.uuid,
      orders: [{ client_state: 'proposal_sent' }],
    });
    const created = await create({
      ...validBody({ order: [{ order_id: order.id, quantity: 2, unit_price: 9.9 }], invoice_id: -1 }),
      ...addresses,
    });
    return { user, backendId: order.id, id: created.body.id as string };
  }

  it('pays, redirects to the redirect address and has the webhook mark the backend order paid', async () => {
    const { user, backendId, id } = await payableOrder();
    const page = await fetch(`${base}/payment/checkout/${id}`).then((r) => r.text());
    expect(page).toContain('Payer');

    const res = await fetch(`${base}/payment/checkout/${id}/pay`, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(`${base}/payment/return`);
    expect((await read(id)).body.status).toBe('paid');

    const order = await fetch(`${base}/api/auth/get-order?order_id=${backendId}`, {
      headers: bearer(user),
    }).then((r) => r.json());
    expect(order).toMatchObject({ client_state: 'payed', payment_id: id, quantity: 2 });
  });

  // The store's address as the app sends it for a collection: the store's name as the organisation, no telephone.
  const store = {
    givenName: 'Ana',
    familyName: 'Martin',
    organizationName: 'Vantro Lyon Part-Dieu',
    email: 'ana@example.fr',
    streetAndNumber: '17 rue Servient',
    streetAdditional: '',
    postalCode: '69003',
    city: 'Lyon',
    country: 'FR',
  };
  const invoice = {
    ...address,
    streetAndNumber: '2 place Bellecour',
    streetAdditional: 'Bât. C',
    postalCode: '69002',
    city: 'Lyon',
  };

  // The store's address as the order records file it.
  const storeFiled = {
    name: 'Ana',
    last_name: 'Martin',
    street: '17 rue Servient',
    complement: null,
    zip_code: '69003',
    city: 'Lyon',
    country: 'FR',
  };

  it.each([
    {
      name: 'a delivery invoiced elsewhere',
      sent: { shippingAddress: address, billingAddress: invoice },
      delivery: {
        name: 'Ana',
        last_name: 'Martin',
        street: '10 rue de Rivoli',
        complement: null,
        zip_code: '75004',
        city: 'Paris',
        country: 'FR',
      },
      billing: {
        name: 'Ana',
        last_name: 'Martin',
        street: '2 place Bellecour',
        complement: 'Bât. C',
        zip_code: '69002',
        city: 'Lyon',
        country: 'FR',
      },
    },
    {
      name: 'a collection at a store, invoiced there',
      sent: { shippingAddress: store, billingAddress: store },
      delivery: storeFiled,
      billing: storeFiled,
    },
  ])('files the paid order with the addresses of its payment: $name', async ({ sent, delivery, billing }) => {
    const { user, backendId, id } = await payableOrder(sent);
    const before = await fetch(`${base}/api/auth/get-order?order_id=${backendId}`, {
      headers: bearer(user),
    }).then((r) => r.json());
    expect(before.delivery_address.street).toBeNull();
    await fetch(`${base}/payment/checkout/${id}/pay`, { method: 'POST', redirect: 'manual' });
    const order = await fetch(`${base}/api/auth/get-order?order_id=${backendId}`, {
      headers: bearer(user),
    }).then((r) => r.json());
    expect(order).toMatchObject({
      client_state: 'payed',
      delivery_address: delivery,
      billing_address: billing,
    });
  });

  it('leaves the order payable after a failed payment and after "Annuler", calling no webhook', async () => {
    const { id } = await payableOrder();
    await fetch(`${base}/payment/checkout/${id}/fail`, { method: 'POST', redirect: 'manual' });
    const failed = await read(id, '?embed=payments');
    expect(failed.body.status).toBe('created');
    expect(failed.body._embedded.payments[0].status).toBe('failed');

    const cancelPage = await fetch(`${base}/payment/cancel/${id}`);
    expect(cancelPage.status).toBe(200);
    expect(await cancelPage.text()).toContain(`${base}/payment/return`);
    const cancelled = await read(id, '?embed=payments');
    expect(cancelled.body.status).toBe('created');
    expect(cancelled.body._links.checkout.href).toBe(`${base}/payment/checkout/${id}`);
    expect(cancelled.body._embedded.payments.map((p: { status: string }) => p.status)).toEqual([
      'failed',
      'canceled',
      'open',
    ]);
    expect(await control('webhooks')).toEqual([]);
  });
});
