import { expect, type APIRequestContext, type Page } from '@playwright/test';

// A user the fakes know, an app that knows them, and pushes sent to it.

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

/** A master order whose children are in the given states; returns its id. */
export async function seedMaster(request: APIRequestContext, user: SeededUser, children: unknown[]) {
  const seeded = await request.post('/__control/orders', {
    data: { uuid: user.uuid, orders: [{ children }] },
  });
  expect(seeded.ok()).toBe(true);
  const [master] = (await seeded.json()) as { id: number }[];
  return master.id;
}

/** Opens the app at Home for a user with a stored record and a recent consent, subscribed to pushes. */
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

/** An order child in a state, as the expert leaves it. */
export const child = (client_state: string, ref: string) => ({
  client_state,
  ref,
  key_type: 'Plate',
  price: 12.5,
});

/** Home with the in-app overlay over it, for a push about a master order with these children. */
export async function openOverlay(page: Page, children: unknown[]): Promise<void> {
  const user = await seedUser(page.request);
  const master = await seedMaster(page.request, user, children);
  await startSignedIn(page, user);
  await sendPush(page, user, { order_id: master });
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
}
