/*
 * Follows the start of the built app, from the page's own markup to the first screen, then the
 * screens whose code is fetched on demand. The tests steer the network: they hold scripts back,
 * watch what is requested and with what priority, or make one chunk fail. Routes and listeners act
 * only on what comes after them, so they are set up before the app is started. Most tests also
 * gather the page's errors and expect none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { recentConsent, startApp } from './helpers';

// The launch screen is the page's own drawing of the splash, there before any script has run;
// the first real screen takes its place. Screens off the start road come on demand.

const launchScreen = (page: Page) => page.locator('#launch-screen');
const sheetTitle = (page: Page) => page.getByText('VANTRO respecte votre vie privée');
const orderButton = (page: Page) => page.getByRole('button', { name: 'Commander une clé' });

/** Holds the page's scripts until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is already the real resolver when the function
  // returns it; the empty function only gives the variable a first value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Held requests wait on one shared promise: a single call lets them all go, and scripts asked
  // for later pass straight through.
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The errors the page lets escape. */
function pageErrors(page: Page): Error[] {
  // The listener goes on filling the array after it is returned, so a test reads it last, when the
  // whole run is in it.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

// The first screen is given as a function because a locator needs the page, which exists only
// inside the test.
for (const { who, storage, firstScreen } of [
  { who: 'a fresh install', storage: {}, firstScreen: sheetTitle },
  {
    who: 'a returning user',
    storage: { gdprConsent: recentConsent(), skipOnBoarding: 'true' },
    firstScreen: orderButton,
  },
]) {
  test(`${who} sees the launch screen before any script has run, then the first screen in its place`, async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    const release = await holdScripts(page);
    // Its scripts held, the page never reaches its load event.
    await startApp(page, storage, 'commit');

    // Drawn by the page alone: the splash's artwork and texts, in the app's font.
    await expect(launchScreen(page)).toBeVisible();
    // The title is drawn by CSS in ::before, out of reach of a text search, so its computed
    // content is read; there the line break is written as the escape \a, ended by a space. A
    // broken image counts as complete too, so its natural width is checked as well.
    const drawn = await launchScreen(page).evaluate((node) => {
      const title = node.querySelector('.title')!;
      return {
        background: getComputedStyle(node).backgroundColor,
        title: getComputedStyle(title, '::before').content,
        font: getComputedStyle(title).fontFamily,
        artwork: [...node.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      };
    });
    expect(drawn).toEqual({
      background: 'rgb(239, 239, 239)',
      title: '"Clé VANTRO\\a by VANTRO"',
      font: 'RedHatText-Bold, sans-serif',
      artwork: true,
    });
    // The launch screen's cuts come from the one preloaded variable file.
    const faces = await page.evaluate(async () => {
      // Font loads under way are awaited first; read earlier, a status could still be "loading".
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => /RedHatText-(Light|Bold)/.test(face.family))
        .map((face) => face.status);
    });
    expect(faces).toEqual(['loaded', 'loaded']);
    // And only that one: Roboto, which no first screen shows, waits.
    expect(fonts).toEqual([expect.stringMatching(/red-hat-text-latin-wght-normal-[\w-]+\.woff2$/)]);
    // The app has rendered nothing yet, so all that was measured above belongs to the page's own
    // markup. These checks have to stay before the release.
    await expect(page.locator('#root')).toBeEmpty();

    release();
    await expect(firstScreen(page)).toBeVisible();
    await expect(launchScreen(page)).toHaveCount(0);
    // Once the start is over, Roboto comes for the screens that show it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].filter((face) => face.family.includes('Roboto')).map((face) => face.status),
        ),
      )
      .toEqual(['loaded', 'loaded']);
    expect(errors).toEqual([]);
  });
}

test('the start code is asked for ahead of the font, which shares the link with it', async ({ page }) => {
  // A DevTools session exists only in Chromium, so this test cannot run in another browser. It is
  // opened before the start in order to see the first requests.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request, type }) => {
    // Keys join type and path, without the query, as in "Script /assets/index-abc.js"; the
    // patterns below then allow for the changing part of a built file's name.
    if (type === 'Script' || type === 'Font')
      priorities.set(`${type} ${new URL(request.url).pathname}`, request.initialPriority);
  });
  await startApp(page, {});
  await expect(sheetTitle(page)).toBeVisible();
  const entry = [...priorities].find(([name]) => /^Script \/assets\/index-[\w-]+\.js$/.test(name));
  const font = [...priorities].find(([name]) =>
    /^Font .*red-hat-text-latin-wght-normal-[\w-]+\.woff2$/.test(name),
  );
  expect(entry?.[1]).toBe('High');
  expect(font?.[1]).toBe('Low');
});

test('a screen whose code cannot be fetched says so in French, and "Réessayer" opens it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  let offline = true;
  // The flag is read at each request, so turning it off is enough for the retry to get through on
  // the same route.
  await page.route('**/assets/about-vantro-*.js', (route) => (offline ? route.abort() : route.continue()));
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(orderButton(page)).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'À propos', exact: true }).click();
  await expect(
    page.getByText('Cet écran n’a pas pu être chargé. Vérifiez votre connexion, puis réessayez.'),
  ).toBeVisible();

  offline = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('A propos', { exact: true })).toBeVisible();
  await expect(page.getByText('Cet écran n’a pas pu être chargé', { exact: false })).toHaveCount(0);
  // The failed fetch has to end in the message on screen, not in an error that escapes to the
  // page.
  expect(errors).toEqual([]);
});

for (const { screen, chunk, open } of [
  {
    screen: 'a screen of the menu',
    chunk: 'about-vantro',
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'À propos', exact: true }).click();
    },
  },
  { screen: 'the order flow', chunk: 'order-instructions', open: (page: Page) => orderButton(page).click() },
]) {
  test(`${screen} whose code cannot be fetched can be left: "Retour" goes back to Home`, async ({ page }) => {
    const errors = pageErrors(page);
    // This chunk fails for the whole test, so a retry could not help and leaving is the way out
    // under test.
    await page.route(`**/assets/${chunk}-*.js`, (route) => route.abort());
    await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
    await expect(orderButton(page)).toBeVisible();
    await open(page);
    await expect(page.getByText('Cet écran n’a pas pu être chargé', { exact: false })).toBeVisible();

    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.getByText('Cet écran n’a pas pu être chargé', { exact: false })).toHaveCount(0);
    // Stricter than visible, which would also hold for a button lying outside the window: Home has
    // to be back in view.
    await expect(orderButton(page)).toBeInViewport();
    expect(errors).toEqual([]);
  });
}
