// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  fakesOrigin as base,
  bearer,
  checkInHeaders,
  control,
  seedUser,
  type SeededUser,
} from '../../src/test/fakes';

/**
 * One buffer serves both ends of the round trip: upload sends these bytes, and the upload test
 * compares the downloaded picture with them byte for byte.
 */
const photo = readFileSync(new URL('./assets/key-front.jpg', import.meta.url));

/**
 * Sends one photo the way the app does and returns status and parsed body together, so a refusal
 * can be asserted like a success. No Content-Type is set here: fetch derives it from the FormData,
 * with the boundary the server needs to split the parts. With withImage false the file part is
 * missing while the text fields remain, which leads uploadImage into its 422 branch.
 */
async function upload(user: SeededUser, fields: Record<string, string>, withImage = true) {
  const form = new FormData();
  if (withImage) form.append('image', new Blob([photo], { type: 'image/jpeg' }), 'photo-1.jpg');
  form.append('flash', '1');
  form.append('app_os', 'Android');
  form.append('app_version', '1.3.6_113');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${base}/api/auth/upload-image`, {
    method: 'POST',
    headers: bearer(user),
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The status travels with the body so that a refusal can be compared as one value.
 */
async function getOrder(user: SeededUser, id: number) {
  const res = await fetch(`${base}/api/auth/get-order?order_id=${id}`, { headers: bearer(user) });
  return { status: res.status, body: await res.json() };
}

describe('check-in', () => {
  it('needs the API key and answers the same user for the same e-mail address', async () => {
    const refused = await fetch(`${base}/api/auth/check-in`, { method: 'POST' });
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ message: 'Unauthenticated.' });

    const created = await fetch(`${base}/api/auth/check-in?email=ana%40example.fr&accepts_emails=1`, {
      method: 'POST',
      headers: checkInHeaders,
    });
    expect(created.status).toBe(201);
    const first = await created.json();
    expect(first).toMatchObject({ token_type: 'Bearer', email: 'ana@example.fr', accepts_emails: true });
    // This call leaves out accepts_emails. The address alone finds the user, so the answer is 200
    // instead of 201.
    const known = await fetch(`${base}/api/auth/check-in?email=ana%40example.fr`, {
      method: 'POST',
      headers: checkInHeaders,
    });
    expect(known.status).toBe(200);
    const again = await known.json();
    expect(again.uuid).toBe(first.uuid);

    // With neither e-mail nor uuid there is nothing to look up, so each such call makes a new user
    // whose e-mail is null.
    const anonymous = await fetch(`${base}/api/auth/check-in`, {
      method: 'POST',
      headers: checkInHeaders,
    }).then((r) => r.json());
    expect(anonymous.uuid).not.toBe(first.uuid);
    expect(anonymous.email).toBeNull();
  });

  it('refuses an invalid e-mail address in the Laravel form', async () => {
    const res = await fetch(`${base}/api/auth/check-in?email=nope`, {
      method: 'POST',
      headers: checkInHeaders,
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({
      message: expect.any(String),
      errors: { email: [expect.any(String)] },
    });
  });
});

// Both rows end in the same 401 by different ways through bearerUser: without a header no token is
// read, while the unknown token is read but leads to no user.
it.each([
  ['no token', {}],
  ['an unknown token', { Authorization: 'Bearer 1|unknown' }],
])('answers 401 "Unauthenticated." with %s', async (_label, headers) => {
  const res = await fetch(`${base}/api/auth/get-orders`, { headers });
  expect(res.status).toBe(401);
  expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
});

describe('the upload road', () => {
  it('files a sending of two keys under one "multiple" master and submits them together', async () => {
    const user = await seedUser({ email: 'road@example.fr' });
    const front1 = await upload(user, { face: 'front' });
    expect(front1.status).toBe(200);
    const first = front1.body.order_id as number;
    expect(await upload(user, { face: 'back', order_id: String(first) })).toMatchObject({
      body: { order_id: first },
    });
    // The second key names the first key's order as its master, although that order is not one.
    // The backend then makes the real master and returns its id, which is why it must differ from
    // the first id.
    const front2 = await upload(user, { face: 'front', master_order_id: String(first) });
    const second = front2.body.order_id as number;
    const master = front2.body.master_order_id as number;
    expect(second).not.toBe(first);
    expect(master).not.toBe(first);
    // When both ids are sent, order_id decides: the back photo joins the second order instead of
    // opening a third.
    await upload(user, { face: 'back', order_id: String(second), master_order_id: String(first) });

    const list = await fetch(`${base}/api/auth/get-orders`, { headers: bearer(user) }).then((r) => r.json());
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: master, client_state: 'multiple' });
    // sort() without a comparator orders numbers as text. That is harmless for this check because
    // both sides are sorted alike, and it keeps the check independent of the order of the
    // children.
    expect(list[0].child_orders.map((o: { id: number }) => o.id).sort()).toEqual([first, second].sort());
    const child = list[0].child_orders.find((o: { id: number }) => o.id === first);
    expect(child).toMatchObject({ client_state: 'uploading', reference: null, master_order_id: master });
    expect(child.ref).toMatch(/^[a-z0-9]{6}$/);
    expect(child.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000000Z$/);
    expect(child.images.map((i: { face: string }) => i.face)).toEqual(['front', 'back']);
    expect(child.image_first_url).toBe(`${base}/getKeyImage/${child.images[0].id}`);

    // The photo is fetched without a bearer header, since photo addresses are answered before any
    // token is looked at.
    const image = await fetch(child.image_first_url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).equals(photo)).toBe(true);

    // the app submits the sending by its first order id
    const submitted = await fetch(`${base}/api/auth/submit-order?order_id=${first}`, {
      headers: bearer(user),
    });
    expect(submitted.status).toBe(200);
    // Only the first child was named in the submission, so the state of the second shows that the
    // whole group was reached through the master.
    const after = await getOrder(user, master);
    expect(after.body.child_orders.map((o: { client_state: string }) => o.client_state)).toEqual([
      'expert_analysing',
      'expert_analysing',
    ]);
  });

  it("refuses an upload without an image, and another user's order", async () => {
    const user = await seedUser({ email: 'a@example.fr' });
    const other = await seedUser({ email: 'b@example.fr' });
    const missing = await upload(user, { face: 'front' }, false);
    expect(missing.status).toBe(422);
    expect(missing.body).toEqual({ error: expect.any(String) });

    // An order of someone else is answered as 404, exactly like one that does not exist.
    const mine = (await upload(user, { face: 'front' })).body.order_id as number;
    expect(await getOrder(other, mine)).toEqual({ status: 404, body: { message: 'Order not found' } });
    expect((await upload(other, { face: 'back', order_id: String(mine) })).status).toBe(404);
  });
});

it('lets the expert answer a seeded master per child', async () => {
  const user = await seedUser({ email: 'expert@example.fr' });
  const [master] = await control<[{ id: number; child_orders: { id: number }[] }]>('orders', {
    uuid: user.uuid,
    orders: [{ children: [{}, {}] }],
  });
  const [a, b] = master.child_orders.map((c) => c.id);
  // The answers come in the reverse order of the children, so the test passes only if they are
  // matched by id and not by position. The answer for a gives no client_state and relies on the
  // default, proposal_sent.
  await control(`orders/${master.id}/answer`, {
    children: [
      { id: b, client_state: 'refused' },
      { id: a, key_type: 'Plate', brand: 'Vachette', model: 'V5', vt_code: 'VAC12', price: 9.9 },
    ],
  });
  const { body } = await getOrder(user, master.id);
  expect(body.child_orders).toMatchObject([
    { id: a, client_state: 'proposal_sent', reference: { key_type: 'Plate', price: 9.9, vt_code: 'VAC12' } },
    { id: b, client_state: 'refused' },
  ]);
});

it('refuses per-child answers for an order that is not a master, changing nothing', async () => {
  const user = await seedUser({ email: 'expert@example.fr' });
  const [single] = await control<[{ id: number }]>('orders', { uuid: user.uuid, orders: [{}] });
  const res = await fetch(`${base}/__control/orders/${single.id}/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ children: [{ client_state: 'refused' }] }),
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ error: expect.stringContaining('not a master') });
  // An order seeded without children starts as expert_analysing. Finding that state again shows
  // that the refusal came before anything was written.
  expect((await getOrder(user, single.id)).body.client_state).toBe('expert_analysing');
});
