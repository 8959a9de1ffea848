import { expect, test } from '@playwright/test';
import { requestsTo, seedOrders, seedUser, sendPush, startSignedIn } from './helpers';

// A push from the backend reaches the app through the push channel and the
// app fetches the order it names.

test('a push tagged with the stored uuid makes the app fetch its order', async ({ page, request }) => {
  const user = await seedUser(request);
  const [order] = await seedOrders(request, user, [
    { client_state: 'proposal_sent', reference: { key_type: 'Crans', price: 0 } },
  ]);
  await startSignedIn(page, request, user);

  const recipients = await sendPush(request, user, {
    title: 'Clé VANTRO',
    body: 'Votre demande a été analysée par notre expert.',
    additionalData: { order_id: String(order.id) },
  });
  expect(recipients).toBe(1);
  // Other tests fetch orders too: look for this one among them.
  await expect
    .poll(async () =>
      (await requestsTo(request, '/api/auth/get-order')).some((r) => r.query.order_id === String(order.id)),
    )
    .toBe(true);
});
