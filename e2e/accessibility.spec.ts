/*
 * Drives the app from its first start to the payment page, stopping at each screen, sheet and
 * alert for an axe scan. Every test prepares its own state, through stored values, seeded users
 * and orders or a pushed notification, so none depends on another having run. Within a test the
 * order is strict: an action, a wait for a sign of the new state, the scan, then the next action.
 * Two tests intercept backend calls, one to hold a sending page still and one to make a deletion
 * fail. The last test uses no axe and measures the focus ring from computed styles.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { photograph } from './capture';
import {
  locatedInLyon,
  openOrdersList,
  openStorePanelFromCoupon,
  pushCoupon,
  pushProposal,
  pushResults,
  recentConsent,
  seedOrders,
  seedUser,
  startApp,
  startSignedIn,
  typeDeliveryAddress,
} from './helpers';

// The whole road as a user meets it, each screen and state checked by axe
// against WCAG 2.1 A and AA on a 390 × 844 phone. Each test lists every
// violation it met before failing: rule, screen and element.

test.use({ ...locatedInLyon, viewport: { width: 390, height: 844 } });

/**
 * An exact match is needed because Playwright otherwise accepts any name containing the text,
 * whatever its case: "Non" or "Menu" could then find several buttons, and a click on several
 * matches is an error.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Works from any screen that shows the Menu button. It returns after the click on the entry
 * without waiting for the screen behind it, so callers wait for a sign of that screen themselves.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await button(page, 'Menu').click();
  await button(page, entry).click();
}

test('the first start: consent, onboarding, Home, the menu and its screens, their titles headings', async ({
  page,
}) => {
  // One test makes many scans in a row, which would not fit reliably in Playwright's default of 30
  // seconds.
  test.setTimeout(90_000);
  // Nothing is stored beforehand, neither a consent nor the onboarding mark, which is what brings
  // up the consent sheet and then the onboarding pages.
  await startApp(page, {});
  await expect(page.getByText('VANTRO respecte votre vie privée')).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 1, name: 'VANTRO respecte votre vie privée' }),
  ).toBeVisible();
  await expectAccessible(page, 'consent sheet');
  await button(page, 'Autoriser').click();

  const pages = [
    'Bienvenue',
    'Prenez votre clé en photo',
    'Recevez votre devis immédiatement',
    "Paiement depuis l'application pour les clés copiables en ligne.",
    'Pour plus de sécurité, vous pouvez choisir votre lieu de livraison',
  ];
  for (const [index, title] of pages.entries()) {
    // Being visible is not enough here: Playwright also counts an element outside the screen as
    // visible. Being in the viewport shows that this page is the one displayed before it is
    // scanned.
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
    await expectAccessible(page, `onboarding page ${index + 1}`);
    // The third page offers the push permission; "Plus tard" goes on without it.
    const next = ['Suivant', 'Suivant', 'Plus tard', 'Suivant'][index];
    // Five pages but four labels: at index 4 the lookup gives undefined, so the loop ends on the
    // last page without a click, and its own button is pressed after the loop.
    if (next) await button(page, next).click();
  }
  await button(page, "C'est parti !").click();

  await expect(button(page, 'Commander une clé')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: /^Clé VANTRO/ })).toBeVisible();
  await expectAccessible(page, 'Home');
  await button(page, 'Menu').click();
  await expect(button(page, 'Mes commandes')).toBeVisible();
  await expectAccessible(page, 'side menu');
  await button(page, 'Mes commandes').click();
  await expect(page.getByText('MES COMMANDES', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'MES COMMANDES' })).toBeVisible();
  await expectAccessible(page, 'orders list, empty');

  await fromMenu(page, 'Nous contacter');
  await expect(page.getByText('Pour nous contacter:')).toBeVisible();
  await expectAccessible(page, 'contact');

  await fromMenu(page, 'À propos');
  await expect(page.getByText('A propos', { exact: true })).toBeVisible();
  await expectAccessible(page, 'about');
  await button(page, "Conditions Générales de Vente et d'Utilisation").click();
  await expect(
    page.getByText("Conditions générales de vente et d'utilisation", { exact: true }),
  ).toBeVisible();
  await expectAccessible(page, 'terms');
  await button(page, 'Fermer').click();
  await button(page, 'Politique de confidentialité').click();
  await expect(page.getByText(/^Vous avez accepté l'utilisation de nos services le /)).toBeVisible();
  await expectAccessible(page, 'privacy: the consent given');
  await button(page, 'Modifier').click();
  await expectAccessible(page, 'privacy: the question again');
  await button(page, 'Autoriser').click();
  // The question must have closed before the menu is used again.
  await expect(button(page, 'Autoriser')).toHaveCount(0);

  await fromMenu(page, 'Mes coordonnées');
  await expect(page.getByRole('textbox', { name: 'Prénom', exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'personal details');
  await button(page, 'Valider').click();
  // A locator is looked up anew at each use, so this one can be declared before the alert is on
  // screen. Keeping the searches inside it avoids texts and buttons of the form behind.
  const missing = page.getByRole('alertdialog');
  await expect(missing.getByText('Informations manquantes ou à corriger')).toBeVisible();
  await expectAccessible(page, 'alert: missing details');
  await missing.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Ce champs est obligatoire').first()).toBeVisible();
  await expectAccessible(page, 'personal details, fields marked');

  await fromMenu(page, 'Trouver un magasin');
  await expect(page.getByLabel('Chargement de la carte')).toHaveCount(0);
  await expectAccessible(page, 'store map');
  await button(page, 'VANTRO Lyon Part-Dieu').click();
  await expect(page.getByTestId('store-panel')).toBeInViewport();
  await expectAccessible(page, 'store panel');
});

test('a key’s photos: instructions, camera, its alerts, sending, thanks and the rating', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const user = await seedUser(request);
  // Granted before the app starts, so that no permission request of the browser interrupts the way
  // to the camera.
  await page.context().grantPermissions(['notifications', 'camera']);
  await startSignedIn(page, request, user);
  await button(page, 'Commander une clé').click();
  // The four instruction pages share the same button label, so one loop serves them all; the
  // fourth click leads to the camera.
  for (let i = 1; i <= 4; i++) {
    await expect(button(page, 'Suivant')).toBeVisible();
    await expectAccessible(page, `order instructions ${i}`);
    await button(page, 'Suivant').click();
  }
  await expect(page.getByTestId('camera-frame')).toBeInViewport();
  await expectAccessible(page, 'camera');
  await photograph(page);
  await expect(page.getByText("Retournez la clé pour prendre en photo l'autre face.")).toBeInViewport();
  await expectAccessible(page, 'alert: turn the key');
  // The alert comes after the first face and has to be closed before the second photo can be
  // taken.
  await button(page, 'OK').click();
  await photograph(page);

  // The submission waits until the sending page is checked.
  let release = () => {};
  // A promise runs its executor at once, so release already points to resolve when this line ends.
  // Any request caught by the route below waits on this one promise and goes on when release is
  // called.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before "Non" is pressed, since a route catches just the requests made after it is
  // registered. The trailing wildcard also lets a query string through.
  await page.route('**/api/auth/submit-order**', async (route) => {
    await held;
    await route.continue();
  });
  await expect(page.getByText('Voulez vous ajouter une autre clé à reproduire?')).toBeInViewport();
  await expectAccessible(page, 'alert with two buttons: another key');
  await button(page, 'Non').click();
  await expect(page.getByText('Envoi des photos réussi !')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'sending page');
  // Must come after the scan: until this call the submission is pending, and the thanks page
  // awaited next depends on its going through.
  release();

  await expect(page.getByText('Bravo !')).toBeInViewport({ timeout: 15_000 });
  await expectAccessible(page, 'thanks page with the rating');
  // A low rating is chosen because the sheet checked below asks for more about how the user felt.
  await page.getByRole('radio', { name: '2 étoiles' }).click();
  await button(page, 'Envoyer mon avis').click();
  await expect(page.getByText('Pourriez-vous nous en dire plus sur votre ressenti ?')).toBeVisible();
  await expectAccessible(page, 'rating sheet');
});

test('a priced key to the payment page: in-app sheet, cart, shipping, address form, payment page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await pushProposal(page, request, 9.9);
  await expect(button(page, 'OUVRIR')).toBeVisible();
  await expectAccessible(page, 'in-app sheet');
  await button(page, 'OUVRIR').click();

  await expect(page.getByText('COMMANDE #AB12CD')).toBeVisible();
  await expectAccessible(page, 'cart');
  await button(page, 'Ajouter une copie').click();
  // Two copies at the pushed price: 2 × 9.9 = 19.8, written in the French way as 19,80 €. Waiting
  // for it shows that the added copy has been counted before the cart is validated.
  await expect(page.getByTestId('checkout-cart').getByText('19,80 €')).toBeVisible();
  await button(page, 'Valider mon panier').click();
  await expect(page.getByRole('radio', { name: 'Standard (3 jours)' })).toBeVisible();
  await expectAccessible(page, 'shipping');
  // Pressed on purpose with no delivery mode chosen, which raises the alert. The mode is picked
  // after the alert is closed, and that opens the address form.
  await button(page, 'Aller au paiement').click();
  const choose = page.getByRole('alertdialog');
  await expect(choose).toBeVisible();
  await expectAccessible(page, 'alert: delivery mode');
  await choose.getByRole('button').first().click();

  await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
  await expect(page.getByRole('textbox', { name: 'Code postal', exact: true })).toBeVisible();
  await expectAccessible(page, 'delivery address form');
  await typeDeliveryAddress(page);
  await expect(page.getByTestId('checkout-summary')).toBeVisible();
  await expectAccessible(page, 'payment page');
});

test('the orders: list, details, multiple order and the banner', async ({ page, request }) => {
  const user = await seedUser(request);
  // Each order leads to a different state: the paid one to the details, the one with two shipped
  // children to the multiple order and its count "2 envoyées", and the one still uploading with a
  // single photo to the alert about an incomplete sending.
  await seedOrders(request, user, [
    { client_state: 'payed', ref: 'pay001' },
    { ref: 'mul001', children: [{ client_state: 'shipped' }, { client_state: 'shipped' }] },
    { client_state: 'uploading', ref: 'ref001', photos: 1 },
  ]);
  await startSignedIn(page, request, user);
  await openOrdersList(page);
  // The reference is seeded in small letters but displayed in capitals, hence the case-insensitive
  // pattern. The anchor and the comma after the reference keep it from matching a longer one that
  // begins the same way.
  const card = (ref: string) => page.getByRole('button', { name: new RegExp(`^Commande n° ${ref}, `, 'i') });
  await expect(card('pay001')).toBeVisible();
  await expectAccessible(page, 'orders list');

  await card('pay001').click();
  await expect(page.getByText('COMMANDE N°PAY001')).toBeVisible();
  await expectAccessible(page, 'order details');
  await button(page, 'Retour').click();

  await card('mul001').click();
  await expect(page.getByText('2 envoyées')).toBeVisible();
  await expectAccessible(page, 'multiple order');
  await button(page, 'Retour').click();

  // Answers the update with a 500 without reaching the backend, so that the deletion asked for
  // below fails and the error banner appears. It has to be in place before the deletion is
  // confirmed.
  await page.route('**/api/auth/update-order', (route) =>
    route.fulfill({ status: 500, json: { message: 'Server Error' } }),
  );
  await card('ref001').click();
  const incomplete = page.getByRole('alertdialog');
  await expect(incomplete.getByRole('button', { name: 'Supprimer ma demande' })).toBeVisible();
  await expectAccessible(page, 'alert: incomplete sending, three buttons');
  await incomplete.getByRole('button', { name: 'Supprimer ma demande' }).click();
  // The banner is itself a button, found by the start of its name so that any text after it does
  // not matter.
  await expect(
    page.getByRole('button', { name: /^Erreur. Une erreur est survenue lors de la suppression/ }),
  ).toBeVisible();
  await expectAccessible(page, 'banner');
});

test('the coupon: its sheet, the map in coupon mode, the store panel and the coupon form', async ({
  page,
  request,
}) => {
  await pushCoupon(page, request);
  await expect(page.getByText('CODE PROMO')).toBeVisible();
  await expectAccessible(page, 'in-app sheet, coupon');
  await openStorePanelFromCoupon(page);
  await expectAccessible(page, 'store panel, coupon mode');
  // Searched inside the panel, so that a button of the same name elsewhere on the page cannot be
  // taken for it.
  await page.getByTestId('store-panel').getByRole('button', { name: 'Mon bon de réduction' }).click();
  await expect(page.getByRole('textbox', { name: 'Votre adresse e-mail' })).toBeInViewport();
  await expectAccessible(page, 'coupon form');
});

test('a key copiable only in store: the notification screen', async ({ page, request }) => {
  await pushResults(page, request, [
    { client_state: 'store_coupon', ref: 'khl1e0', key_type: 'Points', price: 0, is_fixed_price: 0 },
  ]);
  await button(page, 'OBTENIR LE PRIX ET MON CODE PROMO').click();
  await expect(page.getByText('COMMANDE #KHL1E0')).toBeVisible();
  await expectAccessible(page, 'notification screen');
});

test('a focused text field shows a ring of at least 2 px, at 3:1 or more against what surrounds it', async ({
  page,
}) => {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await fromMenu(page, 'Mes coordonnées');
  const field = page.getByRole('textbox', { name: 'Prénom', exact: true }).first();
  await field.focus();
  // This function runs in the browser, where nothing declared in the test file exists, so its
  // helpers are defined inside it. What it returns must be plain data to travel back to the test.
  const ring = await field.evaluate((input) => {
    // Takes the numbers out of a computed colour: "rgb(255, 255, 255)" gives 255, 255, 255, and
    // "rgba(0, 0, 0, 0)" gives a fourth number, the alpha.
    const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is brought to 0–1, made linear, then
    // weighted. White gives 1 and black 0; green weighs most.
    const luminance = (color: string) => {
      const [r = 0, g = 0, b = 0] = channels(color).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter and
    // the ratio is never below 1. White and black give 1.05 / 0.05 = 21.
    const contrast = (a: string, b: string) => {
      const [hi = 0, lo = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    // The box drawn around the input: the nearest ancestor with an outline.
    let box: HTMLElement | null = input.parentElement;
    // The search starts at the parent, so an outline on the input itself is not counted.
    while (box && getComputedStyle(box).outlineStyle === 'none') box = box.parentElement;
    // With no outlined ancestor the zeros fail the width check below with a plain number instead
    // of an exception.
    if (!box) return { width: 0, contrast: 0 };
    // What surrounds it: the first ancestor with an opaque background.
    let around: HTMLElement | null = box.parentElement;
    // A fully transparent ancestor shows what lies behind it, so the walk goes on upwards. An
    // opaque colour is computed as three numbers; its fourth is undefined, not 0, and the loop
    // stops there. If no ancestor qualifies, the body's background is used.
    while (around && channels(getComputedStyle(around).backgroundColor)[3] === 0)
      around = around.parentElement;
    const style = getComputedStyle(box);
    return {
      width: parseFloat(style.outlineWidth),
      contrast: contrast(style.outlineColor, getComputedStyle(around ?? document.body).backgroundColor),
    };
  });
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.contrast).toBeGreaterThanOrEqual(3);
});
