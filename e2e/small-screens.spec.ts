/*
 * Measures what Chromium has drawn: bounding boxes and text rectangles are read from the page and
 * compared with one another, since an element's mere presence would not reveal a clipped picture
 * or a broken word. Users and orders are seeded in the backend before the app starts, because the
 * stored session given at the start is built from the seeded user. Two tests put a route handler
 * between the app and the server, one to empty the photo addresses and one to hold a page back,
 * and each installs it before the clicks that follow.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openOrdersList, recentConsent, seedOrders, seedUser, signedInStorage, startApp } from './helpers';

// What a user sees on small phones, against the build as it ships: the page's icon and manifest,
// the onboarding mascot on its box, the state pills, the logo of a key without photos, and a policy
// page on its way.

async function box(locator: Locator) {
  // boundingBox answers null for an element that is not visible; the assertion turns that into a
  // clear failure. It does not narrow the type, hence the "!" on the return.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** How many lines the element's own text is drawn on. */
const lineCount = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents gives rectangles for each line of text, where a block element
    // itself would give a single one. Several pieces of text on one line share a rounded top and
    // count once: tops of 100.2, 100.4 and 118.2 become 100 and 118, so two lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

test('the page has its icon and a web manifest, whose icons answer', async ({ page, request }) => {
  // The listener is attached before the app starts, so that the very first requests are seen. It
  // hears only the page's own traffic; what the test asks through "request" is checked by status
  // separately.
  const missing: string[] = [];
  page.on('response', (answer) => {
    if (answer.status() >= 400) missing.push(`${answer.status()} ${answer.url()}`);
  });
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();

  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toMatch(/^image\//);
  // The first bytes are compared as well, so that an HTML page answered under an image type would
  // not pass.
  expect((await favicon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await request.get(href!);
  expect(manifest.status()).toBe(200);
  const read = (await manifest.json()) as { name: string; icons: { src: string; sizes: string }[] };
  expect(read.name).toBe('Clé VANTRO');
  // Other sizes may be listed and the order is free, but these two must be there.
  expect(read.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of read.icons) {
    const answer = await request.get(icon.src);
    expect(answer.status(), icon.src).toBe(200);
    expect(answer.headers()['content-type']).toBe(
      icon.src.endsWith('.png') ? 'image/png' : expect.anything(),
    );
  }
  // Read at the end, so that failures arriving during the manifest checks count too. Each entry
  // holds the status and the address, which the failed comparison prints.
  expect(missing).toEqual([]);
});

// Each size gets its own describe block, because the viewport option applies to a whole block and
// must be set before the page is created.
for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the onboarding mascot stands within its white box, above the text', async ({ page }) => {
      // No skipOnBoarding is stored here, which is what lets the onboarding appear.
      await startApp(page, { gdprConsent: recentConsent() });
      const body = page.getByText('Découvrez le fonctionnement de l’application', { exact: true });
      await expect(body).toBeVisible();
      const mascot = page.getByTestId('onboarding-mascot');
      await expect(mascot).toBeVisible();
      const whiteBox = await box(page.getByTestId('onboarding-mascot-box'));
      const drawn = await box(mascot);
      const text = await box(body);
      // One pixel of slack on the box absorbs fractional layout: for a box from 100 to 300 the
      // mascot may span 99 to 301. The text gets no slack, so the mascot must end at or above its
      // top.
      expect(drawn.y).toBeGreaterThanOrEqual(whiteBox.y - 1);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(whiteBox.y + whiteBox.height + 1);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(text.y);
    });

    test('a state pill wraps between words only', async ({ page, request }) => {
      const user = await seedUser(request);
      await seedOrders(request, user, [{ client_state: 'need_to_be_analyzed' }]);
      await startApp(page, signedInStorage(user));
      await openOrdersList(page);
      const pill = page.getByText('Need_to_be_analyzed', { exact: true });
      await expect(pill).toBeVisible();
      // The raw state name has no spaces, so a second line could only come from a break inside the
      // word.
      expect(await lineCount(pill)).toBe(1);
      // Opened, the order shows its state in the same pill, under its raw name.
      await page
        .getByText(/^Commande n°/)
        .first()
        .click();
      const detailed = page.getByText('need_to_be_analyzed', { exact: true });
      await expect(detailed).toBeVisible();
      expect(await lineCount(detailed)).toBe(1);
    });
  });
}

async function openSendingWithoutPhotos(page: Page): Promise<void> {
  // The keys of this sending have no photo yet: the backend sends their addresses empty.
  await page.route('**/api/auth/get-orders*', async (route) => {
    // The real request is still made, so everything but the photo addresses stays as the backend
    // sent it.
    const answer = await route.fetch();
    const body = (await answer.json()) as unknown;
    // Walks arrays and objects at any depth and changes them in place; strings, numbers and null
    // match neither branch and end the recursion.
    const strip = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(strip);
      else if (value && typeof value === 'object') {
        for (const [key, inner] of Object.entries(value)) {
          if (key === 'image_first_url' || key === 'image_second_url')
            (value as Record<string, unknown>)[key] = '';
          else strip(inner);
        }
      }
    };
    strip(body);
    // The status and headers come from the real answer, while the body is replaced by the altered
    // one.
    await route.fulfill({ response: answer, json: body });
  });
  await openOrdersList(page);
  await page
    .getByText(/^Commande n°/)
    .first()
    .click();
}

test('a key without photos shows the app logo filling its frame', async ({ page, request }) => {
  // Set before the start, so that the app lays itself out at this size from its first drawing.
  await page.setViewportSize({ width: 320, height: 568 });
  const user = await seedUser(request);
  await seedOrders(request, user, [{ children: [{ client_state: 'proposal_sent', price: 9 }] }]);
  await startApp(page, signedInStorage(user));
  await openSendingWithoutPhotos(page);
  await expect(page.getByRole('button', { name: 'Commander votre clés' })).toBeVisible();
  // The logo is square and drawn whole ("contain"): it fills a frame of its own shape only.
  const frame = await box(page.getByTestId('logo-frame').first());
  // Less than a pixel of difference counts as square; the minimum width below rules out a frame
  // that is square only because it has collapsed.
  expect(Math.abs(frame.width - frame.height)).toBeLessThan(1);
  expect(frame.width).toBeGreaterThanOrEqual(80);
});

test('a policy page on its way shows a spinner, which goes once the page is there', async ({ page }) => {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the route is installed.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/legal/cgv-cgu*', async (route) => {
    await held;
    await route.continue();
  });
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'À propos', exact: true }).click();
  await page.getByRole('button', { name: "Conditions Générales de Vente et d'Utilisation" }).click();
  // The screen is drawn, its page held on the way.
  await expect(page.locator('iframe')).toBeAttached();
  const spinner = page.getByRole('progressbar');
  await expect(spinner).toBeVisible();
  // Half a second with the page still held shows that the spinner waits for the page and does not
  // go after a short time of its own.
  await page.waitForTimeout(500);
  await expect(spinner).toBeVisible();
  release();
  await expect(spinner).toBeHidden();
  // The spinner's end alone could also follow a failed load, so the frame must have content too.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
});
