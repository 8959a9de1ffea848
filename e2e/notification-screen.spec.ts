/*
 * Plays pushed key results into the app and follows the in-store coupon from the sheet to its own
 * screen. Both tests seed entries with pushResults, press the price button and recognise the
 * screen by its order number. The first then reads the texts, enlarges a photo and leaves for
 * Home, while the second goes on to the store map and comes back. Steps lean on the page state
 * left by the ones before, so their order matters.
 */
import { expect, test } from '@playwright/test';
import { locatedInLyon, openStorePanelFromCoupon, pushResults } from './helpers';

// A push brings back keys the app cannot sell online; the sheet leads to the
// screen that explains the result and gives the in-store promo code.

test('a key copiable only in store: the sheet opens the notification screen with its texts and price', async ({
  page,
  request,
}) => {
  // The coupon is seeded with a price of 0, yet the screen is expected to read "À partir de 55,90
  // €", so a zero must not be printed as the amount.
  await pushResults(page, request, [
    { client_state: 'patented', ref: 'pt12ab' },
    { client_state: 'secured_key', ref: 'sk34cd' },
    { client_state: 'store_coupon', ref: 'khl1e0', key_type: 'Points', price: 0, is_fixed_price: 0 },
  ]);
  await expect(
    page.getByText("Après analyse d'une de vos clés, nous pouvons la reproduire à distance."),
  ).toBeVisible();
  // toBeAttached asks for presence in the DOM, so an entry outside the visible part of the sheet
  // still passes.
  await expect(page.getByText('En cours d’analyse par l’expert')).toBeAttached();
  await page.getByRole('button', { name: 'OBTENIR LE PRIX ET MON CODE PROMO' }).click();

  // The sheet stays above the screen with the two entries left; closing it leaves the screen.
  await expect(page.getByRole('button', { name: 'OBTENIR LE PRIX ET MON CODE PROMO' })).toHaveCount(0);
  // Names match by substring unless exact is set, and "Fermer" is also the start of "Fermer la
  // photo".
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  // Closing the sheet while entries are left raises this reminder, which has to be answered before
  // the screen is used.
  const reminder = page.getByRole('alertdialog');
  await expect(reminder.getByText('Retrouver facilement vos commandes')).toBeVisible();
  await reminder.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByText('Votre clé sera bientôt copiable en ligne.', { exact: false })).toBeVisible();
  await expect(page.getByText('CODE PROMO')).toBeVisible();
  await expect(page.getByText('FIQFTF79')).toBeVisible();
  await expect(page.getByText('COMMANDE #KHL1E0')).toBeVisible();
  await expect(page.getByText('À partir de 55,90 €')).toBeVisible();
  await expect(page.getByText('(Prix de la duplication)')).toBeVisible();

  // The back photo in full, and back to the card.
  await page.getByRole('button', { name: 'Agrandir la photo' }).nth(1).click();
  const photo = page.getByRole('img', { name: 'Photo de la clé' });
  await expect(photo).toBeVisible();
  await page.getByRole('button', { name: 'Fermer la photo' }).click();
  await expect(photo).toHaveCount(0);
  await expect(page.getByText('COMMANDE #KHL1E0')).toBeVisible();

  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(page.getByText('COMMANDE #KHL1E0')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
});

test.describe('with the location granted in Lyon', () => {
  test.use(locatedInLyon);

  test('the way to the stores opens the map in coupon mode above the screen, which stays beneath', async ({
    page,
    request,
  }) => {
    await pushResults(page, request, [{ client_state: 'store_coupon', ref: 'khl1e0', price: 9.9 }]);
    await page.getByRole('button', { name: 'OBTENIR LE PRIX ET MON CODE PROMO' }).click();
    // The last entry opened: the sheet goes without a reminder.
    await expect(page.getByText('COMMANDE #KHL1E0')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await openStorePanelFromCoupon(page);
    const panel = page.getByTestId('store-panel');
    await expect(panel.getByRole('button', { name: 'Mon bon de réduction' })).toBeVisible();

    await panel.getByRole('button', { name: 'Mon bon de réduction' }).click();
    // toBeVisible would also accept a field scrolled out of sight; this check wants it within the
    // viewport.
    await expect(page.getByRole('textbox', { name: 'Votre adresse e-mail' })).toBeInViewport();
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    await page
      .getByRole('button', { name: 'Fermer la fiche du magasin' })
      .click({ position: { x: 30, y: 30 } });
    // The layers come off from the top down: the e-mail field's, the store panel, then the map.
    await page.getByRole('button', { name: 'Fermer', exact: true }).click();
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    await expect(page.getByText('COMMANDE #KHL1E0')).toBeVisible();
  });
});
