/*
 * Opens the order camera while the browser denies it, and checks the modal that leads to the
 * settings. The launch flag is replaced for the whole file, then the modal is tried at two
 * viewport sizes, from its button to the dialog behind it and the closing of the camera.
 */
import { expect, test, type Page } from '@playwright/test';
import { recentConsent, startApp } from './helpers';

// Chromium's fake prompt refuses the camera in this file.
test.use({
  // The inherited arguments are kept except for an earlier form of the same flag, which would
  // otherwise stand beside the denying one.
  launchOptions: async ({ launchOptions }, provide) => {
    const args = (launchOptions.args ?? []).filter((a) => !a.startsWith('--use-fake-ui-for-media-stream'));
    await provide({ ...launchOptions, args: [...args, '--use-fake-ui-for-media-stream=deny'] });
  },
});

async function openCamera(page: Page, step: 1 | 2): Promise<void> {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // The callback is serialised and runs in the browser, where it cannot see the test's variables,
  // so the step goes in as an argument.
  await page.evaluate(async (s) => {
    const load = new Function('url', 'return import(url)') as (
      url: string,
    ) => Promise<typeof import('./fixtures/order-camera')>;
    await (await load('/e2e/fixtures/order-camera.tsx')).openCamera(s);
  }, step);
}

const title = "Vous n'avez pas autorisé l'utilisation de l'appareil photo.";

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('a refused camera shows the settings modal, whose button opens the settings', async ({ page }) => {
      await openCamera(page, 2);
      await expect(page.getByText(title)).toBeVisible();
      const button = page.getByRole('button', { name: 'Se rendre dans les paramètres' });
      // A ratio of 1 demands the whole button on screen, which is hardest at 320 × 568.
      await expect(button).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `test-results/order-camera/settings-${size.width}.png` });

      await button.click();
      await expect(page.getByText(title)).toHaveCount(0);
      // The browser has no settings page of the app: a dialog says where the site's permission is.
      await expect(page.getByRole('alertdialog')).toContainText('Autoriser l’appareil photo');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('video')).toHaveCount(0);

      // The back photo has no close button, save when the camera is refused.
      await page.getByRole('button', { name: 'Fermer' }).click();
      await expect(page.getByTestId('order-camera')).toHaveCount(0);
    });
  });
}
