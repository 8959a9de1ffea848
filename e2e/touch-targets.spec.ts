/*
 * Walks through the app's screens and, at each stop, probes the page by hit testing for pressables
 * whose touch square is partly taken by something else. shortTargets takes one snapshot inside the
 * browser, and expectFullTargets repeats it until the named controls are reachable and none falls
 * short. The names given are the least that must be found, while the size rule covers every
 * reachable pressable on the screen. Lists are scrolled and sheets opened in between, because
 * controls that are off screen or covered at their centre are left out of a snapshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { pointsOfSale } from '../src/data/points-of-sale';
import {
  locatedInLyon,
  proposal,
  pushCoupon,
  pushResults,
  pushData,
  seedOrders,
  seedUser,
  signedInStorage,
  startApp,
  startSignedIn,
  waitForPushChannel,
} from './helpers';

// On the smallest phone every control a finger can reach keeps a hit area of
// 44 × 44 points, whatever size it is drawn at.

test.use({ viewport: { width: 320, height: 568 } });

/**
 * In CSS pixels, the unit of the boxes and of the probed points.
 */
const minTouchSize = 44;
/**
 * The markers are labelled with the store titles, so this list can be handed over as the names to
 * skip on the map.
 */
const storeTitles = pointsOfSale.map((store) => store.properties.title);

/** The visible pressables whose 44 × 44 square around their centre is not all theirs. */
function shortTargets(page: Page, skipped: string[] = []): Promise<{ found: string[]; short: string[] }> {
  // The function runs in the browser and sees no variable of this module, so the size and the
  // skipped names are passed as an argument and only plain strings come back.
  return page.evaluate(
    ({ size, skipped }) => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      // Asks which element is topmost at the point. A hit on a descendant counts as the control's
      // own, so an invisible child that reaches beyond the drawn box widens the area; an overlay
      // or a neighbour does not count. Outside the viewport there is no hit at all.
      const owns = (element: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      };
      const found: string[] = [];
      const short: string[] = [];
      for (const element of document.querySelectorAll(
        '[role="button"], [role="link"], [role="checkbox"], [role="radio"]',
      )) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        // A skipped control enters neither list, so its name must not be among the expected ones.
        if (skipped.includes(name)) continue;
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only what a finger can reach now: on screen and not covered at its centre.
        if (box.width === 0 || x < 0 || y < 0 || x > width || y > height || !owns(element, x, y)) continue;
        // Recorded whatever its size, so that a control that is too small still counts as present
        // and is then reported as short.
        found.push(name);
        // The square is kept inside the window: a control at its edge reaches the edge.
        // Its sides are probed a point inside, as Chromium rounds a point to a pixel.
        const left = Math.min(Math.max(x - size / 2, 0), width - size) + 1;
        const top = Math.min(Math.max(y - size / 2, 0), height - size) + 1;
        // Two less than the size, for the one-pixel inset on both sides: with a centre at x = 160
        // the probes lie at 139 and 181. At x = 10 the square is pushed to the left edge, with
        // probes at 1 and 43.
        const right = left + size - 2;
        const bottom = top + size - 2;
        // The four corners and the middles of the four sides; the centre has already been tested
        // above.
        const points: [number, number][] = [
          [left, top],
          [x, top],
          [right, top],
          [left, y],
          [right, y],
          [left, bottom],
          [x, bottom],
          [right, bottom],
        ];
        // One lost point is enough. The size reported is the drawn one, which may well be under 44
        // for a control that passes thanks to a wider hit area.
        if (points.some(([px, py]) => !owns(element, px, py)))
          short.push(`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
      return { found, short };
    },
    { size: minTouchSize, skipped },
  );
}

// A pressable widens its hit area once it has measured itself, and a sheet may
// still be sliding in: the check waits for the layout to settle.
async function expectFullTargets(page: Page, expected: string[], skipped: string[] = []): Promise<void> {
  // Comes first because an empty page has no short targets: without the expected names, the next
  // check could pass before anything is drawn.
  await expect
    .poll(async () => (await shortTargets(page, skipped)).found)
    .toEqual(expect.arrayContaining(expected));
  // Also judges the controls that were not named, so a new small button on one of these screens
  // fails the test without a change here.
  await expect.poll(async () => (await shortTargets(page, skipped)).short).toEqual([]);
}

test('Home, the side menu and the in-app overlay keep 44 × 44 hit areas at 320 × 568', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  // The order is seeded before the app starts, and its id goes into the push below to say which
  // one to show.
  const [master] = await seedOrders(request, user, [{ children: [proposal('r9ezkm')] }]);
  await startSignedIn(page, request, user);

  await expectFullTargets(page, ['Menu', 'Commander une clé']);

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Mes commandes' })).toBeVisible();
  await page.waitForTimeout(400); // the menu's slide
  await expectFullTargets(page, ['Accueil', 'Mes commandes', 'Nous contacter']);
  // Pressed near its left side, as the opened menu may cover its centre.
  await page.getByRole('button', { name: 'Fermer le menu' }).click({ position: { x: 10, y: 300 } });
  await expect(page.getByRole('button', { name: 'Mes commandes' })).toHaveCount(0);

  await pushData(request, user, { order_id: master.id });
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
  await expectFullTargets(page, ['Fermer', 'Fermer le panneau', 'OUVRIR', 'Nous appeler', 'Nous écrire']);
});

test('the address form, its city choices and its company dialog keep 44 × 44 hit areas at 320 × 568', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  // The stored company is what the address screen's button shows after "ENTREPRISE", so the names
  // looked for below depend on it.
  const storage = signedInStorage(user, {
    userDetails: { company: 'ACME', billing_company: 'ACME Serrurerie' },
  });
  await startApp(page, storage);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Mes coordonnées', exact: true }).click();
  await expectFullTargets(page, ['Menu', "J'ai un compte ENTREPRISE : ACME"]);

  const zip = page.getByRole('textbox', { name: 'Code postal', exact: true });
  await zip.fill('31700');
  // Leaves the field as a user would, so that the postcode is complete before the city choices are
  // opened.
  await zip.blur();
  await page.getByRole('button', { name: 'Ville : Choisissez votre ville' }).click();
  // Brings that choice on screen, as choices whose centre lies outside the window would not be
  // measured.
  await page.getByRole('radio', { name: 'Autre' }).scrollIntoViewIfNeeded();
  await expectFullTargets(page, ['Ville : Choisissez votre ville', 'Blagnac', 'Beauzelle']);

  await page.getByRole('button', { name: "J'ai un compte ENTREPRISE : ACME" }).click();
  await page.waitForTimeout(300); // the dialog's fade
  await expectFullTargets(page, ['Effacer', 'Annuler', 'Valider', 'Supprimer mon code']);
});

test('the checkout’s steppers, steps, modes and boxes keep 44 × 44 hit areas at 320 × 568', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  const [master] = await seedOrders(request, user, [{ children: [proposal('r9ezkm'), proposal('ab12cd')] }]);
  const details = { delivery_name: 'Jeanne', delivery_last_name: 'Durand', delivery_street: '3 rue Haute' };
  // Granted before the start, so that the app can subscribe to the push channel by itself.
  await page.context().grantPermissions(['notifications']);
  await startApp(page, signedInStorage(user, { userDetails: details }));
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // A push reaches only a connected subscriber; sent any earlier it could be lost, and the
  // "OUVRIR" button would never come.
  await waitForPushChannel(request, user);
  await pushData(request, user, { order_id: master.id });
  await page.getByRole('button', { name: 'OUVRIR' }).click();
  await expectFullTargets(page, [
    'Fermer',
    'Panier',
    'Retirer une copie',
    'Ajouter une copie',
    'Valider mon panier',
  ]);

  await page.getByRole('button', { name: 'Valider mon panier' }).click();
  await page.waitForTimeout(400); // the page's slide
  await expectFullTargets(page, [
    'Panier',
    'Expédition',
    "Standard (3 jours), À l'adresse de votre choix, 1,5 €",
  ]);
  // The name matches in part, so the short form finds the radio whose full label also carries the
  // address choice and the price.
  await page.getByRole('radio', { name: 'Standard (3 jours)' }).click();
  // Other layers may have a button of the same name; the last one in document order is pressed.
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await page.getByRole('button', { name: 'Aller au paiement' }).click();
  await page.waitForTimeout(400);
  // The payment page is taller than this phone, so its lower controls have to be scrolled in
  // before they can be probed.
  await page.getByRole('link', { name: 'Politique de confidentialité' }).scrollIntoViewIfNeeded();
  await expectFullTargets(page, ['Conditions générales de ventes', 'Politique de confidentialité', 'Payer']);
});

test.describe('with the location granted in Lyon', () => {
  // Holds for this block only; the tests above run without a granted location.
  test.use(locatedInLyon);

  test('the coupon view, the map, its panel and the coupon form keep 44 × 44 hit areas at 320 × 568', async ({
    page,
    request,
  }) => {
    await pushCoupon(page, request);
    await expect(page.getByText('CODE PROMO')).toBeVisible();
    await expectFullTargets(page, ['Trouvez votre boutique Vantro', 'Nous appeler', 'Nous écrire', 'Fermer']);

    await page.getByRole('button', { name: 'Trouvez votre boutique Vantro' }).click();
    await expect(page.getByLabel('Chargement de la carte')).toHaveCount(0);
    // Neighbouring stores' markers overlap at a town's zoom; a press on either zooms there.
    await expectFullTargets(page, ['Me localiser', 'Fermer'], storeTitles);

    // The panel is reached from a coupon this time, which is why "Mon bon de réduction" is
    // expected on it.
    await page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true }).click();
    await page.waitForTimeout(700); // the panel's slide
    await expectFullTargets(page, [
      'Itinéraire vers le magasin',
      'Appeler le magasin',
      'Mon bon de réduction',
    ]);

    await page.getByRole('button', { name: 'Mon bon de réduction' }).click();
    await expectFullTargets(page, ['Fermer', 'Valider']);
  });

  test('the notification screen and its photo keep 44 × 44 hit areas at 320 × 568', async ({
    page,
    request,
  }) => {
    await pushResults(page, request, [{ client_state: 'store_coupon', ref: 'khl1e0', price: 55.9 }]);
    await page.getByRole('button', { name: 'OBTENIR LE PRIX ET MON CODE PROMO' }).click();
    await expectFullTargets(page, ['Agrandir la photo', 'Trouvez votre boutique Vantro', 'Fermer']);
    // There may be several photos, and a locator must resolve to one element to be clicked.
    await page.getByRole('button', { name: 'Agrandir la photo' }).first().click();
    // With the photo open, the controls it covers at their centre drop out of the snapshot, which
    // leaves its own closing button to be found.
    await expectFullTargets(page, ['Fermer la photo']);
  });
});
