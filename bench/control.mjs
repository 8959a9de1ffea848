// The fakes' control API, from the benchmark's side.

export async function control(origin, method, path, data) {
  const answer = await fetch(`${origin}/__control/${path}`, {
    method,
    headers: data === undefined ? {} : { 'Content-Type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  if (!answer.ok) throw new Error(`${method} /__control/${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

export const seedUser = (origin) => control(origin, 'POST', 'users', {});

export const seedOrders = (origin, user, orders) =>
  control(origin, 'POST', 'orders', { uuid: user.uuid, orders });

/** What a phone holds once the user is known, has consented and has seen the first-run pages. */
export function signedInStorage(user) {
  return {
    userProdData: JSON.stringify({
      accessToken: user.accessToken,
      token_type: user.token_type,
      uuid: user.uuid,
    }),
    gdprConsent: JSON.stringify({ ts: Date.now(), consent: true }),
    skipOnBoarding: 'true',
  };
}

/** Waits until the app listens for the user's pushes. */
export async function waitForPushChannel(origin, user, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const subscribers = await control(origin, 'GET', 'push/subscribers');
    if (subscribers.some((s) => s.tags?.uuid === user.uuid)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never listened for pushes');
}
