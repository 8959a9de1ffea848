import { expect, type APIRequestContext, type Page } from '@playwright/test';

// A signed-in user with a recent consent, subscribed to pushes, as the tests of
// the pushed overlays need one.

export interface SeededUser {
  accessToken: string;
  token_type: string;
  uuid: string;
}

export async function seedUser(request: APIRequestContext): Promise<SeededUser> {
  const response = await request.post('/__control/users', { data: {} });
  expect(response.ok()).toBe(true);
  return (await response.json()) as SeededUser;
}

export async function startSignedIn(page: Page, user: SeededUser): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript((record: SeededUser) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem(
      'userProdData',
      JSON.stringify({ accessToken: record.accessToken, token_type: record.token_type, uuid: record.uuid }),
    );
    localStorage.setItem('gdprConsent', JSON.stringify({ ts: Date.now(), consent: true }));
    localStorage.setItem('skipOnBoarding', 'true');
  }, user);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // The push reaches only a subscribed app.
  await expect
    .poll(async () => {
      const subscribers = (await (await page.request.get('/__control/push/subscribers')).json()) as {
        tags?: Record<string, string>;
      }[];
      return subscribers.some((s) => s.tags?.uuid === user.uuid);
    })
    .toBe(true);
}

export async function sendPush(
  page: Page,
  user: SeededUser,
  additionalData: Record<string, unknown>,
): Promise<void> {
  const response = await page.request.post('/__control/push', {
    data: { tag: { key: 'uuid', value: user.uuid }, title: 'Vantro', body: 'Votre devis', additionalData },
  });
  expect(response.ok()).toBe(true);
}

/** A child order that the expert has priced. */
export const proposal = (ref: string) => ({
  client_state: 'proposal_sent',
  ref,
  key_type: 'Plate',
  price: 12.5,
});

/** Seeds one master order with the given children; answers its id. */
export async function seedMasterOrder(
  request: APIRequestContext,
  user: SeededUser,
  children: Record<string, unknown>[],
): Promise<number> {
  const seeded = await request.post('/__control/orders', {
    data: { uuid: user.uuid, orders: [{ children }] },
  });
  expect(seeded.ok()).toBe(true);
  const [master] = (await seeded.json()) as { id: number }[];
  return master.id;
}

/** Three priced keys and one that only a store can copy: two blocks, taller than a small phone. */
export const threeProposalsAndACoupon = [
  proposal('r9ezkm'),
  proposal('ab12cd'),
  proposal('ef34gh'),
  { client_state: 'store_coupon', ref: 'khl1e0' },
];

/** A new user, signed in at Home, receives the push of the expert's results for these orders. */
export async function pushResults(
  page: Page,
  request: APIRequestContext,
  children: Record<string, unknown>[],
): Promise<void> {
  const user = await seedUser(request);
  const masterId = await seedMasterOrder(request, user, children);
  await startSignedIn(page, user);
  await sendPush(page, user, { order_id: masterId });
}
