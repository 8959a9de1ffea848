/*
 * Drives goToPaiement inside a rendered navigator and judges it from outside: by the requests and
 * orders the fakes recorded, the alert on screen, the props given to the web view and the history
 * of busy values. Each test seeds a user with real order ids, builds cart lines on those ids,
 * wraps them in a checkout snapshot and presses through pay. A fault is queued before the press it
 * should hit. The snapshot's user details choose the road: with a company the lines become company
 * orders, otherwise one payment order goes out.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenVTWebView } from '../core/routes';
import { currentAlert } from '../platform/alert';
import { recordedAnalytics } from '../platform/analytics-sink';
import { updateUser } from '../services/backend';
import type { NotificationDetail, PaymentMetadata } from '../core/records';
import {
  addFault,
  control,
  fakesOrigin,
  lastRequest,
  requestsTo,
  seedUser,
  storeUser,
  type Several,
} from '../test/fakes';
import { cartLine, checkoutTotals, payerAddress } from '../test/checkout';
import { resetPlatform } from '../test/platform';
import { press, probeProps, registerProbes, renderNavigator, shown } from '../test/screens';
import type { CheckoutAddress, CheckoutControls, CheckoutSnapshot } from './checkout-types';
import { goToPaiement } from './payment-road';

// The payment page's last button against this worker's fakes: one payment
// order at the provider and the web view opened on its hosted page, or one
// company order per line and the alert that sums them up.

const delivery: CheckoutAddress = {
  firstname: 'Ana',
  lastname: 'Martin',
  organization_name: '',
  email: 'ana@example.fr',
  phone: '06 12 34 56 78',
  address_1: '3 rue des Lilas',
  address_2: '',
  zip_code: '75011',
  city: 'Paris',
  country: 'France',
};

/**
 * The company road remembers finished lines by object identity, so a test of a retry must pass the
 * same records again and not build new ones from the same ids.
 */
const line = (order_id: number, fields: Partial<NotificationDetail> = {}) =>
  cartLine({ order_id, ...fields });

/**
 * The defaults pass the payment checks and take the payment road. Overrides are shallow: a given
 * userDetails replaces the whole object, name and e-mail included. The componentId is the same for
 * every snapshot, so two overlapping presses meet the one-road-at-a-time guard.
 */
const snapshot = (lines: NotificationDetail[], fields: Partial<CheckoutSnapshot> = {}): CheckoutSnapshot => ({
  componentId: 'checkout',
  lines,
  totals: checkoutTotals(),
  userDetails: { name: 'Ana', last_name: 'Martin', email: 'ana@example.fr' },
  shippingMode: 'standard',
  shippingData: delivery,
  invoiceAddress: delivery,
  sameAddress: true,
  store: {},
  recipient: { firstName: 'Ana', lastName: 'Martin', email: 'ana@example.fr' },
  termsAccepted: true,
  offersWanted: false,
  ...fields,
});

function controls() {
  // Keeps the values in call order, which tells a road that released the page, [true, false], from
  // one that left it busy, [true].
  const busy: boolean[] = [];
  const onPaymentSuccess = vi.fn();
  const given: CheckoutControls = {
    setBusy: (value) => busy.push(value),
    onPaymentSuccess,
    // Stays open whatever the alert buttons do, so the same controls can serve a second press in
    // one test.
    isOpen: () => true,
  };
  return { given, busy, onPaymentSuccess };
}

/** A user known to the backend and stored on the phone, with orders of their own. */
async function userWithOrders<N extends number>(
  count: N,
  init: Record<string, unknown> = {},
): Promise<Several<number, N>> {
  const user = await seedUser({ email: 'ana@example.fr', ...init });
  await storeUser({ accessToken: user.accessToken, token_type: user.token_type, uuid: user.uuid });
  // The orders belong to the uuid just seeded, the same user whose tokens were stored on the
  // phone.
  const orders = await control<{ id: number }[]>('orders', {
    uuid: user.uuid,
    orders: Array.from({ length: count }, () => ({ client_state: 'proposal_sent' })),
  });
  // The cast restores what map loses, that as many ids come back as were asked for, so ids[0] is
  // typed as present. Nothing is checked at run time.
  return orders.map((order) => order.id) as Several<number, N>;
}

/**
 * goToPaiement turns its failures into an alert and does not reject, so tests read currentAlert
 * after this and need no catch.
 */
const pay = (given: CheckoutSnapshot, to: CheckoutControls) => act(() => goToPaiement(given, to));

/**
 * Counts the requests sent to the provider, while control('payment-orders') lists the orders it
 * created.
 */
const paymentOrders = () => requestsTo('/v2/orders');
/**
 * A refused or dropped order does not appear here, and the list grows over the presses of one
 * test, in the order the lines were accepted.
 */
const companyOrders = () => control<{ body: { order_id: number } }[]>('company-orders');

beforeEach(async () => {
  resetPlatform();
  registerProbes(ScreenVTWebView);
  await renderNavigator();
});

describe('goToPaiement: the payment road', () => {
  it('creates one payment order whose body is the cart, stores the addresses, and opens the hosted page', async () => {
    const [id] = await userWithOrders(1);
    const { given, busy, onPaymentSuccess } = controls();
    // Must be in place before the press, or the first log lines would escape the check below.
    const debug = vi.spyOn(console, 'debug');
    await pay(snapshot([line(id)]), given);
    // A production build: the debug log names steps, never the user's details.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/Lilas|Martin|ana@/);

    const [created] = await paymentOrders();
    // The phone typed as "06 12 34 56 78" is sent in international form: spaces removed, and the
    // leading 0 replaced by +33.
    const address = { ...payerAddress, phone: '+33612345678' };
    const eur = (value: string) => ({ currency: 'EUR', value });
    // Prices include VAT. Two copies at 9.90 make 19.80, and with 1.50 for shipping 21.30. At 20 %
    // the VAT inside is 19.80 × 20 / 120 = 3.30 and 1.50 × 20 / 120 = 0.25. toEqual compares the
    // whole body, so an added field with a value fails too.
    expect(created?.json).toEqual({
      amount: eur('21.30'),
      orderNumber: `ref${id}`,
      lines: [
        {
          sku: 'VAC12',
          type: 'physical',
          name: 'VAC12 / Plate / Vachette / V5',
          quantity: 2,
          unitPrice: eur('9.90'),
          totalAmount: eur('19.80'),
          vatRate: '20.00',
          vatAmount: eur('3.30'),
        },
        {
          type: 'shipping_fee',
          name: "Frais d'envoi à l'adresse de votre choix",
          quantity: 1,
          unitPrice: eur('1.50'),
          totalAmount: eur('1.50'),
          vatRate: '20.00',
          vatAmount: eur('0.25'),
        },
      ],
      billingAddress: address,
      shippingAddress: address,
      locale: 'fr_FR',
      webhookUrl: `${fakesOrigin}/api/auth/mollie-callback`,
      redirectUrl: expect.stringMatching(/\/payment\/return$/),
      metadata: { order: [{ order_id: id, quantity: 2, unit_price: 9.9 }], invoice_id: -1 },
    });
    // The country is stored as a code: "France" in the form becomes "FR".
    expect((await lastRequest('/api/auth/update-user')).json).toMatchObject({
      delivery_street: '3 rue des Lilas',
      delivery_country: 'FR',
      billing_city: 'Paris',
    });
    expect(recordedAnalytics()).toContainEqual({ kind: 'event', name: 'payment_request' });

    const [order] = await control<{ id: string }[]>('payment-orders');
    expect(probeProps(ScreenVTWebView)).toMatchObject({
      url: `${fakesOrigin}/payment/checkout/${order?.id}`,
      id: order?.id,
      onPaymentSuccess,
      user_mail: 'ana@example.fr',
    });
    // The page is released once, just before the web view opens.
    expect(busy).toEqual([true, false]);
  });

  it('takes one press: a second press while the first runs creates no second order', async () => {
    const [id] = await userWithOrders(1);
    const { given } = controls();
    const cart = snapshot([line(id)]);
    // The first call enters its id in the running set before its first await, so the second,
    // started in the same tick, finds it and returns.
    await act(() => Promise.all([goToPaiement(cart, given), goToPaiement(cart, given)]));
    expect(await paymentOrders()).toHaveLength(1);
    expect(shown(ScreenVTWebView)).toHaveLength(1);
    // Once it has run, the next press is a new payment.
    await pay(cart, given);
    // One request from the pair above and one from this press: the id left the running set when
    // the first road ended.
    expect(await paymentOrders()).toHaveLength(2);
  });

  it('goes on when the backend refuses the addresses, and the next save sends them again', async () => {
    const [id] = await userWithOrders(1);
    // Spent by the payment's own save, so the later updateUser gets through. A 500 is still an
    // answer, which is why the road goes on.
    await addFault({ path: '/api/auth/update-user', status: 500, times: 1 });
    const { given } = controls();
    await pay(snapshot([line(id)]), given);
    expect(await paymentOrders()).toHaveLength(1);
    expect(shown(ScreenVTWebView)).toHaveLength(1);

    // This save names just the phone; the street comes from the stored record, which kept the
    // refused addresses as unsynchronised.
    await updateUser({ phone: '0600000000' });
    expect((await lastRequest('/api/auth/update-user')).json).toMatchObject({
      phone: '0600000000',
      delivery_street: '3 rue des Lilas',
    });
  });

  it('registers the billing e-mail to the offers when asked, and pays even when that fails', async () => {
    const [id] = await userWithOrders(1);
    // Without a times limit the fault stays. The road does not await this registration, and its
    // failure is merely logged.
    await addFault({ path: '/v3/REST/contact', status: 500 });
    const { given } = controls();
    await pay(snapshot([line(id)], { offersWanted: true }), given);
    expect((await lastRequest('/v3/REST/contact')).json).toMatchObject({
      Name: 'Ana Martin',
      Email: 'ana@example.fr',
    });
    expect(shown(ScreenVTWebView)).toHaveLength(1);
  });

  // The third case differs from the refused save above: with no answer at all the error is thrown
  // again, and the road ends before any order is created.
  it.each([
    ['the provider refuses the order', { path: '/v2/orders', status: 422 }],
    ['the provider cannot be reached', { path: '/v2/orders', drop: true }],
    ['the backend cannot be reached', { path: '/api/auth/update-user', drop: true }],
  ])('says "Erreur" and stays on the page when %s', async (_case, fault) => {
    const [id] = await userWithOrders(1);
    await addFault(fault);
    const { given, busy } = controls();
    await pay(snapshot([line(id)]), given);
    expect(currentAlert()).toMatchObject({
      title: 'Erreur',
      message: "Une erreur est survenue. Veuillez réessayer ultérieurement s'il vous plait.",
    });
    expect(shown(ScreenVTWebView)).toHaveLength(0);
    expect(busy).toEqual([true, false]);
  });

  it('sends nothing when a check fails, and says why', async () => {
    const [id] = await userWithOrders(1);
    const { given, busy } = controls();
    // An explicit undefined overrides the default mode, since the spread copies it.
    await pay(snapshot([line(id)], { shippingMode: undefined }), given);
    expect(currentAlert()).toMatchObject({
      title: 'Choix de livraison',
      message: "Veuillez choisir votre mode de livraison s'il vous plait.",
    });
    expect(busy).toEqual([true, false]);
    expect(await paymentOrders()).toHaveLength(0);
    expect(await requestsTo('/api/auth/update-user')).toHaveLength(0);
  });
});

describe('goToPaiement: a cart larger than one payment order holds', () => {
  it('sends nothing for 25 keys and says how many one payment holds; so many are paid, then the rest', async () => {
    const ids = await userWithOrders(25);
    const lines = ids.map((id) => line(id));
    const { given, busy } = controls();
    await pay(snapshot(lines), given);
    const message = currentAlert()?.message ?? '';
    // Read from the alert, not written here, so the test follows the metadata limit wherever it
    // lies.
    const room = Number(/au plus (\d+) clés différentes, et votre panier en compte 25\./.exec(message)?.[1]);
    expect(currentAlert()).toMatchObject({
      title: 'Trop de clés pour un paiement',
      buttons: [{ text: 'OK' }],
    });
    expect(message).toContain(
      'mettez à 0 le nombre de copies des clés en trop, puis réglez-les dans un second paiement',
    );
    expect(busy).toEqual([true, false]);
    expect(await paymentOrders()).toHaveLength(0);
    expect(await requestsTo('/api/auth/update-user')).toHaveLength(0);
    press('OK');

    // One key more than the number said is refused again; that number of keys is paid at once.
    const keep = (count: number) => lines.map((item, i) => ({ ...item, qty: i < count ? 2 : 0 }));
    // Lines at 0 copies take no room. Were the room 20, 21 keys would be refused here, 20 paid
    // next, and the last 5 in the second payment.
    await pay(snapshot(keep(room + 1)), given);
    expect(currentAlert()?.title).toBe('Trop de clés pour un paiement');
    press('OK');
    await pay(snapshot(keep(room)), given);
    // The rest in a second payment.
    await pay(snapshot(lines.map((item, i) => ({ ...item, qty: i < room ? 0 : 2 }))), given);
    // Both taken by the provider, the one refusal aside: every request sent was created.
    const created = await control<{ metadata: PaymentMetadata }[]>('payment-orders');
    expect([created.length, (await paymentOrders()).length]).toEqual([2, 2]);
    const paid = created.flatMap((order) => order.metadata.order);
    // Joined in order, the two payments' metadata give back the full list: no key is lost and none
    // is paid twice.
    expect(paid.map((entry) => entry.order_id)).toEqual(ids);
    expect(shown(ScreenVTWebView)).toHaveLength(2);
  });
});

describe('goToPaiement: the company road', () => {
  const company = { company: 'ACME', delivery_name: 'Ana', delivery_last_name: 'Martin' };

  it('finalises each line once and says so; its button closes the checkout', async () => {
    const ids = await userWithOrders(2, { company: 'ACME' });
    const { given, busy, onPaymentSuccess } = controls();
    await pay(snapshot([line(ids[0]), line(ids[1], { qty: 1 })], { userDetails: company }), given);

    const sent = await companyOrders();
    // Each order also carries the other line's copies under its index: the first has
    // line_1_quantity 1, the second line_0_quantity 2.
    expect(sent.map((order) => order.body)).toEqual([
      expect.objectContaining({ order_id: ids[0], quantity: 2, client_code: 'ACME', line_1_quantity: 1 }),
      expect.objectContaining({ order_id: ids[1], quantity: 1, client_code: 'ACME', line_0_quantity: 2 }),
    ]);
    expect(currentAlert()).toMatchObject({
      title: 'Commandes réalisées avec succès',
      message: 'Vous pouvez suivre le statut de vos commandes dans le menu "Mes commandes"',
    });
    // Never released: the alert's button closes the checkout.
    expect(busy).toEqual([true]);
    press("C'est noté !");
    expect(onPaymentSuccess).toHaveBeenCalledOnce();
    expect(await paymentOrders()).toHaveLength(0);
  });

  it('says "Commande partielle" when a line is refused; a retry sends only that line', async () => {
    const ids = await userWithOrders(2, { company: 'ACME' });
    // Kept in a variable because the retry relies on these very objects.
    const lines = [line(ids[0]), line(ids[1])];
    await addFault({ path: '/api/auth/finalize-company-order', status: 500, times: 1 });
    const { given, onPaymentSuccess } = controls();
    await pay(snapshot(lines, { userDetails: company }), given);
    expect(currentAlert()).toMatchObject({ title: 'Commande partielle' });
    press("C'est noté !");
    expect(onPaymentSuccess).toHaveBeenCalledOnce();
    expect((await companyOrders()).map((order) => order.body.order_id)).toEqual([ids[1]]);

    // The cart's records again, as the checkout opened anew over the same proposal holds them.
    await pay(snapshot(lines, { userDetails: company }), controls().given);
    // The second id comes first because it was accepted on the first press. The retry skipped it
    // and sent the refused line alone.
    expect((await companyOrders()).map((order) => order.body.order_id)).toEqual([ids[1], ids[0]]);
    // A line skipped as already ordered counts as a success, so two successes give the plural
    // title.
    expect(currentAlert()).toMatchObject({ title: 'Commandes réalisées avec succès' });
  });

  it('stops at a line that gets no answer; the checkout stays and a retry sends the rest', async () => {
    const ids = await userWithOrders(2, { company: 'ACME' });
    const lines: [NotificationDetail, NotificationDetail] = [line(ids[0]), line(ids[1])];
    await pay(snapshot([lines[0]], { userDetails: company }), controls().given);
    expect(await companyOrders()).toHaveLength(1);
    press("C'est noté !");

    // The first line is already ordered and sends no request, so this single drop hits the second.
    await addFault({ path: '/api/auth/finalize-company-order', drop: true, times: 1 });
    const { given, busy, onPaymentSuccess } = controls();
    await pay(snapshot(lines, { userDetails: company }), given);
    expect(currentAlert()).toMatchObject({ title: 'Erreur', buttons: [{ text: 'OK' }] });
    // Unlike a refusal, a missing answer releases the page, so the user can press again.
    expect(busy).toEqual([true, false]);
    expect(onPaymentSuccess).not.toHaveBeenCalled();
    press('OK');

    await pay(snapshot(lines, { userDetails: company }), given);
    expect((await companyOrders()).map((order) => order.body.order_id)).toEqual([ids[0], ids[1]]);
  });

  it('says "Erreur" when every line is refused; its button closes the checkout', async () => {
    const ids = await userWithOrders(1, { company: 'ACME' });
    await addFault({ path: '/api/auth/finalize-company-order', status: 422 });
    await pay(snapshot([line(ids[0])], { userDetails: company }), controls().given);
    // The button tells this alert from the "Erreur" of a missing answer, which has a plain OK and
    // leaves the checkout open.
    expect(currentAlert()).toMatchObject({ title: 'Erreur', buttons: [{ text: "C'est noté !" }] });
  });

  it('orders no line at 0 copies', async () => {
    const ids = await userWithOrders(2, { company: 'ACME' });
    await pay(
      snapshot([line(ids[0], { qty: 0 }), line(ids[1], { qty: 1 })], { userDetails: company }),
      controls().given,
    );
    expect((await companyOrders()).map((order) => order.body.order_id)).toEqual([ids[1]]);
    // The line at 0 copies leaves no outcome, so one success remains and the title is singular.
    expect(currentAlert()).toMatchObject({ title: 'Commande réalisée avec succès' });
  });
});
