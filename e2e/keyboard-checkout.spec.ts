import { expect, test, type Page } from '@playwright/test';
import { control, focusedName, pushProposal } from './helpers';

// The checkout paid with the keyboard alone, as a user with a keyboard or a
// switch pays it: once the proposal has come by push, every step is Tab,
// Shift+Tab, Enter or Space, and Tab never reaches a control of a page or a
// screen that is not shown.

test.use({ geolocation: { latitude: 45.764, longitude: 4.8357 }, permissions: ['geolocation'] });

/** A focused control's name is `name`, or `name` followed by its description. */
const named = (reached: string, name: string) => reached === name || reached.startsWith(`${name},`);

interface Move {
  key?: 'Tab' | 'Shift+Tab';
  /** Controls of the pages and screens not shown, which the focus must not reach on its way. */
  aside?: readonly string[];
}

/**
 * Presses `key` until the focus is on the control named `name`; fails when it takes more than
 * 40 presses, or when the focus goes through a hidden part or a control `aside` on its way.
 */
async function moveTo(page: Page, name: string, { key = 'Tab', aside = [] }: Move = {}) {
  const reached: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press(key);
    const now = await focusedName(page);
    reached.push(now);
    const strayed = now === 'hidden' || aside.some((other) => named(now, other));
    expect(strayed, `${key} towards "${name}" went out of the page shown: ${reached.join(' | ')}`).toBe(
      false,
    );
    if (named(now, name)) return;
  }
  throw new Error(`${key} did not reach "${name}" in 40 presses: ${reached.join(' | ')}`);
}

/** Moves the focus to `name`, then presses `press` on it. */
async function activate(page: Page, name: string, press: 'Enter' | ' ', move: Move = {}) {
  await moveTo(page, name, move);
  await page.keyboard.press(press);
}

// What each page of the checkout has of its own.
const cartControls = ['Ajouter une copie', 'Valider mon panier'];
const shippingControls = ['Standard (3 jours)', 'En magasin (5 jours)', 'Aller au paiement'];
const paymentControls = ['Payer', 'Modifier la livraison'];

test('from the push to the provider’s receipt, by Tab, Shift+Tab, Enter and Space only', async ({
  page,
  request,
}) => {
  const { user, id } = await pushProposal(page, request, 9.9);

  // The push's sheet: "OUVRIR" opens the cart, whose title takes the focus.
  await expect(page.getByRole('button', { name: 'OUVRIR' })).toBeVisible();
  await activate(page, 'OUVRIR', 'Enter');
  await expect.poll(() => focusedName(page)).toBe('COMMANDE #AB12CD');

  // One more copy, by Space on the button.
  const cart = page.getByTestId('checkout-cart');
  await activate(page, 'Ajouter une copie', ' ', { aside: [...shippingControls, ...paymentControls] });
  await expect(cart.getByText('19,80 €')).toBeVisible();
  await activate(page, 'Valider mon panier', 'Enter', {
    aside: [...shippingControls, ...paymentControls],
  });
  await expect(page.getByText('Où souhaitez-vous recevoir votre commande ?')).toBeInViewport();

  // The shipping choices are radios: Space chooses one, which opens the delivery address form.
  await activate(page, 'Standard (3 jours)', ' ', { aside: [...cartControls, ...paymentControls] });
  // The address form may already cover the choices, which are then hidden from readers.
  await expect(
    page.getByRole('radio', { name: /^Standard \(3 jours\)/, includeHidden: true }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => focusedName(page)).toBe('ADRESSE DE LIVRAISON');
  for (const [name, typed] of [
    ['Prénom', 'Jeanne'],
    ['Nom', 'Durand'],
    ['Email', 'jeanne@example.fr'],
    ['Téléphone', '0612345678'],
    ['Adresse', '3 rue Haute'],
    ['Code postal', '78000'],
  ] as const) {
    await moveTo(page, name, { aside: [...cartControls, ...shippingControls, ...paymentControls] });
    await page.keyboard.type(typed);
  }
  // Leaving the postcode fills the town from its one commune.
  await moveTo(page, 'Ville', { aside: [...cartControls, ...shippingControls, ...paymentControls] });
  await expect(page.getByRole('textbox', { name: 'Ville', exact: true })).toHaveValue('Versailles');
  await activate(page, 'Valider', 'Enter');

  // The payment page: the terms box by Space, back up to it from "Payer" by Shift+Tab.
  await expect(page.getByText('(délai moyen de livraison: 3 jours)', { exact: false })).toBeVisible();
  await expect(page.getByText('2 clés')).toBeVisible();
  const terms = page.getByRole('checkbox', { name: /^Je déclare avoir pris connaissances/ });
  await moveTo(page, 'Payer', { aside: [...cartControls, ...shippingControls] });
  await activate(page, (await terms.getAttribute('aria-label')) ?? '', ' ', {
    key: 'Shift+Tab',
    aside: [...cartControls, ...shippingControls],
  });
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  await activate(page, 'Payer', 'Enter', { aside: [...cartControls, ...shippingControls] });

  // The provider's page in the app's web view: its own "Payer".
  const hosted = page.frameLocator('iframe[title="Page de paiement"]');
  await expect(hosted.getByRole('button', { name: 'Payer' })).toBeVisible();
  await activate(page, 'Payer', 'Enter', {
    aside: [...cartControls, ...shippingControls, 'Modifier la livraison'],
  });
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Merci !')).toBeVisible();
  // The alert holds the focus: its button is the next stop.
  await activate(page, 'OK', 'Enter');
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();

  // Paid for the order at its two copies.
  await expect
    .poll(async () =>
      (await control<{ client_state: string }[]>(request, 'GET', `orders?uuid=${user.uuid}`)).map(
        (order) => order.client_state,
      ),
    )
    .toEqual(['payed']);
  const payments = await control<{ metadata: { order: { order_id: number; quantity: number }[] } }[]>(
    request,
    'GET',
    'payment-orders',
  );
  expect(
    payments.flatMap((payment) => payment.metadata?.order ?? []).filter((line) => line.order_id === id),
  ).toEqual([{ order_id: id, quantity: 2, unit_price: 9.9 }]);
});
