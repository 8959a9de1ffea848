/*
 * Runs the order and upload calls against a fake backend and checks what they send, give back and
 * throw. A test stores a user, seeds orders or plants a fault on a path, makes the call, then
 * looks at the recorded request or the failure. Failures are compared field by field, because
 * readFailure tells them apart by code, msg and error. The tests of a list in pieces replace fetch
 * itself, since they decide when each part of the body comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidJsonError, setHttpTimeouts } from '../../platform/http';
import { setOSForTests } from '../../platform/os';
import type { Order } from '../../core/records';
import {
  finalizeCompanyOrder,
  getOrderWidthId,
  getOrders,
  submitOrder,
  submitOrderWithoutToken,
  updateOrder,
  updateUser,
  uploadImage,
  uploadImageWithoutAccessToken,
  type CompanyOrderDetails,
} from '.';
import {
  addFault,
  control,
  failureOf,
  lastRequest,
  requestsTo,
  signedInUser,
  storeUser,
  type OnePerSeed,
  type SeededUser,
} from '../../test/fakes';
import { resetPlatform } from '../../test/platform';

beforeEach(() => {
  resetPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The object URL leads to real bytes, so the text given sets the size that arrives: 'front-bytes'
 * makes 11 bytes.
 */
const photo = (bytes = 'jpeg-bytes'): string =>
  URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));

/**
 * The const type parameter keeps the seeds as a tuple, which lets callers write `const [order] =
 * ...` and use the order without a check for undefined.
 */
async function seedOrders<const Seeds extends readonly unknown[]>(
  user: SeededUser,
  orders: Seeds,
): Promise<OnePerSeed<Seeds, Order>> {
  return control('orders', { uuid: user.uuid, orders });
}

/**
 * The amounts agree with one another: 2 × 9.90 = 19.80, and 14.85 + 2.97 = 17.82. Amounts are
 * decimal strings while quantities are numbers, and the request must keep both as they are.
 */
function companyBody(order_id: number): CompanyOrderDetails {
  return {
    order_id,
    quantity: 2,
    last_name: 'Martin',
    name: 'Jeanne',
    client_code: 'ACME',
    email: 'jeanne@example.fr',
    total_without_shipping: '19.80',
    shipping: '0.00',
    total_ht: '14.85',
    vat: '2.97',
    total: '17.82',
    line_0_name: 'VT1 / plate / Vachette / V5',
    line_0_quantity: 2,
    line_0_unit_price: '9.90',
    line_0_total: '19.80',
  };
}

describe('without a stored user', () => {
  const noUser = { code: -1, msg: 'no user' };
  // Each row holds a function, so the call starts inside its test and not while the table is
  // built. uploadImage fails with another shape than the rest, but readFailure reads both as
  // noUser.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getOrders', () => getOrders(), noUser],
    ['getOrderWidthId', () => getOrderWidthId(1001), noUser],
    ['updateOrder', () => updateOrder({ order_id: 1001, quantity: 1 }), noUser],
    ['updateUser', () => updateUser({ name: 'Jeanne' }), noUser],
    ['submitOrderWithoutToken', () => submitOrderWithoutToken(1001), noUser],
    ['finalizeCompanyOrder', () => finalizeCompanyOrder(companyBody(1001)), noUser],
    [
      'uploadImageWithoutAccessToken',
      () => uploadImageWithoutAccessToken({ photo: photo(), order_id: -1, master_order_id: -1 }),
      noUser,
    ],
    [
      'uploadImage',
      () => uploadImage({ photo: photo(), order_id: -1, master_order_id: -1 }),
      { code: 403, error: 'Unauthenticated' },
    ],
  ])('%s fails before sending anything', async (_name, run, expected) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await failureOf(run())).toEqual(expected);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('getOrders', () => {
  it('gives the list of the user with the stored bearer', async () => {
    const user = await signedInUser();
    await seedOrders(user, [{ client_state: 'proposal_sent' }]);
    const orders = await getOrders();
    expect(orders).toHaveLength(1);
    expect(orders[0]?.client_state).toBe('proposal_sent');
    expect((await lastRequest('/api/auth/get-orders')).headers.authorization).toBe(
      `Bearer ${user.accessToken}`,
    );
  });

  // A row gives the fault to plant, a request time limit in milliseconds and the failure expected.
  // With no usable answer the code is -1 and msg says why; with an answer the code is its status.
  // So a 200 whose body is no list of orders fails with code 200, which readFailure reads as
  // malformed, and one bad record is enough to refuse the list.
  it.each<[string, Record<string, unknown> | undefined, number | undefined, unknown]>([
    ['a refused bearer', undefined, undefined, { code: -1, msg: 'no user' }],
    ['a dropped connection', { drop: true }, undefined, { code: -1, msg: 'network' }],
    ['a time-out', { delay: 1000 }, 200, { code: -1, msg: 'network' }],
    [
      'a server error',
      { status: 500, body: { message: 'Server Error' } },
      undefined,
      { code: 500, message: 'error' },
    ],
    [
      'a 2xx answer that is no list',
      { status: 200, body: { orders: [] } },
      undefined,
      { code: 200, message: 'error' },
    ],
    [
      'a list holding a record that is no order',
      { status: 200, body: [{ id: 1, client_state: 'payed' }, { id: '2' }] },
      undefined,
      { code: 200, message: 'error' },
    ],
  ])('fails on %s', async (name, fault, timeoutMs, expected) => {
    // This row needs no planted fault: the stored token is one the backend does not know. It is
    // picked by its name, so renaming the row means changing this test too.
    if (name === 'a refused bearer') await storeUser({ accessToken: 'revoked', token_type: 'Bearer' });
    else await signedInUser();
    if (fault) await addFault({ path: '/api/auth/get-orders', ...fault });
    // The answer is delayed by 1000 ms against a limit of 200 ms, so the client gives up first.
    if (timeoutMs) setHttpTimeouts({ requestMs: timeoutMs });
    expect(await failureOf(getOrders())).toEqual(expected);
  });
});

describe('a long list as it comes', () => {
  // An answer whose body comes in the pieces the test sends, as a slow network gives it.
  function answerInPieces() {
    // The stream's constructor runs `start` at once, so `send` is set before `piece` or `end` can
    // be called.
    let send!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (send = controller) });
    // A body can be read only once, so one call of answerInPieces serves one request.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })),
    );
    const encoder = new TextEncoder();
    return {
      piece: (text: string) => send.enqueue(encoder.encode(text)),
      end: () => send.close(),
    };
  }
  const order = (id: number) => ({ id, client_state: 'payed', ref: `o${id}`, images: [] });
  // `to` is not included: listText(1, 11) gives the orders 1 to 10. The brackets are left to the
  // caller, who can then cut the list anywhere.
  const listText = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => JSON.stringify(order(from + i))).join(',');

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands over the first orders before the rest has come, then gives the whole list', async () => {
    await storeUser({ accessToken: 'tok', token_type: 'Bearer' });
    const answer = answerInPieces();
    const first = vi.fn();
    let whole: Order[] | undefined;
    // Not awaited here, because the promise cannot settle until the pieces below are sent and the
    // body is closed.
    const pending = getOrders({ onFirst: first }).then((orders) => (whole = orders));
    // The first screen's worth, cut inside an order.
    const head = `[${listText(1, 11)},`;
    // The first 40 characters end inside the string "o1" of the first order, so no order is whole
    // yet.
    answer.piece(head.slice(0, 40));
    // This piece completes ten orders and leaves the eleventh open, so exactly ten can be handed
    // over.
    answer.piece(head.slice(40) + '{"id":11,');
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    expect(first.mock.calls[0]?.[0]).toEqual(Array.from({ length: 10 }, (_, i) => order(i + 1)));
    expect(whole).toBeUndefined();
    answer.piece(`"client_state":"payed","ref":"o11","images":[]},${listText(12, 3000)}]`);
    answer.end();
    await pending;
    // Ten orders, the eleventh, and those from 12 to 2999 make 10 + 1 + 2988 = 2999.
    expect(whole).toHaveLength(2999);
    expect(whole?.[2998]).toEqual(order(2999));
    expect(first).toHaveBeenCalledTimes(1);
  });

  // Having handed over good orders does not save the answer. The first text is valid JSON with a
  // record that is no order, so it fails as any unusable list does; the second is no JSON at all.
  // readFailure reads both as malformed.
  it.each([
    ['an element that is no order', `[${listText(1, 11)},{"id":"12"}]`, { code: 200, message: 'error' }],
    // As any answer that is no JSON: the reading's own failure.
    ['a list cut short', `[${listText(1, 11)},{"id":12`, new InvalidJsonError(200)],
  ])('refuses the whole answer for %s, first orders handed over or not', async (_name, text, expected) => {
    await storeUser({ accessToken: 'tok', token_type: 'Bearer' });
    const answer = answerInPieces();
    // failureOf gets the promise before anything is sent, so the rejection is already handled when
    // it comes.
    const result = failureOf(getOrders({ onFirst: () => undefined }));
    answer.piece(text);
    answer.end();
    expect(await result).toEqual(expected);
  });
});

describe('one order', () => {
  it('gives the order with its children', async () => {
    const user = await signedInUser();
    const [master] = await seedOrders(user, [{ children: [{}, {}] }]);
    const order = await getOrderWidthId(master.id);
    expect(order.id).toBe(master.id);
    expect(order.child_orders).toHaveLength(2);
    // Query values arrive as text, hence the String around the id.
    expect((await lastRequest('/api/auth/get-order')).query).toEqual({ order_id: String(master.id) });
  });

  it('fails on an order the backend does not find', async () => {
    await signedInUser();
    expect(await failureOf(getOrderWidthId(999999))).toEqual({ code: 404, message: 'error' });
  });

  // 2 ** 53 is a whole number but past the safe range, where 2 ** 53 + 1 rounds to the same value
  // and two ids could be confused. The text cast to a number shows that the check works at run
  // time, not by type alone. -1 is not among the rows, because uploadImage takes it for a photo
  // that has no order yet.
  it.each([0, -5, 1.5, Number.NaN, 2 ** 53, '1001 OR 1=1' as unknown as number])(
    'sends nothing for the order id %s',
    async (id) => {
      // With a user stored, a failure can only come from the id and not from the missing user.
      await signedInUser();
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const failures = await Promise.all([
        failureOf(getOrderWidthId(id)),
        failureOf(updateOrder({ order_id: id, quantity: 1 })),
        failureOf(submitOrderWithoutToken(id)),
        failureOf(uploadImage({ photo: photo(), order_id: id, master_order_id: -1 })),
      ]);
      for (const failure of failures) expect(failure).toEqual({ code: -1, message: 'invalid order id' });
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );
});

describe('updateOrder, submitOrder and finalizeCompanyOrder', () => {
  it('send their requests and give the answers', async () => {
    const user = await signedInUser();
    const [order] = await seedOrders(user, [{ client_state: 'proposal_sent' }]);

    expect(await updateOrder({ order_id: order.id, quantity: 3 })).toMatchObject({
      order_id: order.id,
      quantity: 3,
    });
    // Compared as text, so the order of the fields counts and no other field may be added.
    expect((await lastRequest('/api/auth/update-order')).body).toBe(
      JSON.stringify({ order_id: order.id, quantity: 3 }),
    );

    expect(await submitOrderWithoutToken(order.id)).toMatchObject({ order_id: order.id });
    const submitted = await lastRequest('/api/auth/submit-order');
    expect(submitted.query).toEqual({ order_id: String(order.id) });
    // The id travels in the query and the header names no boundary, unlike that of upload-image
    // below.
    expect(submitted.headers['content-type']).toBe('multipart/form-data');

    expect(await finalizeCompanyOrder(companyBody(order.id))).toMatchObject({ order_id: order.id });
    expect((await lastRequest('/api/auth/finalize-company-order')).json).toEqual(companyBody(order.id));
  });

  it('report refusals as failures', async () => {
    const user = await signedInUser();
    expect(await failureOf(updateOrder({ order_id: 999999, quantity: 1 }))).toEqual({
      code: 404,
      message: 'error',
    });
    // submitOrder takes the token from its arguments, whereas submitOrderWithoutToken needs the
    // stored user.
    expect(
      await failureOf(
        submitOrder({ order_id: 999999, accessToken: user.accessToken, tokenType: user.token_type }),
      ),
    ).toEqual({ code: 404, message: 'error' });
    expect(await failureOf(finalizeCompanyOrder(companyBody(999999)))).toEqual({
      code: 404,
      message: 'error',
    });
  });

  // A success status is not enough: without an order id in the answer the call fails with code
  // 200, so a screen never shows an order as placed on such an answer.
  it('does not count a company order as placed when the answer names no order', async () => {
    const user = await signedInUser();
    const [order] = await seedOrders(user, [{}]);
    await addFault({ path: '/api/auth/finalize-company-order', status: 200, body: { success: true } });
    expect(await failureOf(finalizeCompanyOrder(companyBody(order.id)))).toEqual({
      code: 200,
      message: 'error',
    });
  });
});

describe('uploadImage', () => {
  // The text of each upload's body in the order of sending, kept as promises because a body is
  // read asynchronously.
  let sentBodies: Promise<string>[];

  beforeEach(async () => {
    // The browser has one FormData and one Blob; the test DOM brings second ones that
    // fetch cannot send with their file names, so the tests use fetch's own.
    const form = await new Response(new URLSearchParams('a=b')).formData();
    vi.stubGlobal('FormData', form.constructor);
    vi.stubGlobal('Blob', (await new Response('').blob()).constructor);
    sentBodies = [];
    // Taken before the spy is set: calling globalThis.fetch inside the mock would call the mock
    // again without end.
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The copy is made before the request is sent, since sending uses up the body.
      if (input instanceof Request && input.url.endsWith('/upload-image'))
        sentBodies.push(input.clone().text());
      return send(input, init);
    });
  });

  const partNames = async (index: number): Promise<string[]> => {
    const body = await sentBodies[index];
    if (body === undefined) throw new Error(`No body ${index} was sent`);
    // The "; " before `name` matters: without it the pattern would also match the end of
    // `filename="..."` and list the file as a part.
    return [...body.matchAll(/; name="([^"]+)"/g)].map(([, name = '']) => name);
  };

  // Four photos make two orders. An id of -1 is left out of the form, so the first photo carries
  // no id, and its answer gives the one that the next calls need. The second goes to that same
  // order, and as both ids are equal only order_id is sent. The third starts another order under
  // the first, and the fourth completes it with both ids. A photo without an order id is the
  // front, one with an order id the back.
  it('sends the parts in order for the first and the later photos of a sending', async () => {
    setOSForTests('android');
    await signedInUser();
    const first = await uploadImage({
      photo: photo('front-bytes'),
      is_last: false,
      order_id: -1,
      master_order_id: -1,
    });
    const firstId = first.order_id as number;
    await uploadImage({ photo: photo(), is_last: true, order_id: firstId, master_order_id: firstId });
    const second = await uploadImage({
      photo: photo(),
      is_last: false,
      order_id: -1,
      master_order_id: firstId,
    });
    await uploadImage({ photo: photo(), order_id: second.order_id as number, master_order_id: firstId });

    const common = ['image', 'face', 'flash', 'app_os', 'app_version'];
    expect(await Promise.all([0, 1, 2, 3].map(partNames))).toEqual([
      common,
      [...common, 'order_id'],
      [...common, 'master_order_id'],
      [...common, 'master_order_id', 'order_id'],
    ]);
    expect((await lastRequest('/api/auth/upload-image')).headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );

    const uploads = await control<Record<string, unknown>[]>('uploads');
    expect(uploads.map((u) => [u.face, u.sent_order_id, u.sent_master_order_id])).toEqual([
      ['front', undefined, undefined],
      ['back', String(firstId), undefined],
      ['front', undefined, String(firstId)],
      ['back', String(second.order_id), String(firstId)],
    ]);
    expect(uploads[0]).toMatchObject({
      flash: '1',
      app_os: 'Android',
      app_version: '1.3.6_113',
      contentType: 'image/jpeg',
      size: 'front-bytes'.length,
    });
  });

  // For an address ending in "/abc" the file is named "abc". No system is set here, so app_os is
  // iOS.
  it('names the file after the last "/" of the photo address', async () => {
    await signedInUser();
    const address = photo();
    await uploadImage({ photo: address, order_id: -1, master_order_id: -1 });
    const [upload] = await control<Record<string, unknown>[]>('uploads');
    expect(upload).toMatchObject({ filename: address.slice(address.lastIndexOf('/') + 1), app_os: 'iOS' });
  });

  // An error text wins even over a 200 with an order id, and keeps the status as code. A 401
  // becomes the same failure as having no user. Any other message loses its status and gives
  // 'Unnkown', a spelling that readFailure compares letter for letter, so both places must change
  // together.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'an error text',
      { status: 422, body: { error: 'The image field is required.' } },
      { code: 422, message: 'The image field is required.' },
    ],
    [
      'an error beside an order id',
      { status: 200, body: { error: 'late', order_id: 1001 } },
      { code: 200, message: 'late' },
    ],
    [
      'a refused bearer',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { code: 403, error: 'Unauthenticated' },
    ],
    ['another message', { status: 500, body: { message: 'Server Error' } }, { code: -1, error: 'Unnkown' }],
  ])('fails on an answer with %s', async (_case, fault, expected) => {
    await signedInUser();
    await addFault({ path: '/api/auth/upload-image', ...fault });
    expect(await failureOf(uploadImage({ photo: photo(), order_id: -1, master_order_id: -1 }))).toEqual(
      expected,
    );
  });

  it('gives a slow upload more time than a plain request, and still ends', async () => {
    await signedInUser();
    // The 300 ms delay is over the plain limit of 100 and under the upload limit of 1000, so
    // success shows that uploads follow their own limit.
    setHttpTimeouts({ requestMs: 100, uploadMs: 1000 });
    // Used up by one request, so the fault planted later is the one that meets the second upload.
    await addFault({ path: '/api/auth/upload-image', delay: 300, times: 1 });
    expect(
      (await uploadImage({ photo: photo(), order_id: -1, master_order_id: -1 })).order_id,
    ).toBeGreaterThan(0);

    setHttpTimeouts({ uploadMs: 100 });
    await addFault({ path: '/api/auth/upload-image', delay: 300 });
    // The time-out comes through with its own reason, not turned into msg 'network' as getOrders
    // does.
    expect(await failureOf(uploadImage({ photo: photo(), order_id: -1, master_order_id: -1 }))).toMatchObject(
      {
        reason: 'timeout',
      },
    );
    // One request for each call: an upload that timed out is not sent again.
    expect(await requestsTo('/api/auth/upload-image')).toHaveLength(2);
  });
});
