/*
 * Drives the checkout from a priced order to the provider's page while one call fails, is cut or
 * is slow. Each test opens a proposal, goes to the point just before the call under test, sets the
 * fault there and follows the app's recovery. In the payment tests the result is also read from
 * the provider's own list, filtered by order id, since a double payment would not show on the
 * screen. The last two tests cover the cart's quantity and the town lookup instead.
 */
import type { Locator, Page } from '@playwright/test';
import { control, openProposal, typeDeliveryAddress, typeDeliveryFields } from '../e2e/helpers';
import { alertBox, expect, test, type FaultSpec } from './fault-run';

// The checkout from the expert's price to the provider's hosted page: a
// fault is said in French, the cart stays, and no payment order is made twice.

test.use({
  geolocation: { latitude: 45.764, longitude: 4.8357 },
  permissions: ['geolocation', 'notifications'],
});

/**
 * Both the app and the provider have a button named "Payer"; going through the frame picks the
 * provider's. The locator is resolved when it is used, so it can be built before the frame exists.
 */
const hosted = (page: Page) => page.frameLocator('iframe[title="Page de paiement"]');

/** The payment orders the provider holds for the order. */
const paymentsFor = async (page: Page, id: number) =>
  (
    await control<{ id: string; metadata?: { order?: { order_id: number }[] } }[]>(
      page.request,
      'GET',
      'payment-orders',
    )
  ).filter((payment) => payment.metadata?.order?.some((line) => line.order_id === id));

/** From the cart: standard delivery to a typed address, then the payment page with its terms accepted. */
async function toPaymentPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Valider mon panier' }).click();
  await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
  await typeDeliveryAddress(page);
  // The terms are accepted here, so callers can press "Payer" straight away.
  await page.getByRole('checkbox', { name: /^Je déclare avoir pris connaissances/ }).click();
}

/** Once the fault is lifted, "Payer" again: the provider's page, paid, and one payment order for the order. */
async function payOnceLifted(
  page: Page,
  lift: () => Promise<void>,
  id: number,
  again: Locator,
): Promise<void> {
  // The fault has to go before the press, or the second attempt would meet it too.
  await lift();
  await again.click();
  await payAtProvider(page);
  // The count covers the failed attempt as well as the new one: an order left behind by the first
  // press would make it two.
  expect(await paymentsFor(page, id)).toHaveLength(1);
}

/** "Payer" on the hosted page, then the app's thanks. */
async function payAtProvider(page: Page): Promise<void> {
  await hosted(page).getByRole('button', { name: 'Payer' }).click();
  // The thanks come after the provider's page has returned to the app, hence the longer wait.
  await expect(alertBox(page).getByText('Merci !')).toBeVisible({ timeout: 15_000 });
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * The path is left out because the tests add it, with the method, when they set the fault. The
 * answers go beyond plain failures: a success status with a cut body or with an error inside must
 * not be taken for a created payment.
 */
const createFaults: [string, Omit<FaultSpec, 'path'>][] = [
  ['payment create answers 500', { status: 500, body: { status: 500, title: 'Internal Server Error' } }],
  [
    'payment create answers malformed JSON',
    { status: 201, body: '{"id": "ord_', contentType: 'application/hal+json' },
  ],
  [
    'payment create answers 200 with an error body',
    { status: 200, body: { status: 422, title: 'Unprocessable Entity', detail: 'The amount is invalid' } },
  ],
  ['payment create connection dropped', { drop: true }],
];

for (const [name, spec] of createFaults) {
  test(`${name}: the checkout says so and stays; "Payer" again makes one payment order`, async ({
    page,
    request,
    fault,
    lift,
    row,
    saw,
  }) => {
    row(name, 'checkout, "Payer"');
    const { id } = await openProposal(page, request, 9.9);
    await toPaymentPage(page);
    await fault({ ...spec, path: '/v2/orders', method: 'POST' });
    await page.getByRole('button', { name: 'Payer' }).click();
    await saw(alertBox(page));
    await expect(alertBox(page)).toContainText('Une erreur est survenue');
    await alertBox(page).getByRole('button').first().click();
    // Checked before the retry, to show that the failed press left no order at the provider.
    expect(await paymentsFor(page, id)).toEqual([]);
    await payOnceLifted(page, lift, id, page.getByRole('button', { name: 'Payer' }));
  });
}

test('the hosted payment page answers 500: the web view says so, and "Réessayer" loads it', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('hosted payment page answers 500', 'payment web view');
  const { id } = await openProposal(page, request, 9.9);
  await toPaymentPage(page);
  // This fault is on loading the page, not on creating the payment. "Réessayer" therefore has to
  // load the page of the payment already made, and the count of one at the end would catch a
  // second creation.
  await fault({ path: '/payment/checkout/', method: 'GET', status: 500, body: 'Internal Server Error' });
  await page.getByRole('button', { name: 'Payer' }).click();
  await saw(page.getByText('La page de paiement', { exact: false }));
  await payOnceLifted(page, lift, id, page.getByRole('button', { name: 'Réessayer' }));
});

test('the return page after paying is dropped: the web view says so; "Réessayer" comes back paid, once', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('payment return page connection dropped', 'payment web view, after "Payer"');
  const { id } = await openProposal(page, request, 9.9);
  await toPaymentPage(page);
  await page.getByRole('button', { name: 'Payer' }).click();
  // Set between the two presses: the payment page must open normally, and the way back after
  // paying must fail.
  await fault({ path: '/payment/return', drop: true });
  await hosted(page).getByRole('button', { name: 'Payer' }).click();
  await saw(page.getByText('La page de paiement', { exact: false }));
  await lift();
  // The payment has been made at this point, so the retry leads straight to the thanks with no
  // second "Payer" on the provider's page.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(alertBox(page).getByText('Merci !')).toBeVisible({ timeout: 15_000 });
  expect(await paymentsFor(page, id)).toHaveLength(1);
});

test('the sales terms page answers 500: the page offers the browser instead of the error, and the payment goes on', async ({
  page,
  request,
  fault,
  row,
  saw,
}) => {
  row('legal page answers 500', 'payment page, sales terms');
  const { id } = await openProposal(page, request, 9.9);
  await toPaymentPage(page);
  // Not lifted afterwards: the payment has to go through while the legal page still fails.
  await fault({ path: '/legal/', status: 500, body: 'Internal Server Error' });
  await page.getByRole('link', { name: 'Conditions générales de ventes' }).click();
  await saw(page.getByRole('link', { name: 'Ouvrir la page dans le navigateur' }));
  // Another "Fermer" may be in the page under this one, and Playwright refuses to click a locator
  // that matches several elements; the last match is taken.
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await page.getByRole('button', { name: 'Payer' }).click();
  await payAtProvider(page);
  expect(await paymentsFor(page, id)).toHaveLength(1);
});

test('payment create answers after 10 s, pressed twice: one payment order, its page opens', async ({
  page,
  request,
  fault,
  row,
  told,
}) => {
  test.setTimeout(90_000);
  row('payment create delayed 10 s', 'checkout, "Payer" pressed twice');
  const { id } = await openProposal(page, request, 9.9);
  await toPaymentPage(page);
  // One slow answer leaves a 10 s window for the second press. A second creation request would not
  // be delayed and would add its own order to the count.
  await fault({ path: '/v2/orders', method: 'POST', delay: 10_000, times: 1 });
  const pay = page.getByRole('button', { name: 'Payer' });
  await pay.click();
  // The button may be busy or covered by now. Forcing skips Playwright's checks, and a press that
  // cannot land is ignored: landed or not, the rule is one payment order.
  await pay.click({ force: true, timeout: 2_000 }).catch(() => {});
  // The limit has to be longer than the 10 s delay.
  await expect(hosted(page).getByRole('button', { name: 'Payer' })).toBeVisible({ timeout: 20_000 });
  told('"Payer" busy, then the hosted payment page');
  await payAtProvider(page);
  expect(await paymentsFor(page, id)).toHaveLength(1);
});

const readFaults: [string, Omit<FaultSpec, 'path'>][] = [
  ['payment get answers 500', { status: 500 }],
  [
    'payment get answers malformed JSON',
    { status: 200, body: '{"resource": "order", "status": "pa', contentType: 'application/hal+json' },
  ],
  ['payment get connection dropped', { drop: true }],
];

for (const [name, spec] of readFaults) {
  test(`${name} after paying: the app says it could not check, "Réessayer" thanks`, async ({
    page,
    request,
    fault,
    lift,
    row,
    saw,
  }) => {
    row(name, 'payment web view, after "Payer"');
    const { id } = await openProposal(page, request, 9.9);
    await toPaymentPage(page);
    await page.getByRole('button', { name: 'Payer' }).click();
    // The trailing slash and GET aim at reading one payment back, whereas creation is a POST to
    // /v2/orders. Setting it after the app's "Payer" lets the payment be created first.
    await fault({ ...spec, path: '/v2/orders/', method: 'GET' });
    await hosted(page).getByRole('button', { name: 'Payer' }).click();
    // The money may have been taken, so the app must say that it could not check, not that the
    // payment failed. The retry below reads the status again and must not create another order.
    await saw(alertBox(page).getByText('Paiement non vérifié'));
    await lift();
    await alertBox(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(alertBox(page).getByText('Merci !')).toBeVisible();
    expect(await paymentsFor(page, id)).toHaveLength(1);
  });
}

test('update-user and the offers list answer 500 on "Payer": the payment goes on, once', async ({
  page,
  request,
  fault,
  mine,
  row,
  told,
}) => {
  row('update-user and contacts answer 500', 'checkout, "Payer"');
  const { id } = await openProposal(page, request, 9.9);
  await toPaymentPage(page);
  // The newsletter is asked for so that the offers list has a part in this payment, next to the
  // update of the user's details.
  await page.getByRole('checkbox', { name: /^Je souhaite recevoir la newsletter/ }).click();
  await fault({ path: '/api/auth/update-user', status: 500 });
  await fault({ path: '/v3/', status: 500, body: { ErrorMessage: 'panne' } });
  await page.getByRole('button', { name: 'Payer' }).click();
  await expect(hosted(page).getByRole('button', { name: 'Payer' })).toBeVisible();
  told('the hosted payment page: the payment goes on');
  await payAtProvider(page);
  // The user sees no message about the failed update, so this shows that the call was made.
  expect((await mine('/api/auth/update-user')).length).toBeGreaterThan(0);
  expect(await paymentsFor(page, id)).toHaveLength(1);
});

test('update-order answers 500 on "Ajouter une copie": the checkout says so; "Réessayer" saves the quantity', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('update-order answers 500', 'checkout cart, quantity');
  const { user, id } = await openProposal(page, request, 9.9);
  await fault({ path: '/api/auth/update-order', status: 500 });
  await page.getByRole('button', { name: 'Ajouter une copie' }).click();
  await saw(alertBox(page));
  await lift();
  await alertBox(page).getByRole('button', { name: 'Réessayer' }).click();
  // The save goes on after the press, so the backend's list is polled. It must hold one update for
  // this user, from one copy to two: an entry left by the failed attempt or a repeated save would
  // break the equality.
  await expect
    .poll(async () =>
      (await control<{ uuid: string; order_id: number; quantity: number }[]>(request, 'GET', 'order-updates'))
        .filter((update) => update.uuid === user.uuid)
        .map(({ order_id, quantity }) => [order_id, quantity]),
    )
    .toEqual([[id, 2]]);
});

test('communes answers 500: the town is typed by hand and the delivery goes on', async ({
  page,
  request,
  fault,
  row,
  told,
}) => {
  row('communes answers 500', 'address form, postcode');
  await openProposal(page, request, 9.9);
  await fault({ path: '/communes', status: 500 });
  await page.getByRole('button', { name: 'Valider mon panier' }).click();
  await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
  // Fills the address but leaves the town and "Valider" to this test.
  await typeDeliveryFields(page);
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  // Gives a late suggestion time to arrive; without the pause the empty field would pass at once,
  // before the lookup had answered.
  await page.waitForTimeout(500);
  await expect(field('Ville')).toHaveValue('');
  await field('Ville').fill('Versailles');
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByTestId('checkout-delivery')).toContainText('78000 Versailles');
  told('no town suggested; the town typed by hand, the delivery shown');
});
