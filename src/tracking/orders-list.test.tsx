/*
 * Drives the orders list through a real navigator, by button presses and bus events, and checks
 * the cards, alerts, banners and opened routes that result. Each test seeds orders for the
 * signed-in user, opens the list and then acts. The order of these calls matters: a fault on the
 * orders request hits the first load when added before the list opens, and a reload when added
 * after it. The number of those requests serves as proof that a reload did or did not happen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventKeyServiceNotification, EventRefreshOrderList } from '../core/events';
import {
  ScreenMultipleOrder,
  ScreenOrderDetails,
  ScreenOrderInstructions,
  ScreenOrdersList,
} from '../core/routes';
import { recordedAnalytics } from '../platform/analytics-sink';
import { EventBus } from '../platform/event-bus';
import type { Order } from '../core/records';
import { addFault, control, requestsTo, signedInUser, type OnePerSeed, type SeededUser } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { press, probeProps, registerProbes, registerScreen, renderNavigator } from '../test/screens';
import { OrdersList } from './orders-list';

// The list against this worker's fakes; the screens it opens are probes.

let user: SeededUser;

/**
 * The `const` type parameter keeps the literal's tuple shape, so the answer can be typed with one
 * order per seed and destructured. `user` is read at call time, after beforeEach has set it.
 */
const seed = <const Seeds extends readonly Record<string, unknown>[]>(orders: Seeds) =>
  control<OnePerSeed<Seeds, Order>>('orders', { uuid: user.uuid, orders });

async function openList() {
  registerScreen(ScreenOrdersList, OrdersList);
  registerProbes(ScreenOrderDetails, ScreenMultipleOrder, ScreenOrderInstructions);
  await renderNavigator(ScreenOrdersList);
}

/**
 * Waits for the card to appear. The match ignores case because references seeded in small letters
 * are shown in capitals. It also accepts longer references with the same beginning, and findByRole
 * fails on several matches, so no reference in a test should be the start of another.
 */
const card = (ref: string) => screen.findByRole('button', { name: new RegExp(`Commande n° ${ref}`, 'i') });
async function tap(ref: string) {
  const found = await card(ref);
  act(() => found.click());
}
const alertBox = () => screen.getByRole('alertdialog');
/**
 * The opening load is included: 1 after the list opens, 2 after one reload.
 */
const getOrdersCount = async () => (await requestsTo('/api/auth/get-orders')).length;

beforeEach(async () => {
  resetPlatform();
  user = await signedInUser();
});

describe('OrdersList: loading', () => {
  it('shows the answer of the load started last, even when an older one comes after it', async () => {
    await seed([{ ref: 'fresh1', client_state: 'payed' }]);
    // The first load is answered late, with a list that the second has already replaced.
    const stale = [{ id: 999, ref: 'stale1', client_state: 'payed' }];
    // Set before the list opens, so that the first load uses it up and the refresh gets the seeded
    // orders.
    await addFault({ path: '/api/auth/get-orders', delay: 400, status: 200, body: stale, times: 1 });
    await openList();
    press('Actualiser la liste');
    await card('fresh1');
    // Waits past the 400 ms delay. Without this the stale answer would not have come yet, and its
    // absence below would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await getOrdersCount()).toBe(2);
    expect(screen.getByRole('button', { name: /Commande n° FRESH1/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Commande n° STALE1/ })).toBeNull();
  });

  it('reloads on "refreshOrderList", with the busy indicator in between', async () => {
    await openList();
    await screen.findByText('Aucune commande en cours.');
    // Seeded only after the empty list was shown, so the card can come from nothing but the
    // reload.
    await seed([{ ref: 'later1', client_state: 'shipped' }]);
    act(() => EventBus.emit(EventRefreshOrderList, {}));
    // Checked right after the event, before any answer is awaited: the empty text must give way as
    // soon as the reload starts.
    expect(screen.queryByText('Aucune commande en cours.')).toBeNull();
    await card('later1');
  });

  // In the last case twelve valid records precede one with a text id. That single record makes the
  // whole answer count as failed, so no card may stay on screen beside the error.
  it.each([
    ['an answer that is not a list', { status: 200, body: { data: [] } }],
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    [
      'a long list refused after its first cards were drawn',
      {
        status: 200,
        body: [
          ...Array.from({ length: 12 }, (_, i) => ({ id: 500 + i, ref: `early${i}`, client_state: 'payed' })),
          { id: 'x' },
        ],
      },
    ],
  ])('says %s with the connection text; "Réessayer" loads again', async (_what, fault) => {
    await seed([{ ref: 'again1', client_state: 'payed' }]);
    // The fault applies once, so "Réessayer" reaches the seeded order.
    await addFault({ path: '/api/auth/get-orders', times: 1, ...fault });
    await openList();
    await screen.findByText(/Erreur de connexion au serveur\./);
    expect(screen.queryByRole('button', { name: /Commande n°/ })).toBeNull();
    press('Réessayer');
    await card('again1');
  });

  it('shows the invitation to order when no user is stored', async () => {
    await seed([{ ref: 'unseen', client_state: 'payed' }]);
    // Cleared after seeding, so the backend does have an order for this user: the empty text comes
    // from the missing user, which must not be reported as a connection error.
    localStorage.clear();
    await openList();
    await screen.findByText('Aucune commande en cours.');
    expect(screen.queryByText(/Erreur de connexion/)).toBeNull();
  });

  it('keeps its orders when a reload answers with something that is not a list', async () => {
    await seed([{ ref: 'kept01', client_state: 'payed' }]);
    await openList();
    await card('kept01');
    await addFault({ path: '/api/auth/get-orders', status: 200, body: { data: 'oops' }, times: 1 });
    press('Actualiser la liste');
    await waitFor(async () => expect(await getOrdersCount()).toBe(2));
    // The request is counted before its answer has necessarily been handled; the pause gives the
    // list time to react, so that the card's presence means something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: /Commande n° KEPT01/ })).toBeTruthy();
  });
});

describe('OrdersList: taps', () => {
  // The last column is a function because the order, with its id, exists only once the seed has
  // answered. A master order travels alone as `mulitpleOrder`, a single one inside an `orders`
  // array.
  it.each([
    [
      'a master order',
      { children: [{}, {}] },
      ScreenMultipleOrder,
      (order: Order) => ({ mulitpleOrder: order }),
    ],
    ['a paid order', { client_state: 'payed' }, ScreenOrderDetails, (order: Order) => ({ orders: [order] })],
    [
      'a refused order',
      { client_state: 'refused' },
      ScreenOrderDetails,
      (order: Order) => ({ orders: [order] }),
    ],
  ])('pushes %s to its screen, with the order itself', async (_what, fields, route, props) => {
    const [order] = await seed([{ ref: 'tap001', ...fields }]);
    await openList();
    await tap('tap001');
    await waitFor(() => expect(probeProps(route)).toMatchObject(props(order)));
  });

  it.each(['proposal_sent', 'store_coupon', 'patented', 'secured_key', 'need_to_be_analyzed'])(
    'hands an order in %s to the dispatch, alone in its group',
    async (state) => {
      const [order] = await seed([{ ref: 'tap002', client_state: state }]);
      await openList();
      const heard: unknown[] = [];
      // Listening starts before the tap, or the event would be missed.
      EventBus.addListener(EventKeyServiceNotification, (groups) => heard.push(groups));
      await tap('tap002');
      // The outer array also pins that the event is sent exactly once.
      expect(heard).toEqual([new Map([[state, [order]]])]);
    },
  );

  it('offers the missing back photo of an order sent with one photo; "OUI" opens the flow with it', async () => {
    // The single photo decides the alert: askAboutUploading takes an image count of 1 to mean that
    // the back is missing, and would offer only to resend otherwise.
    const [incomplete] = await seed([{ ref: 'up0001', client_state: 'uploading', photos: 1 }]);
    await openList();
    await tap('up0001');
    expect(within(alertBox()).getByText('Envoi incomplet')).toBeTruthy();
    const buttons = within(alertBox())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['OUI', 'Plus tard', 'Supprimer ma demande']);
    press('OUI');
    await waitFor(() =>
      expect(probeProps(ScreenOrderInstructions).order).toMatchObject({ id: incomplete.id }),
    );
  });

  it('opens the order flow without props from "Commander une clé", and reports it', async () => {
    await openList();
    await screen.findByRole('button', { name: 'Commander une clé' });
    press('Commander une clé');
    await waitFor(() => expect(probeProps(ScreenOrderInstructions).order).toBeUndefined());
    expect(recordedAnalytics()).toContainEqual(expect.objectContaining({ name: 'order_from_list' }));
  });
});

describe('OrdersList: refused changes', () => {
  // The photo count selects the path: 1 leads to the removal button and an order update, 2 to the
  // resend alert and a new submission.
  it.each([
    [
      'removal',
      { photos: 1 },
      'Supprimer ma demande',
      '/api/auth/update-order',
      'Une erreur est survenue lors de la suppression de votre demande',
    ],
    [
      'resubmission',
      { photos: 2 },
      'OK',
      '/api/auth/submit-order',
      "N'hésitez pas à nous contacter avec le numéro de votre demande pour plus de renseignements.",
    ],
  ])(
    'a %s the backend refuses shows the banner and does not reload',
    async (_kind, photos, button, path, text) => {
      await seed([{ ref: 'up0002', client_state: 'uploading', ...photos }]);
      await openList();
      await addFault({ path, status: 500 });
      await tap('up0002');
      press(button);
      await screen.findByText(text);
      // Still 1: a reload after the refused change would have made it 2.
      expect(await getOrdersCount()).toBe(1);
      expect(screen.getByRole('button', { name: /Commande n° UP0002/ })).toBeTruthy();
    },
  );
});
