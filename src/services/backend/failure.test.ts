/*
 * Makes the backend, payment and mail clients fail against the fakes and checks which reading
 * readFailure gives for what they threw. A row of the main table sets up its state first (a stored
 * user, a fault on one path), then returns the client's promise, and failureOf turns the rejection
 * into a value to compare. A second table hands made-up values straight to readFailure. Rows
 * without any setup rely on starting with no stored user and no fault.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createOrder, getOrder } from '../payment';
import { sendCouponEmail } from '../mail';
import { checkIn, getOrders, getOrderWidthId, getUser, uploadImage } from '.';
import { readFailure, type FailureReading } from './failure';
import { addFault, failureOf, signedInUser, storeUser } from '../../test/fakes';

// Keeps the debug lines of the clients out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const photo = (): string => URL.createObjectURL(new Blob(['jpeg'], { type: 'image/jpeg' }));
/**
 * An id of -1 stands for "no order yet", so it passes the id check and the row fails for the
 * reason it names.
 */
const upload = () => uploadImage({ photo: photo(), order_id: -1, master_order_id: -1 });
const fault = (path: string, rest: Record<string, unknown>) => addFault({ path, ...rest });

const noUser: FailureReading = { kind: 'noUser' };
const noAnswer: FailureReading = { kind: 'noAnswer' };
const malformed: FailureReading = { kind: 'malformed' };
const other: FailureReading = { kind: 'other' };
const refused = (status: number): FailureReading => ({ kind: 'refused', status });

// Each row makes the clients throw for real, against the fakes, and reads what they threw.
describe('readFailure', () => {
  // Each row holds a function, not a promise, so its requests start inside its own test and not
  // while the table is built.
  it.each<[string, () => Promise<unknown>, FailureReading]>([
    ['the orders without a stored user', () => getOrders(), noUser],
    [
      'the orders with a token the backend no longer knows',
      async () => {
        // The token is stored, so the request is sent and the backend turns it down. getOrders
        // translates that answer to "no user", while getUser in a later row reports the same token
        // as refused(401).
        await storeUser({ accessToken: 'revoked', token_type: 'Bearer' });
        return getOrders();
      },
      noUser,
    ],
    ['an upload without a stored user', upload, noUser],
    [
      'the orders over a dropped connection',
      async () => {
        // Without a stored user getOrders would stop before the request, and the row would read
        // noUser instead of noAnswer.
        await signedInUser();
        await fault('/api/auth/get-orders', { drop: true });
        return getOrders();
      },
      noAnswer,
    ],
    [
      'a check-in over a dropped connection',
      async () => {
        await fault('/api/auth/check-in', { drop: true });
        return checkIn({});
      },
      noAnswer,
    ],
    [
      'an order the backend does not have',
      async () => {
        await signedInUser();
        // 999999 is a valid id, so the request goes out and the 404 comes from the backend. An id
        // such as -1 never gets that far and reads as other.
        return getOrderWidthId(999999);
      },
      refused(404),
    ],
    [
      'a check-in the backend refuses',
      async () => {
        await fault('/api/auth/check-in', { status: 500 });
        return checkIn({});
      },
      refused(500),
    ],
    [
      'the user fetch with a revoked token',
      () => getUser({ accessToken: 'revoked', tokenType: 'Bearer' }),
      refused(401),
    ],
    [
      'an upload the backend refuses',
      async () => {
        await signedInUser();
        await fault('/api/auth/upload-image', {
          status: 422,
          body: { error: 'The image field is required.' },
        });
        return upload();
      },
      refused(422),
    ],
    [
      'a payment order the provider refuses',
      async () => {
        await fault('/v2/orders', { method: 'POST', status: 422 });
        // address is declared further down. That works because this function runs only after the
        // whole module has been evaluated.
        return createOrder({
          lines: [{ quantity: 1, type: 'physical', name: 'Clé', unitPrice: 9.9, sku: 'VT1' }],
          metadata: { order: [{ order_id: 1, quantity: 1, unit_price: 9.9 }], invoice_id: -1 },
          orderNumber: 'r9ezkm',
          shippingAddress: address,
          billingAddress: address,
        });
      },
      refused(422),
    ],
    [
      'a mail the service refuses',
      async () => {
        await fault('/v3.1/send', { status: 500, body: {} });
        // The service answers 500 but the expected status is 400: the mail client reports a code
        // of its own, not the one it received.
        return sendCouponEmail({ user_email: 'jeanne@example.fr', point_of_sale: store });
      },
      refused(400),
    ],
    [
      'an orders answer that is no JSON',
      async () => {
        await signedInUser();
        await fault('/api/auth/get-orders', { status: 200, body: '<html>' });
        return getOrders();
      },
      malformed,
    ],
    [
      'an orders answer that is no list',
      async () => {
        await signedInUser();
        // This is valid JSON of the wrong shape. getOrders throws code 200, and readFailure takes
        // a success status on a failure as malformed.
        await fault('/api/auth/get-orders', { status: 200, body: { orders: [] } });
        return getOrders();
      },
      malformed,
    ],
    [
      'a check-in answer that is no user record',
      async () => {
        await fault('/api/auth/check-in', { status: 200, body: { accessToken: 42 } });
        return checkIn({});
      },
      malformed,
    ],
    [
      'a user answer that is no user record',
      async () => {
        await fault('/api/auth/user', { status: 200, body: { uuid: 7 } });
        return getUser({ accessToken: 'any', tokenType: 'Bearer' });
      },
      malformed,
    ],
    [
      'an upload answer with neither an order id nor an error',
      async () => {
        await signedInUser();
        // readFailure recognises this case by its error text before it looks at the code.
        await fault('/api/auth/upload-image', { status: 200, body: { message: 'ok' } });
        return upload();
      },
      malformed,
    ],
    [
      'a payment order read back without its id',
      async () => {
        await fault('/v2/orders/ord_abc', { status: 200, body: { status: 'paid' } });
        return getOrder('ord_abc');
      },
      malformed,
    ],
    ['an order id the app would not send', () => getOrderWidthId(-1), other],
    ['a payment id the app would not send', () => getOrder('ord_abc/../../v2/orders'), other],
  ])('%s', async (_case, run, expected) => {
    // failureOf itself throws when the promise resolves, so a client that unexpectedly succeeds
    // fails the row.
    expect(readFailure(await failureOf(run()))).toEqual(expected);
  });

  // Values that no client throws. The record with code 500 shows that a code alone is not enough:
  // without a text it must not read as refused(500).
  it.each<[string, unknown]>([
    ['an error of the app', new Error('boom')],
    ['nothing', undefined],
    ['a bare text', 'no user'],
    ['a record with a code and no text', { code: 500 }],
  ])('reads %s as other', (_case, thrown) => {
    expect(readFailure(thrown)).toEqual(other);
  });
});

const address = {
  givenName: 'Jeanne',
  familyName: 'Martin',
  organizationName: '',
  email: 'jeanne@example.fr',
  streetAndNumber: '1 rue de la Paix',
  streetAdditional: '',
  phone: '+33612345678',
  postalCode: '75002',
  city: 'Paris',
  country: 'FR',
};

/**
 * Coordinates are texts with the longitude first, and the cast keeps them a pair instead of a
 * string array of any length.
 */
const store = {
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: ['2.33333300', '48.86666700'] as [string, string] },
  properties: {
    url: '/fr_fr/boutiques/paris',
    title: 'VANTRO Paris',
    phone: '01 00 00 00 00',
    distance: 1,
    openingHours: [],
    description: '1 rue de la Paix<br />75002 Paris',
  },
};
