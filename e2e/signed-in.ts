import { expect, type APIRequestContext, type Page } from '@playwright/test';

// A user known to the backend, stored on the phone, with a recent consent:
// Home opens at once and the push channel is subscribed with the user's tag.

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
    // Once per tab: a reload finds what the page left.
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
  await subscribed(page, user.uuid);
}

/** Waits until the push channel holds a connection tagged with `uuid`, opened at `since` or later. */
export async function subscribed(page: Page, uuid: string, since = 0): Promise<void> {
  await expect
    .poll(async () => {
      const subscribers = (await (await page.request.get('/__control/push/subscribers')).json()) as {
        tags?: Record<string, string>;
        since: string;
      }[];
      return subscribers.some((s) => s.tags?.uuid === uuid && Date.parse(s.since) >= since);
    })
    .toBe(true);
}
