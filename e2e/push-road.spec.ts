import { expect, test, type APIRequestContext } from '@playwright/test';

// A push from the backend reaches the app through the push channel and the
// app fetches the order it names.

async function control<T>(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  const answer = await request.fetch(`/__control/${path}`, { method, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

test('a push tagged with the stored uuid makes the app fetch its order', async ({ page, request }) => {
  const user = await control<{ accessToken: string; token_type: string; uuid: string }>(
    request,
    'POST',
    'users',
    {},
  );
  const [order] = await control<{ id: number }[]>(request, 'POST', 'orders', {
    uuid: user.uuid,
    orders: [{ client_state: 'proposal_sent', reference: { key_type: 'Crans', price: 0 } }],
  });
  await page.addInitScript(
    ({ record, consent }) => {
      localStorage.setItem('userProdData', record);
      localStorage.setItem('gdprConsent', consent);
      localStorage.setItem('skipOnBoarding', 'true');
    },
    {
      record: JSON.stringify({ accessToken: user.accessToken, token_type: user.token_type, uuid: user.uuid }),
      consent: JSON.stringify({ ts: Date.now(), consent: true }),
    },
  );
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();

  await expect
    .poll(async () => {
      const subscribers = await control<{ tags: Record<string, string> }[]>(
        request,
        'GET',
        'push/subscribers',
      );
      return subscribers.some((s) => s.tags.uuid === user.uuid);
    })
    .toBe(true);

  const sent = await control<{ recipients: number }>(request, 'POST', 'push', {
    tag: { key: 'uuid', value: user.uuid },
    title: 'Clé VANTRO',
    body: 'Votre demande a été analysée par notre expert.',
    additionalData: { order_id: String(order.id) },
  });
  expect(sent.recipients).toBe(1);
  await expect
    .poll(async () => {
      const last = await control<{ query: Record<string, string> } | null>(
        request,
        'GET',
        `requests/last?${new URLSearchParams({ path: '/api/auth/get-order' })}`,
      ).catch(() => null);
      return last?.query.order_id;
    })
    .toBe(String(order.id));
});
