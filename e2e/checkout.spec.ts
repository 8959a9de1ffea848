/*
 * Drives the checkout from an opened proposal to the payment page, checking both what the page
 * shows and what the fake backend recorded. Each test starts with `openProposal`, which seeds a
 * user of its own; the user and order id it gives back pick that test's records out of lists
 * shared by tests running side by side. One path collects in a store and ends back on the shipping
 * page, another delivers to an address and pays, and a looped pair opens the legal pages from the
 * payment page and returns.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { control, openProposal, typeDeliveryAddress, type SeededUser } from './helpers';

// The checkout as a user meets it: the expert's proposal arrives by push, the
// overlay's "OUVRIR" opens the cart, and the user goes on to the payment page.

test.use({ geolocation: { latitude: 45.764, longitude: 4.8357 }, permissions: ['geolocation'] });

/**
 * Without `exact`, a name matches as a case-insensitive substring, so a longer label holding the
 * same words would match too and `fill` would reject the ambiguity.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** On the shipping page: standard delivery, to an address typed in its form, which leads to the payment page. */
async function chooseStandardDelivery(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
  // The form has to be up before its fields are typed in. `first()` keeps the check valid when
  // several headings carry this name, which would otherwise be an error.
  await expect(page.getByRole('heading', { name: 'Adresse de livraison' }).first()).toBeVisible();
  await typeDeliveryAddress(page);
}

/**
 * This user's order updates alone, in the order listed and without the uuid, so that a test can
 * compare the whole list with `toEqual`.
 */
const updates = async (request: APIRequestContext, user: SeededUser) =>
  (await control<{ uuid: string; order_id: number; quantity: number }[]>(request, 'GET', 'order-updates'))
    .filter((update) => update.uuid === user.uuid)
    .map(({ order_id, quantity }) => ({ order_id, quantity }));

/** The summary's rows as "label amount" texts, in order. */
const summaryRows = (page: Page) =>
  page
    .getByTestId('checkout-summary')
    .locator(':scope > div:nth-child(2) > div')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

test('two copies collected in a store picked on the map: the payment page sums them up', async ({
  page,
  request,
}) => {
  const { user, id } = await openProposal(page, request, 9.9);
  const cart = page.getByTestId('checkout-cart');
  await expect(cart.getByText('9,90 €')).toBeVisible();

  await page.getByRole('button', { name: 'Ajouter une copie' }).click();
  await expect(cart.getByText('19,80 €')).toBeVisible();
  // The update reaches the backend independently of the price on screen, so the list is read again
  // until it holds exactly this one entry.
  await expect.poll(() => updates(request, user)).toEqual([{ order_id: id, quantity: 2 }]);

  await page.getByRole('button', { name: 'Valider mon panier' }).click();
  await expect(page.getByText('Où souhaitez-vous recevoir votre commande ?')).toBeVisible();
  await page.getByRole('radio', { name: 'En magasin (5 jours)' }).click();

  // The map slides up; the store is picked from its panel.
  await expect(page.getByLabel('Chargement de la carte')).toHaveCount(0);
  await page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true }).click();
  await page.getByRole('button', { name: 'Sélectionner ce magasin' }).click();
  await expect(page.getByTestId('map-view')).toHaveCount(0);

  // A new store asks who collects the order.
  await expect(field(page, 'Votre prénom')).toBeVisible();
  await field(page, 'Votre prénom').fill('Ana');
  await field(page, 'Votre nom').fill('Martin');
  await field(page, 'Votre e-mail').fill('ana@example.fr');
  await field(page, 'Votre numéro de téléphone').fill('0612345678');
  await page.getByRole('button', { name: 'Valider' }).click();

  // The submission leads to the payment page.
  await expect(page.getByText('Vos clés seront envoyées', { exact: false })).toBeVisible();
  await expect(page.getByText('2 clés')).toBeVisible();
  // 9.90 includes tax: two copies make 19.80, which is 16.50 before tax plus 20% of it, 3.30.
  // Collecting in a store adds no shipping. Polled because `evaluateAll` takes the rows as they
  // are, without waiting for them.
  await expect
    .poll(() => summaryRows(page))
    .toEqual([
      'Duplication de vos clés HT 16,50 €',
      "Frais d'envoi HT 0,00 €",
      'Total HT 16,50 €',
      'TVA (20%) 3,30 €',
      'Total TTC 19,80 €',
    ]);
  const delivery = page.getByTestId('checkout-delivery');
  await expect(delivery).toContainText('VANTRO Lyon Part-Dieu');
  await expect(delivery).toContainText('Ana Martin');
  await expect(delivery).toContainText('117 rue Nationale');
  await expect(delivery).toContainText('69003 Lyon');
  await expect(page.getByText('(délai moyen de livraison: 5 jours)', { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Payer' })).toBeVisible();

  // "Modifier" under the delivery goes back to the shipping page, with the store shown.
  await page.getByRole('button', { name: 'Modifier la livraison' }).click();
  const shipping = page.getByTestId('checkout-shipping');
  await expect(shipping.getByRole('button', { name: 'Changer de magasin' })).toBeVisible();
  // `toContainText` reads the DOM's text, where neighbouring blocks join without a space: hence
  // "Part-Dieu117".
  await expect(shipping).toContainText('VANTRO Lyon Part-Dieu117 rue Nationale69003 Lyon');
  await expect(shipping).toContainText('DestinataireAna Martinana@example.fr');
});

test('standard delivery to a typed address, the totals with shipping, then paid at the provider', async ({
  page,
  request,
}) => {
  const { user, id } = await openProposal(page, request, 9.9);
  await page.getByRole('button', { name: 'Ajouter une copie' }).click();
  await page.getByRole('button', { name: 'Valider mon panier' }).click();

  // Without a mode the page asks for one.
  await page.getByRole('button', { name: 'Aller au paiement' }).click();
  // A locator looks its element up at each use, so this one serves both for the missing-mode alert
  // here and for the thanks after the payment.
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Choix de livraison')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  await chooseStandardDelivery(page);

  await expect(page.getByText('2 clés')).toBeVisible();
  // Shipping is taxed along with the goods: 16.50 + 1.25 = 17.75, 20% of that is 3.55, and
  // together they make 21.30.
  await expect
    .poll(() => summaryRows(page))
    .toEqual([
      'Duplication de vos clés HT 16,50 €',
      "Frais d'envoi HT 1,25 €",
      'Total HT 17,75 €',
      'TVA (20%) 3,55 €',
      'Total TTC 21,30 €',
    ]);
  const delivery = page.getByTestId('checkout-delivery');
  await expect(delivery).toContainText('Jeanne Durand');
  await expect(delivery).toContainText('3 rue Haute');
  await expect(delivery).toContainText('78000 Versailles');
  await expect(page.getByText('(délai moyen de livraison: 3 jours)', { exact: false })).toBeVisible();

  await page.getByRole('checkbox', { name: /^Je déclare avoir pris connaissances/ }).click();
  await page.getByRole('button', { name: 'Payer' }).click();
  // The provider's page has a "Payer" button of its own. Page locators do not look inside frames,
  // so the click above hits the app's button and the next one the provider's.
  const hosted = page.frameLocator('iframe[title="Page de paiement"]');
  await hosted.getByRole('button', { name: 'Payer' }).click();
  await expect(alert.getByText('Merci !')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The checkout closes with the web view: Home again.
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await expect(page.getByTestId('checkout-summary')).toHaveCount(0);

  // The provider was asked the total shown, for this order at its two copies.
  const payments = await control<
    { id: string; amount: { value: string }; metadata: { order: { order_id: number; quantity: number }[] } }[]
  >(request, 'GET', 'payment-orders');
  // The list holds the payments of other tests too, and a payment's `order` can be empty; the
  // order id singles out this test's.
  const mine = payments.filter((payment) => payment.metadata?.order?.some((line) => line.order_id === id));
  // Comparing the whole list also proves that the order was paid for once. The amount is a string
  // with two decimals, while the unit price stays a number.
  expect(mine.map((payment) => [payment.amount.value, payment.metadata.order])).toEqual([
    ['21.30', [{ order_id: id, quantity: 2, unit_price: 9.9 }]],
  ]);
  // The user has this one order, so a single state is expected; polling lets the backend catch up
  // with the page.
  await expect
    .poll(async () =>
      (await control<{ id: number; client_state: string }[]>(request, 'GET', `orders?uuid=${user.uuid}`)).map(
        (order) => order.client_state,
      ),
    )
    .toEqual(['payed']);
});

test.describe('the payment page’s links', () => {
  // The link's text and the page's heading differ in the first pair. That heading has a straight
  // apostrophe in the app and a curly one in the framed page, which the `replace` below accounts
  // for; the second has none and passes through unchanged.
  for (const [link, heading] of [
    ['Conditions générales de ventes', "Conditions générales de vente et d'utilisation"],
    ['Politique de confidentialité', 'Politique de confidentialité'],
  ] as const) {
    test(`"${link}" opens its page over the checkout, and "Fermer" comes back to the payment page`, async ({
      page,
      request,
    }) => {
      await openProposal(page, request, 9.9);
      await page.getByRole('button', { name: 'Valider mon panier' }).click();
      await chooseStandardDelivery(page);
      const pay = page.getByRole('button', { name: 'Payer' });
      await expect(pay).toBeVisible();

      await page.getByRole('link', { name: link }).click();
      // In the second pair the link and the heading read the same, so the text alone can match
      // both; `last()` takes the later one in the DOM.
      await expect(page.getByText(heading, { exact: true }).last()).toBeVisible();
      // The maker's page shows inside the app (the fakes stand in for it).
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: heading.replace("'", '’') }),
      ).toBeVisible();
      // `toBeHidden` holds whether the button is covered by a hidden state or gone from the DOM,
      // so this does not depend on how the payment page is kept.
      await expect(pay).toBeHidden();

      await page.getByRole('button', { name: 'Fermer' }).last().click();
      await expect(page.frameLocator('iframe').getByRole('heading')).toHaveCount(0);
      await expect(pay).toBeVisible();
      await expect(page.getByTestId('checkout-summary')).toBeVisible();
    });
  }
});
