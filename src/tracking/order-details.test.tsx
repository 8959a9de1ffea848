/*
 * Opens the details screen through the navigator and checks its cards against orders built in the
 * tests. Payments are first created in, or faked by, the provider that the screen then reads, so
 * the tests can compare both the text shown and the requests made. The last group calls
 * showDelivery directly, with a table of addresses that must open or be refused. Platform state
 * and the list of opened addresses are cleared before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenOrderDetails } from '../core/routes';
import { clearOpenedURLs, openedURLs } from '../platform/linking';
import { createOrder } from '../services/payment';
import type { Order } from '../core/records';
import { paymentRequestFixture } from '../test/checkout';
import { addFault, requestsTo } from '../test/fakes';
import type { ScreenProps } from '../platform/navigator/types';
import { resetPlatform } from '../test/platform';
import { press, registerScreen, renderNavigator, settle } from '../test/screens';
import { push } from '../ui/navigation';
import { OrderDetails, showDelivery } from './order-details';
import { nth } from '../test/lists';

// The details as the list pushes them, reading payments from this worker's fake provider.

async function payment(orderNumber: string): Promise<string> {
  // Creates a real entry in the fake provider and returns its id, which an order then carries as
  // its payment_id. The order number is what the tests later look for on the card.
  const created = await createOrder({ ...paymentRequestFixture(), orderNumber });
  return created.id;
}

/**
 * A paid order with one copy and valid dates. The fields come last and override these defaults,
 * and the reference follows from the id: order 1 is 'ref1'.
 */
const order = (id: number, fields: Partial<Order>): Order => ({
  id,
  ref: `ref${id}`,
  client_state: 'payed',
  quantity: 1,
  created_at: '2024-12-31T10:00:00.000000Z',
  updated_at: '2025-01-02T10:00:00.000000Z',
  ...fields,
});

async function showDetails(orders: Order[]) {
  // The navigator hands the props the opener gave.
  registerScreen(ScreenOrderDetails, OrderDetails as ComponentType<ScreenProps>);
  await renderNavigator();
  // Pushed and not rendered directly, so the props travel the same way as from the list. Finding
  // the title afterwards proves that the screen is up, but not that the payments have arrived.
  act(() => void push({ componentId: 'first', name: ScreenOrderDetails, passProps: { orders } }));
  await screen.findByText('Ma commande');
}

/**
 * Takes the parent of each payment title as its card. This holds as long as the title is a direct
 * child of the card.
 */
const paymentCards = () =>
  screen.getAllByText('VOTRE PAIEMENT').map((title) => title.parentElement as HTMLElement);

beforeEach(() => {
  resetPlatform();
  clearOpenedURLs();
});

describe('OrderDetails: payments', () => {
  it('looks a shared payment up once and shows it under each order; a failed or malformed one leaves its title alone', async () => {
    const shared = await payment('ab12cd');
    // The five orders cover a shared id used twice, an id the provider does not know, an empty
    // one, and one that would lead to another path if it were put into the address as it is.
    await showDetails([
      order(1, { payment_id: shared }),
      order(2, { payment_id: 'ord_unknown1' }),
      order(3, { payment_id: shared }),
      order(4, { payment_id: '' }),
      order(5, { payment_id: '../orders?limit=250' }),
    ]);
    // Two matches mean that both orders with the shared id have their details, and that the walk
    // is over.
    await waitFor(() => expect(screen.getAllByText('ab12cd')).toHaveLength(2));
    const cards = paymentCards();
    expect(cards).toHaveLength(5);
    // Cards follow the order of the list, so indexes 0 and 2 are orders 1 and 3.
    for (const index of [0, 2]) {
      const card = within(nth(cards, index));
      expect(card.getByText('Montant total')).toBeTruthy();
      expect(card.getByText('21,30 €')).toBeTruthy();
      expect(card.getByText('2 x VAC12 / Plate / Vachette / V5')).toBeTruthy();
      expect(card.getByText('19,80 €')).toBeTruthy();
    }
    // The exact text also proves that neither an error nor a busy indicator's label is left under
    // the title.
    for (const index of [1, 3, 4]) expect(cards[index]?.textContent).toBe('VOTRE PAIEMENT');
    // Two orders use this id, yet a single request is allowed.
    expect(await requestsTo(`/v2/orders/${shared}`)).toHaveLength(1);
    expect(await requestsTo('/v2/orders/ord_unknown1')).toHaveLength(1);
    // An empty id would ask for '/v2/orders/', and the one with dots would resolve to
    // '/v2/orders'. The one request counted is the creation made by the test itself, so neither id
    // was sent.
    expect((await requestsTo('/v2/orders/')).length + (await requestsTo('/v2/orders')).length).toBe(1);
  });

  // The expected texts are the whole card run together without spaces: title, then label and
  // value, or the line that says there is nothing to show.
  it.each([
    ['no amount and no lines', { orderNumber: 'ab12cd' }, 'VOTRE PAIEMENTRéférenceab12cd'],
    ['nothing but its id', {}, 'VOTRE PAIEMENTAucune donnée à afficher'],
  ])('shows what a payment with %s holds, and nothing else', async (_what, fields, text) => {
    // The answer is put in place before the screen opens, because the screen starts its lookups as
    // soon as it mounts.
    await addFault({ path: '/v2/orders/ord_partial1', status: 200, body: { id: 'ord_partial1', ...fields } });
    await showDetails([order(1, { payment_id: 'ord_partial1' })]);
    await waitFor(() => expect(paymentCards()[0]?.textContent).toBe(text));
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});

describe('OrderDetails: the cards', () => {
  // One order with every card filled. The billing address has no last name, complement or country,
  // so it also shows that absent parts leave no stray text.
  it('shows a shipped order with its carrier, its delivery and billing addresses', async () => {
    await showDetails([
      order(1, {
        client_state: 'shipped',
        quantity: 2,
        delivery_method: 'Colissimo',
        delivery_id: '6A123',
        delivery_url: 'https://suivi.example/6A123',
        delivery_address: {
          name: 'Ana',
          last_name: 'Martin',
          street: '3 rue des Lilas',
          complement: null,
          zip_code: '75011',
          city: 'Paris',
          country: 'France',
        },
        billing_address: { name: 'Léo', street: '1 place Nette', zip_code: '69003', city: 'Lyon' },
      }),
    ]);
    expect(screen.getByText('COMMANDE N°REF1')).toBeTruthy();
    expect(screen.getByText('1 clé commandée en 2 exemplaires')).toBeTruthy();
    expect(screen.getByText('ENVOYÉE VIA COLISSIMO')).toBeTruthy();
    expect(screen.getByText('Ana Martin')).toBeTruthy();
    expect(screen.getByText('France')).toBeTruthy();
    expect(screen.getByText('FACTURATION')).toBeTruthy();
    expect(screen.getByText('Léo')).toBeTruthy();
    expect(screen.getByText('69003 Lyon')).toBeTruthy();
    // The link is found by its accessible name, the label together with the number, and must open
    // the order's own delivery_url.
    act(() => screen.getByRole('link', { name: 'Numéro de suivi : 6A123' }).click());
    await waitFor(() => expect(openedURLs()).toEqual(['https://suivi.example/6A123']));
  });

  it('shows no delivery or billing card for the empty addresses of an order not yet sent, and an order alone for a state not paid', async () => {
    const empty = {
      name: null,
      last_name: null,
      street: null,
      complement: null,
      zip_code: null,
      city: null,
      country: null,
    };
    // Both addresses are objects, but with null in every part, so a check for mere presence would
    // draw two bare cards. The cast gets these nulls past the type.
    await showDetails([
      order(1, { client_state: 'payed', delivery_address: empty as never, billing_address: empty as never }),
      order(2, { client_state: 'canceled' }),
    ]);
    await settle();
    expect(screen.queryByText('LIVRAISON')).toBeNull();
    expect(screen.queryByText('FACTURATION')).toBeNull();
    // Two orders are shown and one payment card is expected: 'canceled' is not among the paid
    // states.
    expect(paymentCards()).toHaveLength(1);
    expect(screen.getAllByText('1 clé à analyser')).toHaveLength(1);
  });

  it('opens a photo full screen and closes it again', async () => {
    // The second address is an empty string and must not become a button.
    await showDetails([order(1, { image_first_url: '/front.jpg', image_second_url: '' })]);
    const photos = screen.getAllByRole('button', { name: 'Agrandir la photo' });
    expect(photos).toHaveLength(1);
    act(() => nth(photos, 0).click());
    await screen.findByRole('button', { name: 'Fermer la photo' });
    press('Fermer la photo');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Fermer la photo' })).toBeNull());
  });
});

describe('the carrier tracking link', () => {
  const cannotOpen = 'Il semble que votre appareil ne puisse pas ouvrir ce lien.';

  it.each([
    ['https://suivi.example/6A123', true],
    ['http://suivi.example/6A123', true],
    ['javascript:alert(1)', false],
    ['tel:0102030405', false],
    ['mailto:service@example.fr', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%j opens: %s', async (url, opens) => {
    // The alert is drawn by the navigator, so one has to be on the page even though no screen is
    // opened.
    await renderNavigator();
    await act(() => showDelivery(url));
    // An accepted address must reach the platform unchanged and without an alert; a refused one
    // must not reach it at all.
    expect(openedURLs()).toEqual(opens ? [url] : []);
    const alert = screen.queryByRole('alertdialog');
    if (opens) expect(alert).toBeNull();
    else expect(within(alert as HTMLElement).getByText(cannotOpen)).toBeTruthy();
  });
});
