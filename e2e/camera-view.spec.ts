import { expect, test } from '@playwright/test';
import type { CameraBench } from './fixtures/camera-view';

declare global {
  interface Window {
    cameraBench: CameraBench;
  }
}

// The live view on Chromium's fake camera, mounted on a bench page of its own.
test('the live view shows the fake camera and takes a JPEG photo of the whole frame', async ({ page }) => {
  await page.goto('/e2e/fixtures/camera-view.html');
  await page.waitForFunction(() => window.cameraBench !== undefined);

  expect(await page.evaluate(() => window.cameraBench.permission())).toBe('granted');
  const stream = await page.evaluate(() => window.cameraBench.mount());
  expect(stream.width).toBeGreaterThan(0);
  expect(stream.height).toBeGreaterThan(0);
  await expect(page.locator('video')).toBeVisible();

  // The fake camera has no torch: the flash asked for still gives the photo.
  const photo = await page.evaluate(async () => {
    const taken = await window.cameraBench.takePhoto('on');
    const blob = await (await fetch(taken.uri)).blob();
    const bitmap = await createImageBitmap(blob);
    return { ...taken, type: blob.type, bytes: blob.size, decoded: [bitmap.width, bitmap.height] };
  });
  expect(photo.uri).toMatch(/^blob:/);
  expect(photo.type).toBe('image/jpeg');
  expect(photo.bytes).toBeGreaterThan(0);
  expect(photo.size).toBe(photo.bytes);
  expect([photo.width, photo.height]).toEqual([stream.width, stream.height]);
  expect(photo.decoded).toEqual([stream.width, stream.height]);

  // The photo scaled into a small box keeps its proportions.
  const resized = await page.evaluate(
    (uri) => window.cameraBench.resize(uri, { maxWidth: 160, maxHeight: 160, quality: 80, mode: 'contain' }),
    photo.uri,
  );
  expect(Math.max(resized.width, resized.height)).toBe(160);
  expect(resized.width / resized.height).toBeCloseTo(stream.width / stream.height, 1);
  expect(resized.size).toBeGreaterThan(0);

  // Unmounting the view lets the camera go.
  expect(await page.evaluate(() => window.cameraBench.unmount())).toEqual(['ended']);
  await expect(page.locator('video')).toHaveCount(0);
});
