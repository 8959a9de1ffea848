import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { seedUser, sendPush, startSignedIn, waitForPushChannel, type SeededUser } from './helpers';
import { nth } from '../src/test/lists';

// The browser's push channel behaves like a device's: it keeps its tag across
// a reload, loses nothing sent while it reconnects, and comes back after a
// failed subscription. Requests are held or failed with this page's own
// routes, so that other tests sharing the fakes are not touched.

const subscribe = '**/push/subscribe?*';

const sendCoupon = (request: APIRequestContext, user: SeededUser): Promise<number> =>
  sendPush(request, user, {
    title: 'Clé VANTRO',
    body: 'Votre bon de réduction',
    additionalData: { type: 'points_j_2' },
  });

const couponShown = (page: Page) => expect(page.getByText('FIQFTF79')).toBeVisible({ timeout: 10_000 });

test('a reload keeps the push tag, even when the app no longer sets it', async ({ page, request }) => {
  const user = await seedUser(request);
  await startSignedIn(page, request, user);

  // Without its user record the app sets no tag: only the push layer's own record can.
  await page.evaluate(() => localStorage.removeItem('userProdData'));
  const reloadedAt = Date.now();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await waitForPushChannel(request, user, reloadedAt);

  expect(await sendCoupon(request, user)).toBeGreaterThan(0);
  await couponShown(page);
});

test('a push sent while the tag changes arrives once the channel is back', async ({ page, request }) => {
  const [first, second] = [await seedUser(request), await seedUser(request)];
  await startSignedIn(page, request, first);
  // The channel's position reaches the page right after the subscription.
  await page.waitForTimeout(500);

  // The next subscription is held on its way until the push has been sent.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(subscribe, async (route: Route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  // No screen changes tags yet: the test does what the app's start-up does, through the push layer.
  await page.evaluate(
    async ({ module, uuid }) => {
      const { Push } = (await import(module)) as { Push: { sendTag(key: string, value: string): void } };
      Push.sendTag('uuid', uuid);
    },
    { module: '/src/platform/push/index.ts', uuid: second.uuid },
  );
  await expect.poll(() => held.length).toBe(1);
  const query = new URL(nth(held, 0)).searchParams;
  expect(JSON.parse(query.get('tags') ?? '{}')).toEqual({ uuid: second.uuid });
  expect(query.get('last_event_id')).toBeTruthy();

  expect(await sendCoupon(request, second)).toBe(0);
  release();
  await couponShown(page);
});

test('after a failed subscription (HTTP 500) the channel comes back and delivers', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  let failures = 0;
  await page.route(subscribe, async (route: Route) => {
    if (failures === 0) {
      failures += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":["down"]}' });
      return;
    }
    await route.continue();
  });
  await startSignedIn(page, request, user);
  expect(failures).toBe(1);

  expect(await sendCoupon(request, user)).toBe(1);
  await couponShown(page);
});
