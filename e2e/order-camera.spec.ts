/*
 * Checks when the key camera lets a photo be taken and what it hands over. The fixture is loaded
 * inside the page through run, the phone's position is faked with tilt, and the frame colour,
 * badges and shutter are read back. After a photo or a close, readCalls tells which callbacks the
 * camera made. The same path is repeated on a small viewport, with an Android user agent and in
 * emulator mode, where a sample image stands in for the video.
 */
import { expect, test, type Page } from '@playwright/test';
import { frameColor, green, red, tilt } from './capture';
import { recentConsent, startApp } from './helpers';
import { nth } from '../src/test/lists';

// The key camera on Chromium's fake camera, opened over Home as the order
// flow opens it (e2e/fixtures/order-camera.tsx), tilted by synthetic
// `devicemotion` events. The desktop browser counts as iOS: readings are in g
// there, the browser's m/s² scaled and negated, and the threshold is 0.3 g.

type Fixture = typeof import('./fixtures/order-camera');

/** Runs one of the fixture's exports in the page, which loads it itself so that it shares the app's modules. */
function run<K extends 'openCamera' | 'readCalls'>(
  page: Page,
  name: K,
  ...args: Parameters<Fixture[K]>
): Promise<Awaited<ReturnType<Fixture[K]>>> {
  // Playwright serialises the callback and its arguments, so the export's name and parameters
  // travel as plain data and the result must be serialisable too. The export is called in the
  // page, and its promise is awaited before the value comes back.
  return page.evaluate(
    async ([fn, params]) => {
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<Fixture>;
      const f = (await load('/e2e/fixtures/order-camera.tsx')) as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      const call = f[fn];
      // A name missing from the fixture fails here with that name, rather than as a call on
      // undefined.
      if (!call) throw new Error(`No camera fixture ${fn}`);
      return call(...params);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Fixture[K]>>>;
}

/**
 * Home has to be up before the camera is laid over it, and the frame and video are awaited so that
 * a later tilt finds the camera in place.
 */
async function openCamera(page: Page, step: 1 | 2 = 1): Promise<void> {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await run(page, 'openCamera', step);
  await expect(page.getByTestId('camera-frame')).toBeVisible();
  await expect(page.locator('video')).toBeVisible();
}

const shutter = (page: Page) => page.getByRole('button', { name: 'Prendre la photo' });
/**
 * The prefix matches a badge for whichever side, so a count of 1 proves that no second badge is
 * shown beside the expected one.
 */
const badges = (page: Page) => page.locator('[data-testid^="tilt-"]');

test('a tilted phone shows the red frame and its badge and no shutter; a flat one the green frame and the shutter, which hands over a JPEG', async ({
  page,
}) => {
  await openCamera(page);
  // No reading yet: green, yet no shutter.
  expect(await frameColor(page)).toBe(green);
  await expect(shutter(page)).toHaveCount(0);

  // 4 m/s² along x is -0.41 g on iOS: too far on the right.
  await tilt(page, 4, 0);
  // frameColor reads the colour once, so it is polled until the reading has been drawn.
  await expect.poll(() => frameColor(page)).toBe(red);
  await expect(badges(page)).toHaveCount(1);
  await expect(page.getByTestId('tilt-right')).toBeVisible();
  await expect(shutter(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-camera/tilted-390.png' });

  // On the other axis -4 m/s² becomes about +0.41 g, past 0.3, and the badge moves from the right
  // to the bottom.
  await tilt(page, 0, -4);
  await expect(page.getByTestId('tilt-bottom')).toBeVisible();
  await expect(badges(page)).toHaveCount(1);

  // 0.5 m/s² is about 0.05 g, well under 0.3 on both axes, so the phone counts as flat.
  await tilt(page, 0.5, -0.5);
  await expect.poll(() => frameColor(page)).toBe(green);
  await expect(badges(page)).toHaveCount(0);
  await expect(shutter(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/order-camera/flat-390.png' });

  await shutter(page).click();
  await expect(page.getByTestId('order-camera')).toHaveCount(0);
  const calls = await run(page, 'readCalls');
  // One photo gives one page change and one close, with no cancel. Step 1 leads to page 5; the
  // emulator test below shows step 2 leading to 7.
  expect(calls).toEqual({ photos: [expect.stringMatching(/^blob:/)], pages: [5], cancelled: 0, closed: 1 });
  // A blob address can be read in the page that made it, not from the test process.
  // createImageBitmap decodes the data, so a file that merely claims to be a JPEG would fail.
  const photo = await page.evaluate(
    async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    },
    nth(calls.photos, 0),
  );
  expect(photo.type).toBe('image/jpeg');
  expect(photo.width).toBeGreaterThan(0);
  expect(photo.height).toBeGreaterThan(0);
});

test('the close button of the front photo leaves the camera; the back photo has none', async ({ page }) => {
  await openCamera(page, 2);
  await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
  // The second camera is opened without closing the first, which has no button for it; last() then
  // takes the latest match in the DOM.
  await run(page, 'openCamera', 1);
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await expect.poll(async () => (await run(page, 'readCalls')).cancelled).toBe(1);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the frame, its texts, the badges and the shutter fit', async ({ page }) => {
    await openCamera(page);
    // Both axes are past the limit at once, so two badges have to fit beside the frame.
    await tilt(page, -4, -4);
    await expect(page.getByTestId('tilt-left')).toBeVisible();
    await expect(page.getByTestId('tilt-bottom')).toBeVisible();
    await page.screenshot({ path: 'test-results/order-camera/tilted-320.png' });
    await tilt(page, 0, 0);
    await expect(shutter(page)).toBeVisible();
    await expect(shutter(page)).toBeInViewport({ ratio: 1 });
    await expect(page.getByText(/Positionnez la clé/)).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/order-camera/flat-320.png' });
  });
});

test.describe('on Android', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('readings in m/s² against 0.7: 0.8 is too far on the right, 0.69 is flat', async ({ page }) => {
    await openCamera(page);
    // The value is compared as it comes: 0.8 is over 0.7. Read the iOS way it would be some 0.08 g
    // and pass as flat, so this also tells the two platforms apart.
    await tilt(page, 0.8, 0);
    await expect.poll(() => frameColor(page)).toBe(red);
    await expect(page.getByTestId('tilt-right')).toBeVisible();
    await expect(shutter(page)).toHaveCount(0);
    await tilt(page, 0.69, -0.69);
    // Waiting for the shutter first lets the colour below be read once without polling.
    await expect(shutter(page)).toBeVisible();
    expect(await frameColor(page)).toBe(green);
    await expect(badges(page)).toHaveCount(0);
  });
});

test('in emulator mode the sample photo of the step shows and "Suite" hands it over', async ({ page }) => {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // The local openCamera helper cannot serve here, since it waits for a video that emulator mode
  // does not show.
  await run(page, 'openCamera', 2, true);
  await expect(page.getByText('Maintenez votre smartphone à plat')).toBeVisible();
  await expect(page.locator('img[src$="/samples/back.jpeg"]')).toHaveCount(1);
  await expect(page.locator('video')).toHaveCount(0);
  await expect(shutter(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-camera/emulator-390.png' });

  await page.getByRole('button', { name: 'Suite' }).click();
  const calls = await run(page, 'readCalls');
  // The sample is handed over by its full address, not as a blob, so the expected value is
  // resolved against the page's own.
  expect(calls.photos).toEqual([new URL('/samples/back.jpeg', page.url()).href]);
  expect(calls.pages).toEqual([7]);
  const sample = await page.evaluate(
    async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, portrait: bitmap.height > bitmap.width };
    },
    nth(calls.photos, 0),
  );
  expect(sample).toEqual({ type: 'image/jpeg', portrait: true });
});
