/*
 * Exercises `MultipleOrder` through a rendered navigator rather than in isolation, so that presses
 * can be checked by their effects: events on the bus, props received by probe screens, and updates
 * recorded by the fake backend. The first group uses orders built in memory. The second seeds
 * orders for a signed-in user, because removing a key sends a request. Listeners and faults have
 * to be in place before the press they concern.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventKeyServiceNotification, EventRefreshOrderList } from '../core/events';
import { ScreenMultipleOrder, ScreenOrderDetails, ScreenOrderInstructions } from '../core/routes';
import { EventBus } from '../platform/event-bus';
import type { Order } from '../core/records';
import { addFault, control, signedInUser } from '../test/fakes';
import type { ScreenProps } from '../platform/navigator/types';
import { resetPlatform } from '../test/platform';
import { press, probeProps, registerProbes, registerScreen, renderNavigator } from '../test/screens';
import { push } from '../ui/navigation';
import { MultipleOrder } from './multiple-order';
import { nth } from '../test/lists';

/**
 * `fields` is spread last, so a test can override any default, such as the photo address with
 * null.
 */
const child = (id: number, client_state: string, fields: Partial<Order> = {}): Order => ({
  id,
  ref: `c${id}`,
  client_state,
  image_first_url: `/photo-${id}.jpg`,
  ...fields,
});

const master = (children: Order[] | undefined): Order => ({
  id: 100,
  ref: 'mu0001',
  client_state: 'multiple',
  child_orders: children,
});

/**
 * Registration comes before the push, which needs the screens to exist. Waiting for the heading
 * ensures that the pushed screen is drawn before a test looks for its cards.
 */
async function showMultiple(mulitpleOrder: Order) {
  // The navigator hands the props the opener gave.
  registerScreen(ScreenMultipleOrder, MultipleOrder as ComponentType<ScreenProps>);
  registerProbes(ScreenOrderDetails, ScreenOrderInstructions);
  await renderNavigator();
  act(() => void push({ componentId: 'first', name: ScreenMultipleOrder, passProps: { mulitpleOrder } }));
  await screen.findByText('MES COMMANDES');
}

/**
 * Returns a live array that fills as events arrive. Call it before the press, since earlier events
 * are not captured.
 */
const heard = () => {
  const events: unknown[] = [];
  EventBus.addListener(EventKeyServiceNotification, (groups) => events.push(groups));
  return events;
};

beforeEach(resetPlatform);

describe('MultipleOrder', () => {
  it('draws a card per state in order of first appearance, each with its count and its action', async () => {
    // Orders 1 and 3 share a state with order 2 between them, so the result shows grouping by
    // state and not just by neighbours.
    const [a, b, c] = [child(1, 'proposal_sent'), child(2, 'shipped'), child(3, 'proposal_sent')];
    await showMultiple(master([a, b, c]));
    // The first card joins the size, the unit and the state text, giving "2 clés à commander";
    // `shipped` has no unit, hence "1 envoyée".
    const counts = screen.getAllByText(/^\d+ (clés? à commander|envoyées?)$/).map((n) => n.textContent);
    expect(counts).toEqual(['2 clés à commander', '1 envoyée']);
    expect(screen.getAllByText('Commande n° MU0001')).toHaveLength(2);
    // The tags follow the cards, not the input: c1 and c3 from the first group, then c2.
    expect(screen.getAllByText(/^Réf\. : /).map((tag) => tag.textContent)).toEqual([
      'Réf. : c1',
      'Réf. : c3',
      'Réf. : c2',
    ]);

    const events = heard();
    press('Commander vos clés');
    // The event carries a map holding only the pressed group, with its orders in their original
    // sequence.
    expect(events).toEqual([new Map([['proposal_sent', [a, c]]])]);

    press("Suivez l'envoi de vos clés");
    await waitFor(() => expect(probeProps(ScreenOrderDetails).orders).toEqual([b]));
  });

  it('gives a state without an action text a button without text that still acts', async () => {
    const received = child(4, 'received', { image_first_url: null });
    const canceled = [child(5, 'canceled'), child(6, 'canceled')];
    await showMultiple(master([received, ...canceled]));
    const events = heard();
    const buttons = screen.getAllByRole('button', { name: 'Voir les clés' });
    // Both buttons have empty text, so they can be found only by their accessible name, and their
    // position tells them apart.
    expect(buttons.map((button) => button.textContent)).toEqual(['', '']);
    // The two states differ in their step: `canceled` notifies over the bus, while `received`
    // opens the details screen with its orders.
    act(() => nth(buttons, 1).click());
    expect(events).toEqual([new Map([['canceled', canceled]])]);
    act(() => nth(buttons, 0).click());
    await waitFor(() => expect(probeProps(ScreenOrderDetails).orders).toEqual([received]));
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('shows the invitation to order for a master with %s of children', async (_what, children) => {
    await showMultiple(master(children));
    expect(screen.getByText('Aucune commande en cours.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Commander une clé' })).toBeTruthy();
  });
});

describe('MultipleOrder: keys still being sent', () => {
  // Signing in comes first because the seeded orders are attached to the user's uuid. Both keys
  // are in `uploading`, one with two photos and one with a single photo.
  async function seededSending() {
    const user = await signedInUser();
    const [sent] = await control<[Order]>('orders', {
      uuid: user.uuid,
      orders: [
        {
          children: [
            { client_state: 'uploading', photos: 2 },
            { client_state: 'uploading', photos: 1 },
          ],
        },
      ],
    });
    return sent;
  }

  it('offers the missing photo of the key sent with one; its removal sends the list back to reload', async () => {
    const sent = await seededSending();
    // Index 1 is the key seeded with one photo, the one the dialog is expected to be about.
    const incomplete = nth(sent.child_orders ?? [], 1);
    await showMultiple(sent);
    let reloads = 0;
    EventBus.addListener(EventRefreshOrderList, () => (reloads += 1));
    press(/Voir les clés/);
    expect(within(screen.getByRole('alertdialog')).getByText('Envoi incomplet')).toBeTruthy();
    press('Supprimer ma demande');
    await waitFor(() => expect(reloads).toBe(1));
    const updates = await control<{ order_id: number; quantity: number }[]>('order-updates');
    // Quantity 0 is how a removal reaches the backend. Exactly one update is expected, so the key
    // with two photos must be left untouched.
    expect(updates.map(({ order_id, quantity }) => ({ order_id, quantity }))).toEqual([
      { order_id: incomplete.id, quantity: 0 },
    ]);
    await waitFor(() => expect(screen.queryByText('MES COMMANDES')).toBeNull());
  });

  it('keeps the screen and shows the banner when the removal is refused', async () => {
    const sent = await seededSending();
    // The fault is set before the removal is pressed, so the update request gets a 500 answer.
    await addFault({ path: '/api/auth/update-order', status: 500 });
    await showMultiple(sent);
    press(/Voir les clés/);
    press('Supprimer ma demande');
    await screen.findByText('Une erreur est survenue lors de la suppression de votre demande');
    // The count still covers both keys, which shows that a refused removal leaves the list as it
    // was.
    expect(screen.getByText('2 à completer')).toBeTruthy();
  });
});
