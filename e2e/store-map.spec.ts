/*
 * Drives the store map through its markers, its search field and its locate button, and judges the
 * result by what lies in the viewport and where the user's dot stands. Each test enters through
 * openMap, which goes by the side menu and waits for the loading sign to be gone. The expected
 * names, phone number and hours come from the same points-of-sale data that the app uses, while
 * distances are fixed figures tied to the places chosen here. Positions are polled, as the map may
 * still be moving when they are first read.
 */
import { expect, test, type Page } from '@playwright/test';
import { pointsOfSale } from '../src/data/points-of-sale';
import { recentConsent, requestsTo, startApp } from './helpers';
import { nth } from '../src/test/lists';

// The store map as a user meets it, from the side menu, with the browser's
// geolocation granted at a fixed place in Lyon, against the fake places service.

const lyon = { latitude: 45.764, longitude: 4.8357 };
/**
 * A second place, far enough away for its store to be out of view while the map is centred on
 * Lyon; the locate test rests on that.
 */
const annecy = { latitude: 45.8992, longitude: 6.1294 };

// Applies to every test of the file, except that the block on refused location below replaces the
// permissions.
test.use({ geolocation: lyon, permissions: ['geolocation'] });

async function openMap(page: Page): Promise<void> {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Trouver un magasin' }).click();
  await expect(page.getByLabel('Chargement de la carte')).toHaveCount(0);
}

/**
 * The role sets the stores apart from the user's dot, which is a Leaflet marker without it. The
 * search within the map view leaves out the other buttons of the screen.
 */
const storeMarkers = (page: Page) => page.getByTestId('map-view').locator('[role="button"]');

/** Where the user's dot is, as a share of the map's width and height (0.5, 0.5 in the middle). */
async function userDotPlace(page: Page): Promise<{ x: number; y: number }> {
  // Both boxes are measured from the viewport, so the map's own corner has to be taken off to get
  // a place within it.
  const map = await page.getByTestId('map-view').boundingBox();
  const dot = await page
    .getByTestId('map-view')
    .locator('.leaflet-marker-icon:not([role="button"])')
    .boundingBox();
  if (!map || !dot) throw new Error('no map or no user dot');
  // Uses the dot's centre, not its corner: on a map at x = 0 and 320 wide, a dot 20 wide at x =
  // 150 gives (150 + 10) / 320 = 0.5.
  return {
    x: (dot.x + dot.width / 2 - map.x) / map.width,
    y: (dot.y + dot.height / 2 - map.y) / map.height,
  };
}

const centred = async (page: Page) => {
  // One hundredth of the map's size is allowed on either axis, which is 4 pixels on a map 400
  // wide.
  const place = await userDotPlace(page);
  return Math.abs(place.x - 0.5) < 0.01 && Math.abs(place.y - 0.5) < 0.01;
};

test('the side menu opens the map with a marker per store, centred on the user', async ({ page }) => {
  await openMap(page);
  // The order is compared as well as the names: the markers must follow the data's order in the
  // document, which the arrow keys test also relies on.
  await expect
    .poll(() => storeMarkers(page).evaluateAll((all) => all.map((m) => m.getAttribute('aria-label'))))
    .toEqual(pointsOfSale.map((store) => store.properties.title));
  await expect.poll(() => centred(page)).toBe(true);
  await expect(page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true })).toBeInViewport();
});

test('the locate button moves the map to where the user is now', async ({ page, context }) => {
  await openMap(page);
  await expect.poll(() => centred(page)).toBe(true);
  // Moves the simulated device only; the map is expected to stay where it is until the button is
  // pressed.
  await context.setGeolocation(annecy);
  await expect(page.getByRole('button', { name: 'Vantro Annecy', exact: true })).not.toBeInViewport();

  await page.getByRole('button', { name: 'Me localiser' }).click();
  await expect(page.getByRole('button', { name: 'Vantro Annecy', exact: true })).toBeInViewport();
  await expect.poll(() => centred(page)).toBe(true);
});

test('a marker opens the store panel, which slides down from above it', async ({ page }) => {
  const store = pointsOfSale.find((s) => s.properties.title === 'VANTRO Lyon Part-Dieu')!;
  await openMap(page);
  await page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true }).click();

  const panel = page.getByTestId('store-panel');
  // The title is broken over two lines. Comparing the inner text takes in the line break as it is
  // rendered, which the plain text content need not hold.
  await expect(panel.getByRole('heading')).toHaveText('VANTRO\nLyon Part-Dieu', { useInnerText: true });
  await expect(panel).toContainText('117 rue Nationale');
  await expect(panel).toContainText('69003 Lyon');
  // Measured from the Lyon position above; changing those coordinates changes this figure.
  await expect(panel).toContainText('(1.85 km)');
  await expect(panel).toContainText(store.properties.phone);
  // The list starts on Sunday because the hours are read by position, entry 0 being Sunday's.
  const days = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
  for (const [index, day] of days.entries()) {
    const hours = nth(store.properties.openingHours, index).openingHours || 'Fermé';
    // The parent of the day's label is the whole row, whose text joins day and hours without a
    // space. An empty string for the hours stands for a closed day, so such a Sunday would read
    // "DimancheFermé".
    await expect(panel.getByText(day, { exact: true }).locator('..')).toHaveText(`${day}${hours}`);
  }
  await expect(panel.getByText('Fermé')).toHaveCount(1);
  // The map was opened from the menu, without a coupon, so the panel must not offer one.
  await expect(panel.getByRole('button', { name: 'Mon bon de réduction' })).toHaveCount(0);

  // The panel covers the map until it is slid down.
  await page
    .getByRole('button', { name: 'Fermer la fiche du magasin' })
    .click({ position: { x: 30, y: 30 } });
  // The check is on the viewport, not on visibility, so it also holds if the panel stays in the
  // document below the screen.
  await expect(panel).not.toBeInViewport();
  await page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true }).click();
  await expect(panel).toBeInViewport();
});

test('a store marker is a button of the keyboard too: Enter or Space opens its panel', async ({ page }) => {
  await openMap(page);
  const panel = page.getByTestId('store-panel');
  const marker = page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true });
  // The panel is slid down at the end of each round, so that the second key has to open it by
  // itself.
  for (const key of ['Enter', ' ']) {
    // Focus alone is used, as a click would open the panel and prove nothing about the key.
    await marker.focus();
    await page.keyboard.press(key);
    await expect(panel.getByRole('heading')).toHaveText('VANTRO\nLyon Part-Dieu', { useInnerText: true });
    await expect(panel).toBeInViewport();
    await page
      .getByRole('button', { name: 'Fermer la fiche du magasin' })
      .click({ position: { x: 30, y: 30 } });
    await expect(panel).not.toBeInViewport();
  }
});

test('Tab meets the search and its buttons before the map, and the markers as one stop that the arrow keys walk', async ({
  page,
}) => {
  await openMap(page);
  const focused = () =>
    page.evaluate(() => {
      // Names the focused element by its label, then its placeholder, then its tag, so that an
      // unlabelled stop still shows up in the list.
      const element = document.activeElement as HTMLElement | null;
      return (
        element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? element?.tagName ?? ''
      );
    });
  await page.getByRole('button', { name: 'Me localiser' }).focus();
  const met: string[] = [];
  // The name is read before each press, so the first entry is the locate button itself. Eight
  // readings cover the three stops of the top row and five more, enough to expose a second marker.
  for (let i = 0; i < 8; i++) {
    met.push(await focused());
    await page.keyboard.press('Tab');
  }
  const titles = pointsOfSale.map((store) => store.properties.title);
  const [first = '', second = ''] = titles;
  // The top row first; then a single marker; what follows is no marker.
  expect(met.slice(0, 3)).toEqual(['Me localiser', 'Rechercher une adresse', 'Menu']);
  // The comparison is with a list of one, so it fails for a second marker as well as for the first
  // one met twice.
  expect(met.filter((name) => titles.includes(name))).toEqual([first]);

  const marker = (name: string) => page.getByRole('button', { name, exact: true });
  await marker(first).focus();
  await page.keyboard.press('ArrowRight');
  await expect(marker(second)).toBeFocused();
  // Only one store marker may have tabindex 0, and it must be the one the arrow key reached: Tab
  // then comes back to where the user was. Two matches would fail the check, as the locator must
  // resolve to one element.
  await expect(storeMarkers(page).and(page.locator('[tabindex="0"]'))).toHaveAttribute('aria-label', second);
  // The first press goes back from the second marker to the first, the next wraps round to the
  // last.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(marker(titles.at(-1) ?? '')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('store-panel')).toBeInViewport();
});

test('a search of three characters lists the places, and picking one moves the position there', async ({
  page,
  request,
}) => {
  await openMap(page);
  const field = page.getByLabel('Rechercher une adresse');
  await field.fill('Ly');
  // An absence is true at once, so a list that came slightly late would be missed without this
  // wait.
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: /Lyon, France/ })).toHaveCount(0);

  await field.fill('Lyo');
  await expect(page.getByRole('button', { name: 'Place Bellecour, Lyon, France' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rue de la République, Lyon, France' })).toBeVisible();
  // The fake service's own record shows that two characters sent no request, not merely that no
  // list was drawn.
  const asked = await requestsTo(request, '/maps/api/place/autocomplete/json');
  expect(asked.some((r) => r.query.input === 'Lyo')).toBe(true);
  expect(asked.some((r) => r.query.input === 'Ly')).toBe(false);

  await page.getByRole('button', { name: 'Place Bellecour, Lyon, France' }).click();
  await expect(field).toHaveValue('Place Bellecour, Lyon, France');
  await expect.poll(() => centred(page)).toBe(true);
  // Distances are now measured from the searched place.
  await page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true }).click();
  await expect(page.getByTestId('store-panel')).toContainText('(2.12 km)');
});

test.describe('with the location refused for good', () => {
  // Takes back the grant made for the whole file, so that the refusal set below decides.
  test.use({ permissions: [] });

  test('the first display says nothing; the locate button shows the disabled alert', async ({
    page,
    baseURL,
  }) => {
    // Leaving the permission out means "not decided yet"; a lasting refusal has to be set through
    // the browser's protocol, which ties this test to Chromium. It is set before the map opens, as
    // the first display already deals with the position, and for the app's origin, since
    // permissions belong to an origin.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(baseURL!).origin,
    });
    await openMap(page);
    // Gives an unwanted alert the time to appear before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Me localiser' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Vous avez désactivé la géolocalisation.')).toBeVisible();
    await expect(
      alert.getByText("Pour l'activer à nouveau, vous pouvez ouvrir les paramètres de votre application."),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'Non merci' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Declining must not silence the button: a second press brings the alert back, this time to
    // follow its other answer.
    await page.getByRole('button', { name: 'Me localiser' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Activer' }).click();
    await expect(page.getByRole('alertdialog').getByText('Autoriser la localisation')).toBeVisible();
  });
});

test('nothing around the map can be scrolled aside, as a focus in the closed side menu would do', async ({
  page,
}) => {
  await openMap(page);
  // The closed menu lies beyond the right edge; a hidden-overflow frame would let a focus or a click scroll to it.
  const moved = await page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((el) => !el.closest('.leaflet-container') && el.scrollWidth > el.clientWidth)
      .filter((el) => {
        // Tries the scroll and reads it back. A box that cannot scroll stays at 0, while one with
        // hidden overflow takes the value, though a user sees no scrollbar. Leaflet's container
        // was left out before, as the map handles its own overflow.
        el.scrollLeft = 300;
        return el.scrollLeft !== 0;
      })
      .map((el) => `${el.tagName} ${getComputedStyle(el).overflowX}`),
  );
  // The entries name the tag and its overflow mode, so a failure tells which frame gave way.
  expect(moved).toEqual([]);
  // A ratio of 1 asks for the whole button, as one pushed partly off the edge would pass
  // otherwise.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeInViewport({ ratio: 1 });
});
