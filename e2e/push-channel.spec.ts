import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

// The browser's push channel behaves like a device's: it keeps its tag across
// a reload, loses nothing sent while it reconnects, and comes back after a
// failed subscription. Requests are held or failed with this page's own
// routes, so that other tests sharing the fakes are not touched.

interface SeededUser {
  accessToken: string;
  token_type: string;
  uuid: string;
}

const subscribe = '**/push/subscribe?*';

async function seedUser(request: APIRequestContext): Promise<SeededUser> {
  const response = await request.post('/__control/users', { data: {} });
  expect(response.ok()).toBe(true);
  return (await response.json()) as SeededUser;
}

async function start(page: Page, user: SeededUser): Promise<void> {
  await page.addInitScript((record: SeededUser) => {
    // Once per tab: a reload finds what the page left.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'userProdData',
      JSON.stringify({ accessToken: record.accessToken, token_type: record.token_type, uuid: record.uuid }),
    );
    localStorage.setItem('gdprConsent', JSON.stringify({ ts: Date.now(), consent: true }));
    localStorage.setItem('skipOnBoarding', 'true');
  }, user);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
}

/** Waits until the channel holds a connection tagged with `uuid`, opened after `since`. */
async function subscribed(page: Page, uuid: string, since = 0): Promise<void> {
  await expect
    .poll(async () => {
      const subscribers = (await (await page.request.get('/__control/push/subscribers')).json()) as {
        tags: Record<string, string>;
        since: string;
      }[];
      return subscribers.some((s) => s.tags.uuid === uuid && Date.parse(s.since) >= since);
    })
    .toBe(true);
}

async function sendCoupon(page: Page, uuid: string): Promise<number> {
  const response = await page.request.post('/__control/push', {
    data: {
      tag: { key: 'uuid', value: uuid },
      title: 'Clé VANTRO',
      body: 'Votre bon de réduction',
      additionalData: { type: 'points_j_2' },
    },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { recipients: number }).recipients;
}

const couponShown = (page: Page) => expect(page.getByText('FIQFTF79')).toBeVisible({ timeout: 10_000 });

test('a reload keeps the push tag, even when the app no longer sets it', async ({ page, request }) => {
  const user = await seedUser(request);
  await start(page, user);
  await subscribed(page, user.uuid);

  // Without its user record the app sets no tag: only the push layer's own record can.
  await page.evaluate(() => localStorage.removeItem('userProdData'));
  const reloadedAt = Date.now() - 1000;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await subscribed(page, user.uuid, reloadedAt);

  expect(await sendCoupon(page, user.uuid)).toBeGreaterThan(0);
  await couponShown(page);
});

test('a push sent while the tag changes arrives once the channel is back', async ({ page, request }) => {
  const [first, second] = [await seedUser(request), await seedUser(request)];
  await start(page, first);
  await subscribed(page, first.uuid);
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
  const query = new URL(held[0]).searchParams;
  expect(JSON.parse(query.get('tags') ?? '{}')).toEqual({ uuid: second.uuid });
  expect(query.get('last_event_id')).toBeTruthy();

  expect(await sendCoupon(page, second.uuid)).toBe(0);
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
  await start(page, user);
  await expect.poll(() => failures).toBe(1);
  await subscribed(page, user.uuid);

  expect(await sendCoupon(page, user.uuid)).toBe(1);
  await couponShown(page);
});
