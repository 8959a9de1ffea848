import { expect, test, type Page } from '@playwright/test';
import { photograph, uploadsOf } from './capture';
import { control, startApp, typeDeliveryAddress, waitForPushChannel, type SeededUser } from './helpers';
import { nth } from '../src/test/lists';

// The product's main road in one go, against the fakes only: from a fresh
// install through a key's photos and the expert's price to a paid order.

/** The summary's "Total TTC" amount, as the provider is sent it. */
async function totalShown(page: Page): Promise<string> {
  const text = await page.getByTestId('checkout-summary').innerText();
  const match = /Total TTC\s+(\d+),(\d\d)\s*€/.exec(text);
  expect(match, text).not.toBeNull();
  return `${match![1]}.${match![2]}`;
}

test('a fresh install to a paid order: consent, one key photographed, the expert’s price by push, two copies delivered, paid at the provider', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await page.context().grantPermissions(['notifications', 'camera']);
  await startApp(page, {});
  await page.getByRole('button', { name: 'Autoriser' }).click();
  await page.getByRole('button', { name: 'Passer' }).click();
  await page.getByRole('button', { name: 'Commander une clé' }).click();

  // The instructions, then the front and the back of one key.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Suivant' }).click();
  await photograph(page);
  await expect(page.getByText("Retournez la clé pour prendre en photo l'autre face.")).toBeInViewport();
  await page.getByRole('button', { name: 'OK' }).click();
  await photograph(page);
  await expect(page.getByText('Voulez vous ajouter une autre clé à reproduire?')).toBeInViewport();
  await page.getByRole('button', { name: 'Non' }).click();
  await expect(page.getByText('Bravo !')).toBeInViewport({ timeout: 15_000 });

  // The user the app checked in with, and the order its photos went up on.
  const record = await page.evaluate(() => localStorage.getItem('userProdData'));
  const user = JSON.parse(record ?? '{}') as SeededUser;
  expect(user.uuid).toBeTruthy();
  const uploads = await uploadsOf(page, user);
  expect(uploads.map((u) => u.face)).toEqual(['front', 'back']);
  const id = nth(uploads, 0).order_id;
  const submissions = await control<{ uuid: string; order_id: number }[]>(request, 'GET', 'submissions');
  expect(submissions.filter((s) => s.uuid === user.uuid).map((s) => s.order_id)).toEqual([id]);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();

  // The check-in of this first order tagged the push service with the new uuid: no restart is needed.
  await waitForPushChannel(request, user);

  // The expert prices the key; its push brings the overlay.
  await control(request, 'POST', `orders/${id}/answer`, {
    key_type: 'Plate',
    brand: 'Vachette',
    model: 'V5',
    vt_code: 'VAC12',
    price: 9.9,
    is_fixed_price: 1,
    push: true,
  });
  await page.getByRole('button', { name: 'OUVRIR' }).click();

  const cart = page.getByTestId('checkout-cart');
  await expect(cart.getByText('9,90 €')).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter une copie' }).click();
  await expect(cart.getByText('19,80 €')).toBeVisible();
  await page.getByRole('button', { name: 'Valider mon panier' }).click();

  await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
  await typeDeliveryAddress(page);

  await expect(page.getByText('2 clés')).toBeVisible();
  await expect(page.getByTestId('checkout-delivery')).toContainText('78000 Versailles');
  const total = await totalShown(page);
  await page.getByRole('checkbox', { name: /^Je déclare avoir pris connaissances/ }).click();
  await page.getByRole('button', { name: 'Payer' }).click();
  await page.frameLocator('iframe[title="Page de paiement"]').getByRole('button', { name: 'Payer' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Merci !')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('checkout-summary')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();

  // One payment order at the provider, for the total shown and this order at two copies.
  const payments = await control<
    { id: string; amount: { value: string }; metadata: { order: { order_id: number; quantity: number }[] } }[]
  >(request, 'GET', 'payment-orders');
  const mine = payments.filter((payment) => payment.metadata?.order?.some((line) => line.order_id === id));
  expect(mine.map((payment) => [payment.amount.value, payment.metadata.order])).toEqual([
    [total, [{ order_id: id, quantity: 2, unit_price: 9.9 }]],
  ]);
  const webhooks = await control<{ id: string; status: string; orders: number[] }[]>(
    request,
    'GET',
    'webhooks',
  );
  expect(webhooks.filter((call) => call.id === nth(mine, 0).id)).toEqual([
    expect.objectContaining({ status: 'paid', orders: [id] }),
  ]);
  const orders = await control<{ id: number; client_state: string }[]>(
    request,
    'GET',
    `orders?uuid=${user.uuid}`,
  );
  expect(orders.find((order) => order.id === id)?.client_state).toBe('payed');
});
