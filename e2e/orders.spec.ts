/*
 * Takes the orders list through its states, its dialogs, its failures and the screens it opens.
 * Tests seed a user and orders in the fakes, sign in and open the list, mostly through
 * signedInWithOrders, then find an order by its reference with card. What the screen shows is
 * checked first, and where an action should reach the backend the fakes are asked afterwards what
 * they received. Seeding comes before the list is opened, so its first load has the orders in it.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  control,
  createPayment,
  openOrdersList,
  requestsTo,
  seedOrders,
  seedUser,
  startSignedIn,
  type SeededUser,
} from './helpers';
import { nth } from '../src/test/lists';

// The orders list, the order details and the multiple-order screen as a
// user meets them, against the fakes. Failures are made for this page only
// (page.route), as the fakes' faults would reach the tests running beside.

interface SeededOrder {
  /**
   * The fakes' records of updates and submissions name an order by this number, not by its ref.
   */
  id: number;
  ref: string;
}

async function signedInWithOrders(
  page: Page,
  request: APIRequestContext,
  orders: Record<string, unknown>[],
): Promise<{ user: SeededUser; seeded: SeededOrder[] }> {
  // A user per test keeps the list free of orders seeded by tests running beside it.
  const user = await seedUser(request);
  const seeded = (await seedOrders(request, user, orders)) as SeededOrder[];
  await startSignedIn(page, request, user);
  await openOrdersList(page);
  return { user, seeded };
}

/**
 * The anchor and the comma make the whole reference match, so a ref that begins like another is
 * not taken for it. Case is ignored, as refs are seeded in lower case and may be shown in
 * capitals. The ref goes into the pattern unescaped and must stay plain letters and digits.
 */
const card = (page: Page, ref: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^Commande n° ${ref}, `, 'i') });

/** Scrolls the list until the card is drawn: a long list draws only what is near the screen. */
async function reveal(page: Page, cell: Locator): Promise<void> {
  // At most 40 turns of 400 px are made, 16,000 px in all, stopping as soon as the card exists.
  // The wheel goes downwards, so cards have to be asked for from top to bottom. If the card does
  // not turn up, the scroll after the loop waits for it and times out.
  for (let i = 0; i < 40 && (await cell.count()) === 0; i += 1) {
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await cell.scrollIntoViewIfNeeded();
}

/**
 * The colour is painted by the parent of the text's element, not by the element itself. The
 * computed style gives it as rgb(), the form used in the table below.
 */
const backgroundOf = (text: Locator) =>
  text.evaluate((node) => getComputedStyle(node.parentElement as HTMLElement).backgroundColor);

test('orders in each state show their card with the French label and colour of the state', async ({
  page,
  request,
}) => {
  // State, label, colour. Some rows share a label or a colour: analysing and expert_analysing
  // differ by colour alone, payed and received by label alone. The last two rows have no French
  // label, and are shown as the state's own name with a capital, on grey.
  const states: [string, string, string][] = [
    ['store_coupon', 'Coupon Disponible', 'rgb(139, 195, 74)'],
    ['payed', 'Payée', 'rgb(76, 175, 80)'],
    ['proposal_sent', 'Devis Reçu', 'rgb(241, 196, 15)'],
    ['shipped', 'Envoyée', 'rgb(124, 77, 255)'],
    ['production', 'En Production', 'rgb(255, 152, 0)'],
    ['received', 'Reçue', 'rgb(76, 175, 80)'],
    ['canceled', 'Annulée', 'rgb(117, 117, 117)'],
    ['uploading', "En Cours D'envoi", 'rgb(33, 150, 243)'],
    ['analysing', "En Cours D'analyse", 'rgb(46, 204, 113)'],
    ['multiple', 'Commande Multiple', 'rgb(69, 90, 100)'],
    ['expert_analysing', "En Cours D'analyse", 'rgb(255, 87, 34)'],
    ['refunded', 'Remboursée', 'rgb(234, 0, 0)'],
    ['patented', 'Brevetée', 'rgb(190, 0, 0)'],
    ['secured_key', 'Clé De Sécurité', 'rgb(255, 69, 0)'],
    ['refused', 'Refused', 'rgb(128, 128, 128)'],
    ['need_to_be_analyzed', 'Need_to_be_analyzed', 'rgb(128, 128, 128)'],
  ];
  // The index is padded to four digits, giving st0000 to st0015, so the refs are distinct and of
  // one length.
  const refs = states.map((_s, i) => `st${String(i).padStart(4, '0')}`);
  await signedInWithOrders(
    page,
    request,
    states.map(([client_state], i) => ({ client_state, ref: refs[i] })),
  );
  // The newest first, as the backend lists them: top to bottom.
  for (const [i, [state, label, colour]] of [...states.entries()].reverse()) {
    const cell = card(page, nth(refs, i));
    // With sixteen orders the lower cards may not be in the DOM yet, and a card that is not drawn
    // would simply look missing.
    await reveal(page, cell);
    // The second argument is the message of a failure, and tells which of the sixteen states
    // broke.
    await expect(cell, state).toBeVisible();
    const pill = cell.getByText(label, { exact: true });
    await expect(pill, state).toBeVisible();
    expect(await backgroundOf(pill), state).toBe(colour);
    await expect(cell.getByText('1 clé à analyser')).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeAttached();
});

test('"Envoi incomplet" offers its three buttons: "Plus tard" changes nothing, "Supprimer ma demande" withdraws the order', async ({
  page,
  request,
}) => {
  // With one photo out of two the order is incomplete and the dialog has three choices; the next
  // test seeds two and gets a dialog that sends them.
  const { seeded } = await signedInWithOrders(page, request, [
    { client_state: 'uploading', ref: 'inc001', photos: 1 },
  ]);
  const dialog = page.getByRole('alertdialog');
  await card(page, 'inc001').click();
  await expect(dialog.getByText('Envoi incomplet')).toBeVisible();
  await expect(
    dialog.getByText(
      "Il manque la seconde face de votre clé pour lancer l'analyse. Voulez-vous le faire maintenant ?",
    ),
  ).toBeVisible();
  // Given an array, toHaveText checks the number of buttons and their order along with their
  // texts.
  await expect(dialog.getByRole('button')).toHaveText(['OUI', 'Plus tard', 'Supprimer ma demande']);

  await dialog.getByRole('button', { name: 'Plus tard' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 'inc001').getByText("En Cours D'envoi")).toBeVisible();

  // The same card is tapped again, which also shows that "Plus tard" left the order open to a
  // second try.
  await card(page, 'inc001').click();
  await dialog.getByRole('button', { name: 'Supprimer ma demande' }).click();
  // The new state is awaited before the fakes are read, because that read is not retried.
  await expect(card(page, 'inc001').getByText('Annulée')).toBeVisible();
  const updates = await control<{ order_id: number; quantity: number }[]>(request, 'GET', 'order-updates');
  // Withdrawing is an update to quantity 0. A list of exactly [0] also proves that "Plus tard"
  // sent no update for this order.
  expect(updates.filter((u) => u.order_id === nth(seeded, 0).id).map((u) => u.quantity)).toEqual([0]);
});

test('"Envoi pour analyse" sends the photos again and the list shows the order in analysis', async ({
  page,
  request,
}) => {
  const { seeded } = await signedInWithOrders(page, request, [
    { client_state: 'uploading', ref: 'res001', photos: 2 },
  ]);
  await card(page, 'res001').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Envoi pour analyse')).toBeVisible();
  await expect(dialog.getByText('Vos photos vont être envoyées pour analyse')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(card(page, 'res001').getByText("En Cours D'analyse")).toBeVisible();
  const submissions = await control<{ order_id: number }[]>(request, 'GET', 'submissions');
  // One record, so a single tap on OK does not submit the order twice.
  expect(submissions.filter((s) => s.order_id === nth(seeded, 0).id)).toHaveLength(1);
});

test('a removal the backend refuses shows the banner and keeps the order', async ({ page, request }) => {
  const { user } = await signedInWithOrders(page, request, [
    { client_state: 'uploading', ref: 'ref001', photos: 1 },
  ]);
  // The page's request is answered here with a 500 and does not travel on to the fake backend.
  await page.route('**/api/auth/update-order', (route) =>
    route.fulfill({ status: 500, json: { message: 'Server Error' } }),
  );
  await card(page, 'ref001').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Supprimer ma demande' }).click();
  // The whole banner is a button, whose accessible name joins its title and its message.
  const banner = page.getByRole('button', {
    name: 'Erreur. Une erreur est survenue lors de la suppression de votre demande',
  });
  await expect(banner).toBeVisible();
  await expect(card(page, 'ref001').getByText("En Cours D'envoi")).toBeVisible();
  // Still there a while later: it stays until tapped.
  await page.waitForTimeout(3500);
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(banner).toHaveCount(0);
  // The fakes are asked directly, so the state comes from the backend's record and not from what
  // the list has kept on screen. Calls made through request are not caught by page.route.
  const orders = await control<{ ref: string; client_state: string }[]>(
    request,
    'GET',
    `orders?uuid=${user.uuid}`,
  );
  expect(orders.map((o) => o.client_state)).toEqual(['uploading']);
});

test('a paid order opens its details, a master order the multiple-order screen, each going back to the list as it was', async ({
  page,
  request,
}) => {
  // The second order is given children and no state of its own, which makes it the master order
  // that opens the other screen.
  await signedInWithOrders(page, request, [
    { client_state: 'payed', ref: 'pay001' },
    { ref: 'mul001', children: [{ client_state: 'shipped' }, { client_state: 'shipped' }] },
  ]);

  await card(page, 'pay001').click();
  await expect(page.getByText('Ma commande')).toBeVisible();
  await expect(page.getByText('COMMANDE N°PAY001')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  // Finding the card again shows that the way back ends on the list, from which the next order is
  // opened.
  await expect(card(page, 'pay001')).toBeVisible();

  await card(page, 'mul001').click();
  await expect(page.getByText('2 envoyées')).toBeVisible();
  await expect(page.getByRole('button', { name: "Suivez l'envoi de vos clés" })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(card(page, 'mul001')).toBeVisible();
});

test('an order whose result is known shows it again in the overlay, through the dispatch', async ({
  page,
  request,
}) => {
  await signedInWithOrders(page, request, [
    { client_state: 'proposal_sent', ref: 'pro001', key_type: 'Plate', price: 9.9 },
  ]);
  await card(page, 'pro001').click();
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
  await expect(page.getByText('Votre clé peut être reproduite en ligne.')).toBeVisible();
});

test('with the backend stopped the list says so, and "Réessayer" loads it once it is back', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  await seedOrders(request, user, [{ client_state: 'payed', ref: 'bak001' }]);
  await startSignedIn(page, request, user);
  // Set after the sign-in and before the list is opened, so the very first load fails and there
  // are no earlier orders to fall back on.
  await page.route('**/api/auth/get-orders', (route) => route.abort('connectionrefused'));
  await openOrdersList(page);
  await expect(page.getByText(/^Erreur de connexion au serveur\./)).toBeVisible();
  await expect(
    page.getByText("Veuillez réessayer ultérieurement s'il vous plait.", { exact: false }),
  ).toBeVisible();

  // The block has to be lifted before the button is pressed, or the retry would fail in the same
  // way.
  await page.unroute('**/api/auth/get-orders');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, 'bak001')).toBeVisible();
  // The card could appear with the message still above it, so its absence is checked as well.
  await expect(page.getByText(/Erreur de connexion/)).toHaveCount(0);
});

test('an answer that is not a list breaks nothing: it is said when there are no orders, and the orders shown stay', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  await seedOrders(request, user, [{ client_state: 'payed', ref: 'nol001' }]);
  await startSignedIn(page, request, user);
  // The status is 200 and the body valid JSON, so nothing fails in transport. The array sits
  // inside an object, and the shape is what has to be noticed.
  const notAList = (route: import('@playwright/test').Route) =>
    route.fulfill({ status: 200, json: { data: [{ id: 1 }] } });
  await page.route('**/api/auth/get-orders', notAList);
  await openOrdersList(page);
  // With no orders on screen, the wrong shape is told with the same words as a lost connection.
  await expect(page.getByText(/^Erreur de connexion au serveur\./)).toBeVisible();

  await page.unroute('**/api/auth/get-orders');
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(card(page, 'nol001')).toBeVisible();

  // The same answer comes back, this time with a loaded list to protect.
  await page.route('**/api/auth/get-orders', notAList);
  await page.getByRole('button', { name: 'Actualiser la liste' }).click();
  // A refresh that is rightly ignored changes nothing that could be awaited, so a fixed pause
  // gives its answer time to arrive.
  await page.waitForTimeout(500);
  await expect(card(page, 'nol001')).toBeVisible();
  // Opening the order shows that its data is still there, and not merely its drawn card.
  await card(page, 'nol001').click();
  await expect(page.getByText('Ma commande')).toBeVisible();
});

test('the details of a shipped, paid order show the payment from the provider, the carrier and the addresses', async ({
  page,
  request,
}) => {
  // The payment comes first, because the orders have to carry its id when they are seeded.
  const paymentId = await createPayment(request, 'shp001');
  // The null complement takes an empty address line through the card; the search for "null"
  // further down would catch it if it were printed. Billing copies this address with another
  // street, so "1 place Nette" can only come from the billing one.
  const postal = {
    name: 'Ana',
    last_name: 'Martin',
    street: '3 rue des Lilas',
    complement: null,
    zip_code: '75011',
    city: 'Paris',
    country: 'France',
  };
  await signedInWithOrders(page, request, [
    {
      client_state: 'shipped',
      ref: 'shp001',
      quantity: 2,
      payment_id: paymentId,
      delivery_method: 'Colissimo',
      delivery_id: '6A123',
      delivery_url: '/suivi/6A123',
      delivery_address: postal,
      billing_address: { ...postal, street: '1 place Nette' },
    },
    {
      client_state: 'received',
      ref: 'rcv001',
      payment_id: paymentId,
      delivery_method: 'Colissimo',
      delivery_id: '6A124',
      delivery_url: 'javascript:alert(1)',
    },
  ]);
  await card(page, 'shp001').click();
  await expect(page.getByText('1 clé commandée en 2 exemplaires')).toBeVisible();
  // The parent of the title is the card itself. Searching within it matters because shp001 also
  // stands in the page's heading.
  const paymentCard = page.getByText('VOTRE PAIEMENT').locator('..');
  await expect(paymentCard.getByText('Référence')).toBeVisible();
  await expect(paymentCard.getByText('shp001')).toBeVisible();
  // The seeded orders have no price, so these amounts come from the payment looked up by its id.
  // The line of two keys gives 19,80 €, that is 2 × 9,90 €.
  await expect(paymentCard.getByText('21,30 €')).toBeVisible();
  await expect(paymentCard.getByText('2 x VAC12 / Plate / Vachette / V5')).toBeVisible();
  await expect(paymentCard.getByText('19,80 €')).toBeVisible();
  await expect(paymentCard.getByText("1 x Frais d'envoi à l'adresse de votre choix")).toBeVisible();
  await expect(page.getByText('ENVOYÉE VIA COLISSIMO')).toBeVisible();
  await expect(page.getByText('LIVRAISON')).toBeVisible();
  await expect(page.getByText('FACTURATION')).toBeVisible();
  await expect(page.getByText('1 place Nette')).toBeVisible();
  // The pattern is case-sensitive and runs over the whole page, the list beneath included.
  await expect(page.locator('body')).not.toContainText(/undefined|null|NaN/);

  // A web address opens the carrier's page; the relative one above is no web address.
  await page.getByRole('link', { name: 'Numéro de suivi : 6A123' }).click();
  // A locator is looked up afresh at each use, so this one serves for the second order's dialog
  // too.
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Il semble que votre appareil ne puisse pas ouvrir ce lien.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Retour' }).click();

  await card(page, 'rcv001').click();
  await expect(page.getByText('COMMANDE N°RCV001')).toBeVisible();
  // Received: its count reads as before the order, the list's card under it saying the same.
  await expect(page.getByText('1 clé à analyser').last()).toBeVisible();
  // This order's link has a scheme that is not a web one, and must end in the same dialog instead
  // of being followed.
  await page.getByRole('link', { name: 'Numéro de suivi : 6A124' }).click();
  await expect(alert.getByText('Il semble que votre appareil ne puisse pas ouvrir ce lien.')).toBeVisible();
});

test('the carrier tracking page opens from a web address', async ({ page, request, baseURL }) => {
  // Resolving the path against baseURL makes it a full web address, the difference from the
  // relative one in the test before.
  await signedInWithOrders(page, request, [
    {
      client_state: 'shipped',
      ref: 'trk001',
      delivery_method: 'Colissimo',
      delivery_id: '6A125',
      delivery_url: new URL('/suivi/6A125', baseURL).href,
    },
  ]);
  await card(page, 'trk001').click();
  // The wait is set up before the click and awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Numéro de suivi : 6A125' }).click();
  expect((await popup).url()).toContain('/suivi/6A125');
  // The dialog for links that cannot be opened must not come up beside the new page.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a group of paid keys sharing one payment shows it under each, after one lookup', async ({
  page,
  request,
}) => {
  const paymentId = await createPayment(request, 'grp001');
  await signedInWithOrders(page, request, [
    {
      ref: 'grp001',
      children: [
        { client_state: 'payed', payment_id: paymentId },
        { client_state: 'payed', payment_id: paymentId },
        { client_state: 'payed', payment_id: paymentId },
      ],
    },
  ]);
  await card(page, 'grp001').click();
  await expect(page.getByText('3 clés payées')).toBeVisible();
  await page.getByRole('button', { name: 'En attente de production' }).click();
  // Three keys with one payment id show its total three times, once under each.
  await expect(page.getByText('21,30 €')).toHaveCount(3);
  // Counted after the three amounts are on screen, when the lookups are done. The id is part of
  // the path, so payments of other tests do not add to the count.
  expect(await requestsTo(request, `/v2/orders/${paymentId}`)).toHaveLength(1);
});

test('a payment that lacks its amount and lines shows what it has, never "undefined"', async ({
  page,
  request,
}) => {
  const paymentId = await createPayment(request, 'prt001');
  // The payment keeps its id and order number, but has no amount at all and null in place of its
  // lines.
  await page.route(`**/v2/orders/${paymentId}`, (route) =>
    route.fulfill({ status: 200, json: { id: paymentId, orderNumber: 'prt001', lines: null } }),
  );
  await signedInWithOrders(page, request, [{ client_state: 'payed', ref: 'prt001', payment_id: paymentId }]);
  await card(page, 'prt001').click();
  const paymentCard = page.getByText('VOTRE PAIEMENT').locator('..');
  await expect(paymentCard.getByText('prt001')).toBeVisible();
  // The row goes away with its label, rather than staying with an empty value.
  await expect(paymentCard.getByText('Montant total')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(/undefined|null|NaN/);
});

test('the multiple-order screen groups the keys by state in order of first appearance, each with its step', async ({
  page,
  request,
}) => {
  // The two proposals are kept apart by a shipped key, so grouping has to gather them and not just
  // join neighbours.
  await signedInWithOrders(page, request, [
    {
      ref: 'grp002',
      children: [
        { client_state: 'proposal_sent', key_type: 'Plate', price: 9.9 },
        { client_state: 'shipped' },
        { client_state: 'proposal_sent', key_type: 'Plate', price: 9.9 },
      ],
    },
  ]);
  await card(page, 'grp002').click();
  // The array fixes the order as well as the counts: proposals come first since the first child is
  // one, 2 against 1. The pattern takes singular and plural, as "1 envoyée" has no s.
  await expect(page.getByText(/^\d+ (clés? à commander|envoyées?)$/)).toHaveText([
    '2 clés à commander',
    '1 envoyée',
  ]);
  // The heading stands once for each of the two groups. Hidden matches are filtered out, since
  // they would add to the count.
  await expect(page.getByText('Commande n° GRP002', { exact: true }).filter({ visible: true })).toHaveCount(
    2,
  );
  // The group's button passes its two proposals on together, and the result speaks of the keys in
  // the plural.
  await page.getByRole('button', { name: 'Commander vos clés' }).click();
  await expect(page.getByText('Toutes vos clés peuvent être reproduites en ligne.')).toBeVisible();
});

test('a group with no result to tell opens its details over the screen, through the dispatch, and "Fermer" closes them', async ({
  page,
  request,
}) => {
  // Cancelled keys have no result to announce, so the button leads to the details instead of the
  // overlay.
  await signedInWithOrders(page, request, [
    { ref: 'grp003', children: [{ client_state: 'canceled' }, { client_state: 'canceled' }] },
  ]);
  await card(page, 'grp003').click();
  await expect(page.getByText('2 annulées')).toBeVisible();
  await page.getByRole('button', { name: 'Voir les clés' }).click();
  await expect(page.getByText('Ma commande')).toBeVisible();
  // One heading for each of the two keys, gathered on a single details page.
  await expect(page.getByText(/^COMMANDE N°/)).toHaveCount(2);
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(page.getByText('Ma commande')).toHaveCount(0);
  // The multiple-order screen was beneath the details the whole time and is back with its group
  // unchanged.
  await expect(page.getByText('2 annulées')).toBeVisible();
});
