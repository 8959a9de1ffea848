/*
 * Loads the root page with nothing seeded, then checks the splash texts and the 390 × 844 window.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the splash screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Clés analysées et reproduites')).toBeVisible();
  await expect(page.getByText('Clé VANTRO')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
