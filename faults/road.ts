import { expect, type Locator, type Page } from '@playwright/test';
import { photograph, submissionsOf, uploadsOf } from '../e2e/capture';
import type { SeededUser } from '../e2e/helpers';

// Steps of the road that several fault tests walk.

/** From Home: the instructions, then the front and the back of one key, and "Non" to a second. */
export async function photographOneKey(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Commander une clé' }).click();
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Suivant' }).click();
  await photograph(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await photograph(page);
  await page.getByRole('button', { name: 'Non' }).click();
}

/** Presses "Réessayer" (one photo each time) until the thanks page shows. */
export async function retryUntilSent(page: Page): Promise<void> {
  const thanks = page.getByText('Bravo !');
  const retry = page.getByRole('button', { name: 'Réessayer' });
  await expect
    .poll(
      async () => {
        if (await isInViewport(thanks)) return true;
        if (await retry.first().isVisible())
          await retry
            .first()
            .click({ timeout: 2_000 })
            .catch(() => {});
        return false;
      },
      { timeout: 30_000, intervals: [500] },
    )
    .toBe(true);
}

const isInViewport = (locator: Locator): Promise<boolean> =>
  locator
    .first()
    .evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const observer = new IntersectionObserver(([entry]) => {
            observer.disconnect();
            resolve((entry?.intersectionRatio ?? 0) > 0);
          });
          observer.observe(el);
        }),
    )
    .catch(() => false);

/** Both photos of the key reached the backend once each, and the order was submitted once. */
export async function expectOneSending(page: Page, user: SeededUser): Promise<void> {
  await expect(page.getByText('Bravo !')).toBeInViewport({ timeout: 20_000 });
  const uploads = await uploadsOf(page, user);
  expect(uploads.map((u) => u.face).sort()).toEqual(['back', 'front']);
  // One key: both photos on one order.
  expect(new Set(uploads.map((u) => u.order_id)).size).toBe(1);
  // Give a late duplicate the time to arrive.
  await page.waitForTimeout(500);
  expect((await submissionsOf(page, user)).map((s) => s.order_id)).toEqual([
    Math.min(...uploads.map((u) => u.order_id)),
  ]);
  expect(await uploadsOf(page, user)).toHaveLength(2);
}
