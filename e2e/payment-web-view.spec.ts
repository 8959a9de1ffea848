/*
 * Follows a payment from the hosted page back into the app, and compares what the user sees with
 * what the fake server recorded. Each test seeds its own user and order, signs in, then opens a
 * web view through a fixture. Statuses and faults are set through the control API before the step
 * that meets them, and are addressed by the payment's id or page path. That id also ties together
 * the status reads, the webhook and the order's final state.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  requestsTo,
  runFixture,
  seedOrders,
  seedUser,
  startSignedIn,
  type SeededUser,
} from './helpers';

// The payment web view over the fake provider's hosted page, opened as the
// checkout opens it: on a payment order for one of the user's orders.

type Request = Parameters<typeof seedUser>[0];

/** A user with one order waiting for its payment, at Home. */
async function signedInWithOrder(page: Page, request: Request) {
  // The order is seeded before signing in, so it already exists on the server when the app starts.
  const user = await seedUser(request);
  const [order] = await seedOrders(request, user, [{ client_state: 'proposal_sent' }]);
  await startSignedIn(page, request, user);
  return { user, order };
}

/**
 * Waits for the "Payer" button inside the frame, so callers start from a loaded page. A test where
 * the page must fail to load cannot come through here.
 */
async function openWebView(page: Page, request: Request) {
  const { user, order } = await signedInWithOrder(page, request);
  // This string identifies the payment order and is distinct from the numeric order.id: status
  // reads use the first, while webhooks list the second under orders.
  const id = await runFixture<string>(page, 'openPaymentWebView', order.id);
  const hosted = page.frameLocator('iframe[title="Page de paiement"]');
  await expect(hosted.getByRole('button', { name: 'Payer' })).toBeVisible();
  return { user, order, id, hosted };
}

const successes = (page: Page) => runFixture<number>(page, 'paymentSuccesses');
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * Reads the server's own record rather than the app's screens, so a test can tell a payment really
 * registered from one merely announced.
 */
async function ordersOf(request: Request, user: SeededUser) {
  return control<{ id: number; client_state: string; payment_id: string | null }[]>(
    request,
    'GET',
    `orders?uuid=${user.uuid}`,
  );
}

test('"Payer" on the hosted page: "Merci !", the checkout told, the order paid through the webhook', async ({
  page,
  request,
}) => {
  const { user, order, id, hosted } = await openWebView(page, request);
  await hosted.getByRole('button', { name: 'Payer' }).click();

  await expect(alert(page).getByText('Merci !')).toBeVisible();
  await expect(
    alert(page).getByText(
      'Paiement bien reçu. Vous pouvez suivre votre commande dans le menu "Mes commandes"',
    ),
  ).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // The "Fermer" button belongs to the web view, so its absence shows that the view has closed and
  // not just the alert.
  await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  expect(await successes(page)).toBe(1);
  // Exactly one status read is expected: a paid answer settles the matter and must not be asked
  // for again.
  expect(await requestsTo(request, `/v2/orders/${id}`)).toHaveLength(1);

  const webhooks = await control<{ id: string; status: string; orders: number[] }[]>(
    request,
    'GET',
    'webhooks',
  );
  // The list is narrowed to this payment's id, then compared whole, so a second webhook for the
  // same payment would fail the test as surely as none.
  expect(webhooks.filter((call) => call.id === id)).toEqual([
    expect.objectContaining({ status: 'paid', orders: [order.id] }),
  ]);
  // The user was seeded with a single order, which lets the entire list be compared. Its
  // payment_id has to be the payment opened above.
  expect(await ordersOf(request, user)).toEqual([
    expect.objectContaining({ id: order.id, client_state: 'payed', payment_id: id }),
  ]);
});

test('"Annuler" on the hosted page: "Paiement annulé !", the view closes and the checkout stays', async ({
  page,
  request,
}) => {
  const { user, id, hosted } = await openWebView(page, request);
  await hosted.getByRole('link', { name: 'Annuler' }).click();

  await expect(alert(page).getByText('Paiement annulé !')).toBeVisible();
  await expect(
    alert(page).getByText('Vous avez annulé votre paiement. Votre panier reste disponible.'),
  ).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  expect(await successes(page)).toBe(0);
  // Known from the cancel page: no status read.
  expect(await requestsTo(request, `/v2/orders/${id}`)).toHaveLength(0);
  // The order keeps the state it was seeded with, so it is still waiting for its payment.
  expect((await ordersOf(request, user))[0]?.client_state).toBe('proposal_sent');
});

test('a status "open" shows the page again and reads anew at the next return', async ({ page, request }) => {
  const { id, hosted } = await openWebView(page, request);
  // The status is forced before the click, so that the first read on return already finds "open".
  await control(request, 'POST', `payment-orders/${id}`, { status: 'open' });
  await hosted.getByRole('button', { name: 'Payer' }).click();

  // The page comes back, and each return to the redirect address reads again, each time a little later:
  // 1 s after the first read, then 2 s after the second, however soon the page sends the browser back.
  const reads = async () => (await requestsTo(request, `/v2/orders/${id}`)).length;
  // "Payer" was clicked once, so a second read proves that the page was shown again and came back
  // without the user.
  await expect.poll(reads).toBeGreaterThan(1);
  await expect(page.locator('iframe[title="Page de paiement"]')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  await page.waitForTimeout(3500);
  // With the first read at 0 s, the second falls at about 1 s and the third at about 3 s. The 3.5
  // s pause, begun after the second, leaves room for the third only; without the growing delay the
  // count would run past it.
  expect(await reads()).toBeLessThanOrEqual(3);

  // No further click is needed: the view is still going round, and its next read finds "paid".
  await control(request, 'POST', `payment-orders/${id}`, { status: 'paid' });
  await expect(alert(page).getByText('Merci !')).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  expect(await successes(page)).toBe(1);
});

test('a failed status read says so; "Réessayer" reads again', async ({ page, request }) => {
  const { id, hosted } = await openWebView(page, request);
  // The fault is used up by one request, so the first read fails and the one made by "Réessayer"
  // gets through, without paying again.
  await control(request, 'POST', 'faults', { path: `/v2/orders/${id}`, status: 503, times: 1 });
  await hosted.getByRole('button', { name: 'Payer' }).click();

  await expect(alert(page).getByText('Paiement non vérifié')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(alert(page).getByText('Merci !')).toBeVisible();
});

test('a hosted page that cannot be loaded is said so, and loads again at "Réessayer"', async ({
  page,
  request,
}) => {
  const { order } = await signedInWithOrder(page, request);
  // Creating the payment apart from showing it gives the test its address in time to break the
  // page before the view asks for it.
  const created = await runFixture<{ id: string; url: string }>(page, 'createPayment', order.id);
  const path = new URL(created.url).pathname;
  // Unlike the 503 fault above, this one is given no number of times; the test lifts it itself
  // before pressing "Réessayer".
  await control(request, 'POST', 'faults', { path, drop: true });
  await runFixture(page, 'showPaymentWebView', created);

  await expect(page.getByText('La page de paiement n’a pas pu être chargée.')).toBeVisible();
  await control(request, 'DELETE', `faults?${new URLSearchParams({ path })}`);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(
    page.frameLocator('iframe[title="Page de paiement"]').getByRole('button', { name: 'Payer' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  expect(await successes(page)).toBe(1);
});

test('a page on another origin opens in a window of its own, which reports its return to the app', async ({
  page,
  request,
}) => {
  const { order } = await signedInWithOrder(page, request);
  // Listening starts before the window can open, and the promise is awaited only later; awaiting
  // it here would block the very step that opens the window.
  const popup = page.waitForEvent('popup');
  await runFixture(page, 'pushWebViewElsewhere', order.id);
  // The browser may refuse a window the user did not ask for: the view then offers to open it.
  if (await page.getByText('Fenêtre : blocked').isVisible())
    await page.getByRole('button', { name: 'Ouvrir la page' }).click();
  const hosted = await popup;
  await hosted.getByRole('button', { name: 'Payer' }).click();

  // The expected return address is built from the app's own origin, since the hosted page lives on
  // another one.
  const origin = new URL(page.url()).origin;
  await expect(page.getByText(`Adresse : ${origin}/payment/return`)).toBeVisible();
  await expect(page.getByText('Fenêtre : closed')).toBeVisible();
  // isClosed answers at once without waiting, so it comes after the view has reported the window
  // closed.
  expect(hosted.isClosed()).toBe(true);
});
