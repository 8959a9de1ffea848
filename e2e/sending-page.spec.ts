/*
 * Drives the sending page through `window.sendingBench`, on a fixture page opened with a signed-in
 * user already in local storage. One test plays the steps of two keys, then compares the order id
 * of the submission with the ids of the uploads. The others mount ready-made upload states at two
 * phone sizes and check the wording, the buttons and that the text stays within the width.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SendingBench } from './fixtures/sending-page';
import { expectTwoKeysIds, submissionsOf, uploadsOf } from './capture';
import { control, seedUser, signedInStorage, type SeededUser } from './helpers';

declare global {
  interface Window {
    sendingBench: SendingBench;
  }
}

// The sending page on a bench page of its own that plays the order flow around it.
async function openBench(page: Page, user: SeededUser): Promise<void> {
  // An init script runs before the page's own scripts, so the user is stored by the time they read
  // it. The entries go in as an argument because the function runs in the browser and cannot see
  // this scope.
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, signedInStorage(user));
  await page.goto('/e2e/fixtures/sending-page.html');
  await page.waitForFunction(() => window.sendingBench !== undefined);
}

test('two keys go up photo by photo with the ids of their orders, then one submission follows the page', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  await openBench(page, user);
  await page.evaluate(() => window.sendingBench.mount([], 4));
  // Each key is the run 4, take, 5, 6, take, 7, so the list makes two keys and four photos. The
  // moves are awaited one by one to keep that order.
  for (const move of [4, 'take', 5, 6, 'take', 7, 4, 'take', 5, 6, 'take', 7] as const) {
    await page.evaluate(
      (m) => (m === 'take' ? window.sendingBench.take() : window.sendingBench.show(m)),
      move,
    );
  }
  await expect(page.getByText('Photos transmises avec succès')).toHaveCount(2);
  await expect(page.getByText('Envoi des photos réussi !')).toBeVisible();

  const master = expectTwoKeysIds(await uploadsOf(page, user));

  // The clock starts before step 8 is shown, so the span covers the whole wait until "navigate 9"
  // is heard.
  const shown = Date.now();
  await page.evaluate(() => window.sendingBench.show(8));
  await expect.poll(() => page.evaluate(() => window.sendingBench.heard().includes('navigate 9'))).toBe(true);
  expect(Date.now() - shown).toBeGreaterThanOrEqual(1000);
  // Comparing the whole list also fails on a second submission, not just on a wrong id.
  expect((await submissionsOf(page, user)).map((s) => s.order_id)).toEqual([master]);
});

/**
 * Each row is one key and holds the states of its two photos. In `failed`, one photo out of four
 * has failed, which is why a single "Réessayer" is expected below.
 */
const states = {
  uploading: [
    ['uploaded', 'uploaded'],
    ['pending', 'pending'],
  ],
  failed: [
    ['uploaded', 'uploaded'],
    ['failed', 'uploaded'],
  ],
  sent: [
    ['uploaded', 'uploaded'],
    ['uploaded', 'uploaded'],
  ],
} as const;

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  for (const [name, keys] of Object.entries(states)) {
    test(`at ${size.width} × ${size.height}, the page ${name} fits the phone`, async ({
      page,
      request,
    }, info) => {
      await page.setViewportSize(size);
      const user = await seedUser(request);
      await openBench(page, user);
      // The uuid in the path keeps this delay to this test's own upload. It is set before `hold`
      // starts that upload, and the mount comes last, behind it.
      if (name === 'uploading') {
        // Another upload holds the queue, so these photos wait under their spinners.
        const held = `/samples/held-${user.uuid}.jpg`;
        await control(request, 'POST', 'faults', { path: held, delay: 20_000, times: 1 });
        await page.evaluate((url) => window.sendingBench.hold(url), held);
      }
      await page.evaluate(
        (k) =>
          window.sendingBench.mount(
            k.map(([f, b]) => [f, b]),
            7,
          ),
        keys,
      );

      await expect(page.getByText('Clé n° 2')).toBeVisible();
      const title = name === 'sent' ? 'Envoi des photos réussi !' : 'Envoi de vos photos en cours...';
      await expect(page.getByText(title)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(name === 'failed' ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Continuer' })).toHaveCount(name === 'sent' ? 1 : 0);
      const line = {
        uploading: 'Photos en cours de transmission...',
        failed: 'Erreur de transmission',
        sent: 'Photos transmises avec succès',
      }[name as keyof typeof states];
      await expect(page.getByText(line).first()).toBeVisible();
      // Widths measured with a fallback font could differ from the final ones.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));

      // Nothing runs off the side of the phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
      // Text cut off by a clipping parent does not widen the document, so the boxes are checked
      // too. At 320 wide, a box at x 16 with width 300 ends at 316 and passes; with width 310 it
      // ends at 326 and fails. A missing box gives null, which fails as well.
      for (const text of await page.getByText(/Clé n°|Photos|Erreur|Réessayer|Envoi/).all()) {
        const box = await text.boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= size.width).toBe(true);
      }
      await page.screenshot({ path: info.outputPath(`sending-${name}-${size.width}x${size.height}.png`) });
    });
  }
}
