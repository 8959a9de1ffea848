/*
 * Drives the orders list and the push-to-sheet path in a browser while chosen backend requests
 * fail. Each test seeds a user and an order and starts the app, and where a fault is lifted the
 * test goes on in the same page, so recovery is checked without a restart. Two tests lift nothing:
 * the refused push channel has a fault that ends after two answers, and for the unreadable pushes
 * the payload itself is the fault. Checks that nothing appears first wait for the request, or for
 * a short pause, because an absent button passes at once.
 */
import {
  openOrdersList,
  pushData,
  sendPush,
  seedOrders,
  seedUser,
  signedInStorage,
  startApp,
  startSignedIn,
  waitForPushChannel,
} from '../e2e/helpers';
import { submissionsOf } from '../e2e/capture';
import { expect, test, type FaultSpec } from './fault-run';

// The orders list, and the pushes that bring the expert's answers: a fault
// says so where the user asked for something, and the road goes on once it
// is lifted.

test.use({ permissions: ['notifications'] });

/**
 * Matches a card's accessible name from its start. The comma after the ref keeps "flt001" from
 * matching a longer ref such as "flt0011", and the "i" flag lets a ref seeded in lower case match
 * one shown in capitals.
 */
const card = (ref: string) => new RegExp(`^Commande n° ${ref}, `, 'i');
const getOrders = '/api/auth/get-orders';
/**
 * Two of the four rows answer 200, so a check of the status alone would miss them: '[{"id":'
 * breaks off and cannot be parsed, while the error body parses but is an object, not a list.
 */
const listFaults: [string, FaultSpec][] = [
  ['get-orders answers 500', { path: getOrders, status: 500 }],
  [
    'get-orders answers malformed JSON',
    { path: getOrders, status: 200, body: '[{"id":', contentType: 'application/json' },
  ],
  [
    'get-orders answers 200 with an error body',
    { path: getOrders, status: 200, body: { error: 'Server Error' } },
  ],
  ['get-orders connection dropped', { path: getOrders, drop: true }],
];

// One test per row, titled by the row's name. The names must stay distinct, since Playwright
// refuses two tests with the same title in a file.
for (const [name, spec] of listFaults) {
  test(`${name}: the orders list says so, and "Réessayer" shows the orders once lifted`, async ({
    page,
    request,
    fault,
    lift,
    row,
    saw,
  }) => {
    row(name, 'orders list');
    const user = await seedUser(request);
    await seedOrders(request, user, [{ client_state: 'payed', ref: 'flt001' }]);
    await startSignedIn(page, request, user);
    // Set after the start, so that launching and signing in run against a working backend and only
    // what follows meets the fault.
    await fault(spec);
    await openOrdersList(page);
    await saw(page.getByText(/^Erreur de connexion au serveur\./));
    await lift();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    // Opening the seeded order shows that the retry really loaded the list, not just that the
    // error went away.
    await page.getByRole('button', { name: card('flt001') }).click();
    await expect(page.getByText('Ma commande')).toBeVisible();
  });
}

test('the push channel refused: the app listens again by itself, and the expert’s push still opens its sheet', async ({
  page,
  request,
  fault,
  mine,
  row,
  saw,
}) => {
  row('push channel answers 500', 'Home, push → in-app sheet');
  const user = await seedUser(request);
  // The proposal belongs to the child, but the push further down carries the master's id, so the
  // app has to get from the master to the child's sheet.
  const [master] = await seedOrders(request, user, [
    { children: [{ client_state: 'proposal_sent', ref: 'psh001', key_type: 'Plate', price: 9.9 }] },
  ]);
  // With "times: 2" the fault ends by itself: the first two subscriptions get 500 and the third
  // gets through, which is why this test never calls lift.
  await fault({ path: '/push/subscribe', status: 500, body: { errors: ['unavailable'] }, times: 2 });
  // Taken before the start, so that the wait for the channel covers the whole launch.
  const since = Date.now();
  await startApp(page, signedInStorage(user));
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await waitForPushChannel(request, user, since);
  // Refused twice, then listened to.
  expect((await mine('/push/subscribe')).length).toBeGreaterThan(2);
  await pushData(request, user, { order_id: master.id });
  await saw(page.getByText('Bonne nouvelle !'));
  await expect(page.getByRole('button', { name: 'OUVRIR' })).toBeVisible();
});

test('get-order answers 500 for a push: no sheet and no error, and the order waits in "Mes commandes"', async ({
  page,
  request,
  fault,
  lift,
  mine,
  row,
  told,
}) => {
  row('get-order answers 500', 'push → in-app sheet');
  const user = await seedUser(request);
  const [order] = await seedOrders(request, user, [
    { client_state: 'proposal_sent', ref: 'psh002', key_type: 'Plate', price: 9.9 },
  ]);
  await startSignedIn(page, request, user);
  await fault({ path: '/api/auth/get-order', status: 500 });
  await pushData(request, user, { order_id: order.id });
  // Without this wait the next check could pass before the app had even reacted to the push.
  await expect.poll(async () => (await mine('/api/auth/get-order')).length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'OUVRIR' })).toHaveCount(0);
  told('no sheet (a push that cannot be read shows nothing); then the order in "Mes commandes"');
  await lift();
  await openOrdersList(page);
  await page.getByRole('button', { name: card('psh002') }).click();
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
});

test('submit-order answers 500 when the orders list sends photos again: it says so; once lifted one submission', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('submit-order answers 500', 'orders list, photos sent again');
  const user = await seedUser(request);
  const [order] = await seedOrders(request, user, [{ client_state: 'uploading', ref: 'res002', photos: 2 }]);
  await startSignedIn(page, request, user);
  await fault({ path: '/api/auth/submit-order', status: 500 });
  await openOrdersList(page);
  // The same two taps serve for the failing try and the good one, so only the fault differs
  // between them.
  const resend = async () => {
    await page.getByRole('button', { name: card('res002') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  };
  await resend();
  const banner = page.getByRole('button', {
    name: /^Une erreur est survenue lors de l'envoie de vos photos/,
  });
  await saw(banner);
  await banner.click();
  await lift();
  await resend();
  // Counts this order's submissions only, by its id.
  const mine = async () =>
    (await submissionsOf(page, user)).filter((submission) => submission.order_id === order.id);
  await expect.poll(async () => (await mine()).length).toBe(1);
  // The poll stops as soon as the count is 1. The pause leaves time for a second submission to
  // arrive, and the count is then taken again to show that there is still just one.
  await page.waitForTimeout(500);
  expect(await mine()).toHaveLength(1);
});

test('update-order answers 500 when an order is removed: it says so and the order stays; once lifted it is cancelled', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('update-order answers 500', 'orders list, removal');
  const user = await seedUser(request);
  await seedOrders(request, user, [{ client_state: 'uploading', ref: 'rem001', photos: 1 }]);
  await startSignedIn(page, request, user);
  await fault({ path: '/api/auth/update-order', status: 500 });
  await openOrdersList(page);
  const remove = async () => {
    await page.getByRole('button', { name: card('rem001') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer ma demande' }).click();
  };
  await remove();
  const banner = page.getByRole('button', {
    name: /^Erreur\. Une erreur est survenue lors de la suppression/,
  });
  await saw(banner);
  await banner.click();
  // The refused removal must leave the card in place; a list that dropped it before hearing from
  // the server would fail here.
  await expect(page.getByRole('button', { name: card('rem001') })).toBeVisible();
  await lift();
  await remove();
  // A cancelled order keeps its card, so the label is looked for inside that card and not on the
  // whole page.
  await expect(page.getByRole('button', { name: card('rem001') }).getByText('Annulée')).toBeVisible();
});

/**
 * Both answers carry status 200. The first breaks off inside the object and fails to parse; the
 * second is valid JSON but has neither an id nor a client_state.
 */
const pushReadFaults: [string, FaultSpec][] = [
  [
    'get-order answers malformed JSON',
    {
      path: '/api/auth/get-order',
      status: 200,
      body: '{"id": 1, "client_state": ',
      contentType: 'application/json',
    },
  ],
  [
    'get-order answers 200 with an error body',
    { path: '/api/auth/get-order', status: 200, body: { message: 'Server Error' } },
  ],
];

for (const [name, spec] of pushReadFaults) {
  test(`${name} for a push: nothing shows; the next push opens the sheet and its notification screen`, async ({
    page,
    request,
    fault,
    lift,
    mine,
    row,
    saw,
  }) => {
    row(name, 'push → in-app sheet → notification screen');
    const user = await seedUser(request);
    const [master] = await seedOrders(request, user, [
      { children: [{ client_state: 'store_coupon', ref: 'khl1e0', key_type: 'Points', price: 9.9 }] },
    ]);
    await startSignedIn(page, request, user);
    await fault(spec);
    await pushData(request, user, { order_id: master.id });
    await expect.poll(async () => (await mine('/api/auth/get-order')).length).toBeGreaterThan(0);
    // A locator is looked up afresh at each use, so this one serves both for the absence now and
    // for the tap after the second push.
    const action = page.getByRole('button', { name: 'OBTENIR LE PRIX ET MON CODE PROMO' });
    // The poll only shows that the request was made. The pause gives the app time to deal with the
    // answer before the sheet is declared absent.
    await page.waitForTimeout(300);
    await expect(action).toHaveCount(0);
    await lift();
    // The same order id again: a failed read must not make the app treat that order as already
    // shown.
    await pushData(request, user, { order_id: master.id });
    await action.click();
    await saw(page.getByText('COMMANDE #KHL1E0'));
    await expect(page.getByText('CODE PROMO')).toBeVisible();
  });
}

test('pushes the app cannot read (no data, a text, an odd id, an order it does not know): nothing shows, the next one opens its sheet', async ({
  page,
  request,
  row,
  told,
}) => {
  row('malformed push data', 'Home, push → in-app sheet');
  const user = await seedUser(request);
  const [master] = await seedOrders(request, user, [
    { children: [{ client_state: 'proposal_sent', ref: 'psh003', key_type: 'Plate', price: 9.9 }] },
  ]);
  await startSignedIn(page, request, user);
  // In turn: no data, a plain text, an object where the id belongs, an id that matches no seeded
  // order, and an empty list.
  const odd: unknown[] = [null, 'order_id=12', { order_id: { id: master.id } }, { order_id: 987654321 }, []];
  for (const additionalData of odd) {
    // Each send must give 1, so that a push that never went out cannot pass for one the app
    // ignored.
    expect(await sendPush(request, user, { title: 'Vantro', body: 'Votre devis', additionalData })).toBe(1);
  }
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'OUVRIR' })).toHaveCount(0);
  told('nothing for the odd pushes; then the sheet of the good one');
  // Sent to the same page after the five odd ones, so it also shows that none of them stopped the
  // app from listening.
  await pushData(request, user, { order_id: master.id });
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
});
