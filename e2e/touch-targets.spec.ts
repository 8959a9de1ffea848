import { expect, test, type Page } from '@playwright/test';
import { child, openOverlay } from './helpers/signed-in';

// Small controls keep their drawn size but take a finger of 44 × 44 points,
// whatever the window's size.

/** The box that takes the touches of a control: the control grown by its hit slop, inside the window. */
const hitArea = (page: Page, label: string) =>
  page.evaluate((name) => {
    const control = document.querySelector<HTMLElement>(`[aria-label="${name}"]`);
    if (!control) throw new Error(`no ${name}`);
    const boxes = [control, ...control.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((e) =>
      e.getBoundingClientRect(),
    );
    const top = Math.max(0, Math.min(...boxes.map((b) => b.top)));
    const left = Math.max(0, Math.min(...boxes.map((b) => b.left)));
    const bottom = Math.min(window.innerHeight, Math.max(...boxes.map((b) => b.bottom)));
    const right = Math.min(window.innerWidth, Math.max(...boxes.map((b) => b.right)));
    // A finger's square around the area's middle, kept inside the window, falls on the control.
    const half = 21;
    const clamp = (v: number, max: number) => Math.min(Math.max(v, half), max - half);
    const cx = clamp((left + right) / 2, window.innerWidth);
    const cy = clamp((top + bottom) / 2, window.innerHeight);
    const corners = [
      [cx - half, cy - half],
      [cx + half, cy - half],
      [cx - half, cy + half],
      [cx + half, cy + half],
    ];
    const drawn = control.getBoundingClientRect();
    return {
      width: right - left,
      height: bottom - top,
      hits: corners.every(([x, y]) => control.contains(document.elementFromPoint(x, y))),
      drawn: { width: drawn.width, height: drawn.height },
    };
  }, label);

async function expectFingerSized(page: Page, label: string) {
  const area = await hitArea(page, label);
  expect(area.width, label).toBeGreaterThanOrEqual(43.9);
  expect(area.height, label).toBeGreaterThanOrEqual(43.9);
  expect(area.hits, label).toBe(true);
  return area.drawn;
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the in-app sheet’s close button and handle bar', async ({ page }) => {
      await openOverlay(page, [child('proposal_sent', 'aa11')]);
      const close = await expectFingerSized(page, 'Fermer');
      // Drawn as before: a disc of 36 design points.
      expect(close.width).toBeLessThan(size.width === 320 ? 26 : 37);
      await expectFingerSized(page, 'Fermer le panneau');
    });

    test('the consent sheet’s policy link', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Autoriser' })).toBeVisible();
      const link = await expectFingerSized(page, 'Politique de confidentialité');
      expect(link.height).toBeLessThan(30);
    });
  });
}
