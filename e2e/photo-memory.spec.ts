/*
 * Runs the order flow with two photographs and a route set up to fail on the image upload, then
 * reads the page's object URL counters twice: while the retry button shows, and after the flow has
 * closed. The counters wrap the two URL functions inside the page, so they must be installed
 * before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { failFirst, photograph } from './capture';
import { seedUser, startSignedIn } from './helpers';

// The photos of a sending live in memory as object addresses; the page
// counts the live ones, so that a photo kept after its flow has closed shows.

async function countObjectAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const made: string[] = [];
    // The native functions are kept, bound to URL, before being replaced; without these copies the
    // wrappers would call themselves.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      // This list never shrinks: after two creations and one revocation, `made` is 2 and `live` is
      // 1.
      made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      // Revoking the same address twice leaves the set as it is, so the count cannot drop too far.
      live.delete(url);
      revoke(url);
    };
    Object.assign(window, { objectAddresses: () => ({ live: live.size, made: made.length }) });
  });
}

const objectAddresses = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { objectAddresses(): { live: number; made: number } }).objectAddresses(),
  );

test('a photo waiting for "Réessayer" keeps its data; once the flow closes no photo is left in memory', async ({
  page,
  request,
}) => {
  await countObjectAddresses(page);
  await failFirst(page, '**/api/auth/upload-image');
  await startSignedIn(page, request, await seedUser(request));
  await page.context().grantPermissions(['notifications', 'camera']);
  await page.getByRole('button', { name: 'Commander une clé' }).click();
  for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'Suivant' }).click();
  await photograph(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await photograph(page);
  await page.getByRole('button', { name: 'Non' }).click();

  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeInViewport();
  const shown = await objectAddresses(page);
  expect(shown.made).toBeGreaterThanOrEqual(2);
  // The sending page shows both photos, and the failed one must go up again.
  expect(shown.live).toBe(2);

  await retry.click();
  await expect(page.getByText('Bravo !')).toBeInViewport({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeInViewport();
  // Polled, because the release may come slightly after Home is back in view.
  await expect.poll(async () => (await objectAddresses(page)).live).toBe(0);
});
