/*
 * Compares the menu button's box before and after a simulated keyboard opening. An init script
 * installs the replacement viewport and a trigger on `window`, and the test pulls that trigger
 * once Home is drawn.
 */
import { expect, test } from '@playwright/test';

// A phone keyboard shrinks the browser's visual viewport only. Headless
// Chromium has no keyboard, so the visual viewport is stood in for.

test('an open keyboard leaves the sizes on screen as they were', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.clear();
    localStorage.setItem('gdprConsent', JSON.stringify({ ts: Date.now(), consent: true }));
    localStorage.setItem('skipOnBoarding', 'true');
    // A real EventTarget, so resize listeners can be attached to it as to the browser's own
    // object.
    const visual = Object.assign(new EventTarget(), {
      width: innerWidth,
      height: innerHeight,
      scale: 1,
      offsetTop: 0,
      offsetLeft: 0,
    });
    // Init scripts run before the page's scripts, so the app finds this object from its first
    // read.
    Object.defineProperty(window, 'visualViewport', { value: visual, configurable: true });
    (window as unknown as { openKeyboard: (height: number) => void }).openKeyboard = (height) => {
      // The height changes before the event fires, so listeners read the new value; innerHeight
      // itself stays as it was.
      visual.height = innerHeight - height;
      visual.dispatchEvent(new Event('resize'));
    };
  });
  await page.goto('/');
  const menu = page.getByRole('button', { name: 'Menu' });
  await expect(menu).toBeVisible();
  const before = await menu.boundingBox();

  await page.evaluate(() =>
    (window as unknown as { openKeyboard: (height: number) => void }).openKeyboard(336),
  );
  // Gives a late layout reaction time to show before position and size are compared.
  await page.waitForTimeout(300);
  expect(await menu.boundingBox()).toEqual(before);
});
