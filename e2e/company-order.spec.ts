/*
 * Runs one company checkout twice, once with both finalisations accepted and once with the second
 * refused. Each run seeds a master order with two priced children, opens it from a push and goes
 * through standard delivery. It then compares three things: the alert's title, the calls the page
 * made, and the calls the backend recorded.
 */
import { expect, test } from '@playwright/test';
import { failFirst } from './capture';
import {
  control,
  proposal,
  pushData,
  seedOrders,
  seedUser,
  signedInStorage,
  startApp,
  typeDeliveryAddress,
  waitForPushChannel,
} from './helpers';

// A company account orders its proposal's lines without paying: one
// finalisation per line, then an alert that says how many went through.

for (const { failSecond, title } of [
  { failSecond: false, title: 'Commandes réalisées avec succès' },
  { failSecond: true, title: 'Commande partielle' },
]) {
  test(`a company account's two lines: two finalisations asked, ${failSecond ? 'the second refused' : 'both placed'}, then "${title}"`, async ({
    page,
    request,
  }) => {
    const user = await seedUser(request);
    const [master] = await seedOrders(request, user, [
      { children: [proposal('ab12cd'), proposal('ef34gh')] },
    ]);
    // Seeding gives back the master's id, so the children's ids are read from the user's orders.
    const lines = (
      await control<{ id: number; child_orders?: { id: number }[] }[]>(
        request,
        'GET',
        `orders?uuid=${user.uuid}`,
      )
    )
      .find((order) => order.id === master.id)
      ?.child_orders?.map((child) => child.id);
    // Also stops the test if the master was not found: `lines` would then be undefined.
    expect(lines).toHaveLength(2);
    // Only this page's second finalisation is refused: the tests beside it are not touched.
    const calls = await failFirst(page, '**/api/auth/finalize-company-order', failSecond ? 2 : 0);
    // These steps follow `startSignedIn`, which takes no extra user record and so could not store
    // the company details.
    await page.context().grantPermissions(['notifications']);
    await startApp(
      page,
      signedInStorage(user, { userDetails: { company: 'ACME', billing_company: 'ACME Serrurerie' } }),
    );
    await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
    // `pushData` expects exactly one recipient, so the app must be subscribed first.
    await waitForPushChannel(request, user);
    await pushData(request, user, { order_id: master.id });
    await page.getByRole('button', { name: 'OUVRIR' }).click();

    await page.getByRole('button', { name: 'Valider mon panier' }).click();
    await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
    await typeDeliveryAddress(page);
    await expect(page.getByText('2 clés')).toBeVisible();
    await page.getByRole('checkbox', { name: /^Je déclare avoir pris connaissances/ }).click();
    // "Commander une clé" on Home contains this name, hence `exact`.
    await page.getByRole('button', { name: 'Commander', exact: true }).click();

    const alert = page.getByRole('alertdialog');
    // The records below are read once, without polling, so the alert has to come first.
    await expect(alert.getByText(title)).toBeVisible();
    const placed = (
      await control<{ uuid: string; body: { order_id: number } }[]>(request, 'GET', 'company-orders')
    )
      .filter((call) => call.uuid === user.uuid)
      .map((call) => Number(call.body.order_id));
    // Counts what the page asked, the refused call included: two in both runs, though the backend
    // holds only one in the second.
    expect(calls()).toBe(2);
    // The refused call never reached the backend.
    expect(placed).toEqual(failSecond ? lines?.slice(0, 1) : lines);
    await alert.getByRole('button', { name: "C'est noté !" }).click();
    await expect(page.getByTestId('checkout-summary')).toHaveCount(0);
  });
}
