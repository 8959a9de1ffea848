import { expect, test, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { proposal, pushResults } from './helpers';
import { nth } from '../src/test/lists';

// The in-app overlay's sheet as a phone's: modal for the keyboard, scrolled
// and closed by the finger, and closing only once its slide has ended.

/** Four blocks: taller than the window. */
const fourBlocks = [
  proposal('aa11'),
  { client_state: 'bad_photo', ref: 'bb22' },
  { client_state: 'need_to_be_analyzed', ref: 'cc33' },
  { client_state: 'store_coupon', ref: 'dd44' },
];

async function openOverlay(page: Page, request: APIRequestContext, children: Record<string, unknown>[]) {
  await pushResults(page, request, children);
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
}

/** The sheet's scrolling content: how far down it is, and how far it can go. */
const contentScroll = (page: Page) =>
  page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('#root div')].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY === 'auto',
    );
    return scroller ? { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight } : null;
  });

async function touchDrag(cdp: CDPSession, page: Page, from: number, to: number) {
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 12; step += 1) {
    const y = from + ((to - from) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
}

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a four-block overlay scrolls down and back up by drags, and a drag down at its top closes it', async ({
    page,
    request,
  }) => {
    await openOverlay(page, request, fourBlocks);
    const cdp = await page.context().newCDPSession(page);
    const start = await contentScroll(page);
    expect(start?.top).toBe(0);
    expect(start?.max).toBeGreaterThan(100);

    await touchDrag(cdp, page, 700, 300);
    expect((await contentScroll(page))?.top).toBeGreaterThan(100);
    // Down while the content is not at its top: the content comes back, the sheet stays.
    await touchDrag(cdp, page, 300, 750);
    expect((await contentScroll(page))?.top).toBe(0);
    await expect(page.getByText('Bonne nouvelle !')).toBeInViewport();

    await touchDrag(cdp, page, 300, 500);
    await expect(page.getByText('Bonne nouvelle !')).toHaveCount(0);
    await expect(page.getByRole('alertdialog').getByText('Retrouver facilement vos commandes')).toBeVisible();
  });
});

test('with the overlay open, Tab never reaches Home’s button', async ({ page, request }) => {
  await openOverlay(page, request, [proposal('aa11')]);
  await expect(page.locator('[inert]').filter({ has: page.getByLabel('Commander une clé') })).not.toHaveCount(
    0,
  );
  const reached = new Set<string>();
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'nothing';
        return active.closest('[inert]') ? 'inert' : (active.getAttribute('aria-label') ?? active.tagName);
      }),
    );
  }
  expect(reached).toContain('OUVRIR');
  expect(reached).not.toContain('Commander une clé');
  expect(reached).not.toContain('Menu');
  expect(reached).not.toContain('inert');
});

test('the sheet calls its owner back only once its slide has ended', async ({ page, request }) => {
  await openOverlay(page, request, [proposal('aa11')]);
  // Sampled in the page, frame by frame: where the sheet is, and whether the reminder shows.
  const frames = await page.evaluate(async () => {
    const sheet = [...document.querySelectorAll<HTMLElement>('#root div')].find((d) =>
      d.style.transform.includes('translateY'),
    );
    if (!sheet) throw new Error('no sheet');
    document.querySelector<HTMLElement>('[aria-label="Fermer"]')?.click();
    const started = performance.now();
    const seen: { at: number; offset: number; reminder: boolean }[] = [];
    while (performance.now() - started < 600) {
      await new Promise(requestAnimationFrame);
      const match = /translateY\((-?[\d.]+)px\)/.exec(sheet.style.transform);
      seen.push({
        at: performance.now() - started,
        offset: match ? Number(match[1]) : NaN,
        reminder: !!document.querySelector('[role="alertdialog"]'),
      });
    }
    return seen;
  });
  const first = frames.findIndex((f) => f.reminder);
  expect(first).toBeGreaterThan(0);
  // The slide ran through frames of its own, 200 ms long, and its end was drawn before the reminder came.
  expect(frames.slice(0, first).filter((f) => f.offset > 0 && f.offset < 844).length).toBeGreaterThan(3);
  expect(nth(frames, first).at).toBeGreaterThanOrEqual(190);
  expect(nth(frames, first - 1).offset).toBeGreaterThanOrEqual(844);
});
