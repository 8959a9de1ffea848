import { expect, type Page } from '@playwright/test';
import { control, type SeededUser } from './helpers';
import { nth } from '../src/test/lists';

// Shared by the browser tests of key capture: the phone's tilt, the camera
// frame's colour, what the fakes received from one user, failures of this
// page's own requests, and the addresses the app opened.

/** The phone's reaction to gravity as the browser reports it, in m/s². */
export function tilt(page: Page, x: number, y: number): Promise<void> {
  return page.evaluate(
    ([ax, ay]) => {
      const accelerationIncludingGravity = {
        x: ax,
        y: ay,
        z: Math.sqrt(Math.max(0, 96.2 - ax * ax - ay * ay)),
      };
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity, interval: 16 }),
      );
    },
    [x, y] as const,
  );
}

export const frameColor = (page: Page): Promise<string> =>
  page.getByTestId('camera-frame').evaluate((el) => getComputedStyle(el).borderTopColor);
export const green = 'rgb(76, 175, 80)';
export const red = 'rgb(244, 67, 54)';

/** One face: the phone held flat, then the shutter; the camera goes once the photo is taken. */
export async function photograph(page: Page): Promise<void> {
  await expect(page.getByTestId('camera-frame')).toBeInViewport();
  await tilt(page, 0.5, -0.5);
  await expect.poll(() => frameColor(page)).toBe(green);
  await page.getByRole('button', { name: 'Prendre la photo' }).click();
  await expect(page.getByTestId('order-camera')).toHaveCount(0);
}

export type Upload = {
  uuid: string;
  face: string;
  order_id: number;
  sent_order_id?: string;
  sent_master_order_id?: string;
};
export type Submission = { uuid: string; order_id: number };

/** The photos the fakes received from this user, in order. */
export const uploadsOf = async (page: Page, user: SeededUser): Promise<Upload[]> =>
  (await control<Upload[]>(page.request, 'GET', 'uploads')).filter((u) => u.uuid === user.uuid);

/**
 * Two keys, front then back each: the first upload makes the master order,
 * the back goes with it, the second key's front makes a child under it and
 * its back goes with the child and the master. Gives the master order id.
 */
export function expectTwoKeysIds(uploads: Upload[]): number {
  expect(uploads.map((u) => u.face)).toEqual(['front', 'back', 'front', 'back']);
  const first = nth(uploads, 0);
  const second = nth(uploads, 2);
  expect(uploads.map((u) => [u.sent_order_id, u.sent_master_order_id])).toEqual([
    [undefined, undefined],
    [String(first.order_id), undefined],
    [undefined, String(first.order_id)],
    [String(second.order_id), String(first.order_id)],
  ]);
  return first.order_id;
}

export const submissionsOf = async (page: Page, user: SeededUser): Promise<Submission[]> =>
  (await control<Submission[]>(page.request, 'GET', 'submissions')).filter((s) => s.uuid === user.uuid);

/**
 * The `nth` request of this page to `url` (the first unless told, none for 0)
 * answers 500, the others go through: the tests sharing the fakes are not
 * touched. Gives how many were seen.
 */
export async function failFirst(page: Page, url: string | RegExp, nth = 1): Promise<() => number> {
  let seen = 0;
  await page.route(url, async (route) => {
    if (++seen === nth) {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Server Error"}',
      });
      return;
    }
    await route.continue();
  });
  return () => seen;
}

/** What the linking layer opened; the browser has no store to go to. */
export const openedURLs = (page: Page): Promise<string[]> =>
  page.evaluate(async (module) => {
    const linking = (await import(module)) as { openedURLs(): string[] };
    return linking.openedURLs();
  }, '/src/platform/linking/index.ts');

export const storeReviewAddress =
  /^itms-apps:\/\/.+\/WebObjects\/MZStore\.woa\/wa\/viewContentsUserReviews\?id=.+&onlyLatestVersion=true&pageNumber=0&sortOrdering=1&type=Purple\+Software$/;
