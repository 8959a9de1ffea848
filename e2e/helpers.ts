import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { OnePerSeed } from '../src/test/fakes';
import type { FixtureAction } from './fixtures/test-screens';

// Shared by the browser tests: the fakes' control API and the phone's storage
// at first start. Tests run side by side against one set of fakes, so each
// seeds its own user and reads only what concerns it; each has its own
// browser context, hence its own storage.

export async function control<T = unknown>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<T> {
  const answer = await request.fetch(`/__control/${path}`, { method, data });
  expect(answer.ok(), `${method} /__control/${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

export interface SeededUser {
  accessToken: string;
  token_type: string;
  uuid: string;
}

export const seedUser = (request: APIRequestContext): Promise<SeededUser> =>
  control<SeededUser>(request, 'POST', 'users', {});

export const seedOrders = <const Seeds extends readonly unknown[]>(
  request: APIRequestContext,
  user: SeededUser,
  orders: Seeds,
) => control<OnePerSeed<Seeds, { id: number }>>(request, 'POST', 'orders', { uuid: user.uuid, orders });

export type Storage = Record<string, string>;

/** A consent given now, so that the app goes straight to Home. */
export const recentConsent = (): string => JSON.stringify({ ts: Date.now(), consent: true });

/** What a phone holds once the user is known and has seen the first-run pages; `record` adds to its user record. */
export function signedInStorage(
  user: SeededUser,
  record: Record<string, unknown> = {},
): Storage & { userProdData: string } {
  return {
    userProdData: JSON.stringify({
      accessToken: user.accessToken,
      token_type: user.token_type,
      uuid: user.uuid,
      ...record,
    }),
    gdprConsent: recentConsent(),
    skipOnBoarding: 'true',
  };
}

/** Opens the app on a phone holding exactly `storage`; a reload keeps what the app stored since. */
export async function startApp(
  page: Page,
  storage: Storage = {},
  waitUntil: 'load' | 'commit' = 'load',
): Promise<void> {
  await page.addInitScript((entries: Storage) => {
    // The phone's storage is the app's, not that of a page in its web view (an error page has none).
    if (window !== window.top) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto('/', { waitUntil });
}

/** Opens the app as the signed-in user, on Home, listening for its pushes. */
export async function startSignedIn(page: Page, request: APIRequestContext, user: SeededUser): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await startApp(page, signedInStorage(user));
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // A push reaches only a subscribed app.
  await waitForPushChannel(request, user);
}

/** Waits until the app listens on the push channel under the user's uuid tag, on a connection opened at `since` or later. */
export async function waitForPushChannel(
  request: APIRequestContext,
  user: SeededUser,
  since = 0,
): Promise<void> {
  await expect
    .poll(async () => {
      const subscribers = await control<{ tags?: Record<string, string>; since: string }[]>(
        request,
        'GET',
        'push/subscribers',
      );
      return subscribers.some((s) => s.tags?.uuid === user.uuid && Date.parse(s.since) >= since);
    })
    .toBe(true);
}

/** Sends a push to the apps tagged with the user's uuid; gives how many received it. */
export async function sendPush(
  request: APIRequestContext,
  user: SeededUser,
  push: { title: string; body: string; additionalData: unknown },
): Promise<number> {
  const sent = await control<{ recipients: number }>(request, 'POST', 'push', {
    tag: { key: 'uuid', value: user.uuid },
    ...push,
  });
  return sent.recipients;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** The body, when it was JSON. */
  json?: unknown;
}

/** The requests the fakes received on that path, from every test running. */
export const requestsTo = (request: APIRequestContext, path: string): Promise<RecordedRequest[]> =>
  control<RecordedRequest[]>(request, 'GET', `requests?${new URLSearchParams({ path })}`);

/** Sends the user a push carrying `additionalData`, and checks that the app received it. */
export async function pushData(
  request: APIRequestContext,
  user: SeededUser,
  additionalData: Record<string, unknown>,
): Promise<void> {
  expect(await sendPush(request, user, { title: 'Vantro', body: 'Votre devis', additionalData })).toBe(1);
}

/** A child order that the expert has priced. */
export const proposal = (ref: string) => ({
  client_state: 'proposal_sent',
  ref,
  key_type: 'Plate',
  price: 12.5,
});

/** Three priced keys and one that only a store can copy: two blocks, taller than a small phone. */
export const threeProposalsAndACoupon = [
  proposal('r9ezkm'),
  proposal('ab12cd'),
  proposal('ef34gh'),
  { client_state: 'store_coupon', ref: 'khl1e0' },
];

/** A new user, signed in at Home, receives the push of the expert's results for one master order. */
export async function pushResults(
  page: Page,
  request: APIRequestContext,
  children: Record<string, unknown>[],
): Promise<void> {
  const user = await seedUser(request);
  const [master] = await seedOrders(request, user, [{ children }]);
  await startSignedIn(page, request, user);
  await pushData(request, user, { order_id: master.id });
}

/** Runs an action of the test-only screens (e2e/fixtures/test-screens.tsx) in the running app; gives what it gives. */
export async function runFixture<T = unknown>(page: Page, action: FixtureAction, arg?: unknown): Promise<T> {
  return (await page.evaluate(
    async ([name, given]) => {
      // Loaded by the page itself, so that it shares the app's modules.
      const load = new Function('url', 'return import(url)') as (url: string) => Promise<{
        actions: Record<string, (given: unknown) => unknown>;
      }>;
      const { actions } = await load('/e2e/fixtures/test-screens.tsx');
      const act = actions[name];
      if (!act) throw new Error(`No fixture action ${name}`);
      return await act(given);
    },
    [action, arg] as const,
  )) as T;
}

/** From Home, the side menu's "Mes commandes". */
export async function openOrdersList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Mes commandes' }).click();
  await expect(page.getByText('MES COMMANDES', { exact: true })).toBeVisible();
}

/** A payment order at the fake provider, as the checkout creates one: two copies at 9.90 and shipping. */
export async function createPayment(request: APIRequestContext, orderNumber: string): Promise<string> {
  const eur = (value: string) => ({ currency: 'EUR', value });
  const address = {
    givenName: 'Ana',
    familyName: 'Martin',
    email: 'ana@example.fr',
    streetAndNumber: '3 rue des Lilas',
    streetAdditional: '',
    postalCode: '75011',
    city: 'Paris',
    country: 'FR',
  };
  const line = (
    name: string,
    quantity: number,
    unit: string,
    total: string,
    vat: string,
    type = 'physical',
  ) => ({
    type,
    name,
    quantity,
    unitPrice: eur(unit),
    totalAmount: eur(total),
    vatRate: '20.00',
    vatAmount: eur(vat),
  });
  const answer = await request.post('/v2/orders', {
    // The fakes' key: the app's setting, or its test default.
    headers: {
      Authorization: `Bearer ${process.env.VITE_PAYMENT_API_KEY || 'test_local-fake-payment-key-0000000'}`,
    },
    data: {
      amount: eur('21.30'),
      orderNumber,
      lines: [
        line('VAC12 / Plate / Vachette / V5', 2, '9.90', '19.80', '3.30'),
        line("Frais d'envoi à l'adresse de votre choix", 1, '1.50', '1.50', '0.25', 'shipping_fee'),
      ],
      billingAddress: address,
      shippingAddress: address,
      locale: 'fr_FR',
      redirectUrl: 'https://example.invalid/payment/return',
      metadata: { order: [], invoice_id: -1 },
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { id: string }).id;
}

/** The phone in Lyon with its location granted, for the roads to the store map (`test.use`). */
export const locatedInLyon = {
  geolocation: { latitude: 45.764, longitude: 4.8357 },
  permissions: ['geolocation'],
};

/** A new user, signed in at Home, receives the bare coupon push: the sheet shows its coupon view. */
export async function pushCoupon(page: Page, request: APIRequestContext): Promise<SeededUser> {
  const user = await seedUser(request);
  await startSignedIn(page, request, user);
  await pushData(request, user, { type: 'points_j_2' });
  return user;
}

/** Takes the way to the stores on screen, then opens the panel of the store near the phone in Lyon. */
export async function openStorePanelFromCoupon(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Trouvez votre boutique Vantro' }).click();
  await expect(page.getByLabel('Chargement de la carte')).toHaveCount(0);
  await page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true }).click();
  await expect(page.getByTestId('store-panel')).toBeInViewport();
}

/** Puts the screen of `route` at the root of the centre stack, as the side menu does: for screens no other screen opens. */
export async function openInCenter(page: Page, route: string): Promise<void> {
  await page.evaluate(
    async ({ module, name }) => {
      const navigation = (await import(module)) as { changerCenterView(request: { name: string }): boolean };
      navigation.changerCenterView({ name });
    },
    { module: '/src/ui/navigation.ts', name: route },
  );
}

/** On the shipping page's address form: a delivery address typed in full, the town filled from its postcode. */
export async function typeDeliveryAddress(page: Page): Promise<void> {
  await typeDeliveryFields(page);
  // The one commune of the code fills the town.
  await expect(page.getByRole('textbox', { name: 'Ville', exact: true })).toHaveValue('Versailles');
  await page.getByRole('button', { name: 'Valider' }).click();
}

/** The delivery address form's fields but the town, up to leaving the postcode. */
export async function typeDeliveryFields(page: Page): Promise<void> {
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Prénom').fill('Jeanne');
  await field('Nom').fill('Durand');
  await field('Email').fill('jeanne@example.fr');
  await field('Téléphone').fill('0612345678');
  await field('Adresse').fill('3 rue Haute');
  await field('Code postal').fill('78000');
  await field('Code postal').blur();
}

/** A signed-in user at Home whose one order the expert prices at `price`, with the push of it; "OUVRIR" opens the cart. */
export async function openProposal(
  page: Page,
  request: APIRequestContext,
  price: number,
): Promise<{ user: SeededUser; id: number }> {
  const seeded = await pushProposal(page, request, price);
  await page.getByRole('button', { name: 'OUVRIR' }).click();
  await expect(page.getByText('COMMANDE #AB12CD')).toBeVisible();
  return seeded;
}

/** A signed-in user at Home whose one order the expert prices at `price`, with the push of it, not yet opened. */
export async function pushProposal(
  page: Page,
  request: APIRequestContext,
  price: number,
): Promise<{ user: SeededUser; id: number }> {
  const user = await seedUser(request);
  const [order] = await seedOrders(request, user, [{ ref: 'ab12cd' }]);
  await startSignedIn(page, request, user);
  await control(request, 'POST', `orders/${order.id}/answer`, {
    key_type: 'Plate',
    brand: 'Vachette',
    model: 'V5',
    vt_code: 'VAC12',
    price,
    is_fixed_price: 1,
    push: true,
  });
  return { user, id: order.id };
}

/** The details of a user who filled in "Mes coordonnées", as the backend holds them. */
export const filledInDetails = {
  name: 'Jeanne',
  last_name: 'Martin',
  email: 'jeanne@exemple.fr',
  phone: '06 12 34 56 78',
  delivery_name: 'Jeanne',
  delivery_last_name: 'Martin',
  delivery_street: '3 rue Haute',
  delivery_zip_code: '78000',
  delivery_city: 'Versailles',
  billing_street: '3 rue Haute',
  billing_zip_code: '78000',
  billing_city: 'Versailles',
};

/**
 * What holds the focus: its name (its label, else its text), or "nothing"; "hidden" inside an inert
 * part. Inside a frame of the app's origin, the frame's own focused element.
 */
export const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    let active = document.activeElement;
    // A frame's elements are of its own window's classes.
    while (active?.tagName === 'IFRAME' && (active as HTMLIFrameElement).contentDocument) {
      if (active.closest('[inert], [aria-hidden="true"]')) return 'hidden';
      active = (active as HTMLIFrameElement).contentDocument?.activeElement ?? null;
    }
    if (!active || !('innerText' in active) || active === active.ownerDocument.body) return 'nothing';
    if (active.closest('[inert], [aria-hidden="true"]')) return 'hidden';
    return (active.getAttribute('aria-label') ?? (active as HTMLElement).innerText)
      .replace(/\s+/g, ' ')
      .trim();
  });
