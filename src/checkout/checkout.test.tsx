/*
 * Opens the checkout as a modal in a real navigator, presses its controls by label or role, and
 * checks the screen, the recorded analytics and what reached the fake backend. A test first seeds
 * a signed-in user with orders, builds cart lines, then opens the checkout and walks through its
 * pages. Faults that delay or refuse an answer are set before the press that sends the request.
 * Fakes for the map and the location are put in before each test and taken out after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenCgvCgu, ScreenOrderNotification, ScreenPrivacyPolicy } from '../core/routes';
import { currentAlert } from '../platform/alert';
import { recordedAnalytics } from '../platform/analytics-sink';
import { setLocationForTests } from '../platform/location';
import { FakeLocation } from '../platform/location/fake';
import { setMapViewForTests } from '../platform/map';
import { FakeMapView } from '../platform/map/fake';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import type { NotificationDetail, UserData, UserDetails } from '../core/records';
import { addFault, control, requestsTo, signedInUser, type SeededUser, type Several } from '../test/fakes';
import { nth } from '../test/lists';
import { resetPlatform } from '../test/platform';
import { registerProbes, registerScreen, renderNavigator, shown, untilReal } from '../test/screens';
import { showModal } from '../ui/navigation';
import { OrderNotification } from './checkout';

// The checkout against the fakes, driven as a user drives it.

beforeEach(() => {
  resetPlatform();
  setMapViewForTests(new FakeMapView());
  setLocationForTests(new FakeLocation());
  // Vitest runs the function returned here after the test, so neither fake outlives it.
  return () => {
    setMapViewForTests(undefined);
    setLocationForTests(undefined);
  };
});

/**
 * Gives one copy of an orderable key at 9.90 €. The overrides are spread last and win: a qty of 2
 * makes a line of 19.80 €. Lines share the same reference unless a test names another.
 */
function line(order_id: number, init: Partial<NotificationDetail> = {}): NotificationDetail {
  return {
    order_id,
    reference: 'r9ezkm',
    is_fixed_price: true,
    key_type: 'Plate',
    key_brand: 'Vachette',
    key_model: 'V5',
    product_code: 'VAC12',
    thumbnails: ['/front.jpg', '/back.jpg'],
    price_by_key: 9.9,
    qty: 1,
    can_be_ordered: true,
    need_to_be_analyzed: false,
    photo_quality_error: false,
    ...init,
  };
}

/**
 * The account, the delivery and the billing parts name three different people with different
 * phones, so a test can tell which of them a page has drawn.
 */
const delivery: UserDetails = {
  name: 'Ana',
  last_name: 'Martin',
  email: 'ana@example.fr',
  phone: '+33612345678',
  delivery_name: 'Jeanne',
  delivery_last_name: 'Durand',
  delivery_street: '3 rue Haute',
  delivery_zip_code: '78000',
  delivery_city: 'Versailles',
  delivery_phone: '+33600000002',
  billing_name: 'Paul',
  billing_last_name: 'Leroy',
  billing_email: 'paul@example.fr',
  billing_phone: '+33600000003',
  billing_street: '9 quai Bas',
  billing_zip_code: '69002',
  billing_city: 'Lyon',
};

/** A signed-in user owning `count` orders, and the cart lines of them. */
async function ordersOf<N extends number>(
  count: N,
  record: UserData = {},
): Promise<{ user: SeededUser; ids: Several<number, N> }> {
  // The user comes first, because the orders are seeded under its uuid.
  const user = await signedInUser(record);
  const seeded = await control<{ id: number }[]>('orders', {
    uuid: user.uuid,
    orders: Array.from({ length: count }, () => ({})),
  });
  // Mapping loses the length in the type; the cast brings back the count asked for.
  return { user, ids: seeded.map((order) => order.id) as Several<number, N> };
}

/**
 * The records are passed on as they are, not copied, which lets a test read back the quantities
 * the checkout writes into them. The screens must be registered before the modal is shown, and the
 * wait ends once the cart's button is drawn.
 */
async function openCheckout(data: NotificationDetail[]): Promise<void> {
  registerScreen(ScreenOrderNotification, OrderNotification as ComponentType<ScreenProps>);
  registerProbes(ScreenCgvCgu, ScreenPrivacyPolicy);
  await renderNavigator();
  // The void keeps showModal's result from reaching act, which would turn asynchronous if it were
  // handed a promise.
  act(() => void showModal({ name: ScreenOrderNotification, passProps: { type: 'proposal_sent', data } }));
  await untilReal(() => screen.queryByRole('button', { name: 'Valider mon panier' }) !== null);
}

// By label rather than by role: role queries over the map's hundreds of markers are slow in jsdom.
const click = (name: string | RegExp, index = 0) =>
  act(() => void fireEvent.click(nth(screen.getAllByLabelText(name), index)));
/**
 * Throws when no element or several match, so the pattern must fit exactly one mode.
 */
const chooseMode = (name: RegExp) => act(() => void fireEvent.click(screen.getByLabelText(name)));
const heading = (name: string) => screen.queryAllByRole('heading', { name })[0] ?? null;
const inCart = () => within(screen.getByTestId('checkout-cart'));
/** In view: on the current page and not under a modal. */
const inView = (element: Element | null) =>
  element !== null && element.closest('[aria-hidden="true"], [inert]') === null;
/**
 * Finding the summary in the document is not enough, since a page can be there while hidden; it
 * must also have no hidden or inert ancestor.
 */
const onPaymentPage = () => inView(screen.queryByTestId('checkout-summary'));
const onShippingPage = () => inView(screen.queryByTestId('checkout-shipping'));
const alertTitle = () => currentAlert()?.title;
/**
 * Presses the first button of the alert, whatever its label.
 */
const dismissAlert = () =>
  act(() => void fireEvent.click(nth(within(screen.getByRole('alertdialog')).getAllByRole('button'), 0)));
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));
/**
 * Keeps this user's updates only and reduces each to a pair, so that [7, 3] reads as three copies
 * of order 7.
 */
const updates = async (user: SeededUser) =>
  (await control<{ uuid: string; order_id: number; quantity: number }[]>('order-updates'))
    .filter((update) => update.uuid === user.uuid)
    .map(({ order_id, quantity }) => [order_id, quantity]);
/**
 * A string label must match in full, so the cart's "Valider mon panier" is not taken for the
 * form's button.
 */
const formShown = () => screen.queryAllByLabelText('Valider').length > 0;
/**
 * The frame has a "Fermer" of its own. Matches come in document order, and the form's button is
 * the last of them.
 */
const closeForm = () => click('Fermer', screen.getAllByLabelText('Fermer').length - 1);

/** From the cart to the payment page with standard delivery to the stored address. */
async function toPaymentPage(): Promise<void> {
  // Needs a user whose record already holds a delivery address: the form that the new mode opens
  // is closed without being submitted, and the next button relies on the stored address.
  click('Valider mon panier');
  chooseMode(/^Standard/);
  await untilReal(formShown);
  closeForm();
  click('Aller au paiement');
  await untilReal(onPaymentPage);
}

describe('the cart', () => {
  it('sends each new quantity in the records themselves, 0 included, never below', async () => {
    const { user, ids } = await ordersOf(2);
    const cart = [line(ids[0]), line(ids[1], { reference: 'ab12cd', price_by_key: 12.5, qty: 2 })];
    await openCheckout(cart);
    expect(inCart().getByText('COMMANDE #R9EZKM')).toBeTruthy();
    expect(inCart().getByText('25,00 €')).toBeTruthy();

    // Three presses, yet two updates are expected below: the first line goes from 1 to 0 and stays
    // there at the second press, while the second line goes from 2 to 3, or 3 × 12.50 = 37.50 €.
    click('Retirer une copie', 0);
    click('Retirer une copie', 0);
    click('Ajouter une copie', 1);
    // Reads the very objects handed to the checkout, so this fails if the quantities are kept in a
    // copy.
    expect(cart.map((item) => item.qty)).toEqual([0, 3]);
    expect(inCart().getByText('0,00 €')).toBeTruthy();
    expect(inCart().getByText('37,50 €')).toBeTruthy();
    // The new quantity and line total are announced as they change.
    const polite = (node: HTMLElement) => node.closest('[aria-live="polite"]') !== null;
    expect(polite(inCart().getByText('37,50 €'))).toBe(true);
    expect(polite(inCart().getByLabelText('Copies : 3'))).toBe(true);
    // The updates leave in the background, so they are awaited before their content is compared.
    await untilReal(async () => (await updates(user)).length === 2);
    expect(await updates(user)).toEqual([
      [ids[0], 0],
      [ids[1], 3],
    ]);
  });

  it('says a refused quantity, and "Réessayer" sends the line’s quantity again', async () => {
    const { user, ids } = await ordersOf(1);
    await openCheckout([line(ids[0])]);
    // Only one request is refused, so the retry gets through.
    await addFault({ path: '/api/auth/update-order', status: 500, times: 1 });
    click('Ajouter une copie');
    await untilReal(() => alertTitle() === 'Quantité non enregistrée');
    expect(currentAlert()?.message).toBe(
      'Le serveur n’a pas accepté la quantité de la commande #R9EZKM. Réessayez plus tard.',
    );
    // The cart keeps the new value.
    expect(inCart().getByText('19,80 €')).toBeTruthy();
    // Picks the button by its name, as the alert's first button need not be the retry.
    act(
      () =>
        void fireEvent.click(
          within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Réessayer' }),
        ),
    );
    await untilReal(async () => (await updates(user)).length === 1);
    // One press took the line from 1 to 2, and the retry sends that 2 without adding another copy.
    expect(await updates(user)).toEqual([[ids[0], 2]]);
  });

  it('goes no further with no copy at all', async () => {
    await ordersOf(1);
    await openCheckout([line(1, { qty: 0 })]);
    click('Valider mon panier');
    expect(alertTitle()).toBe('Panier vide');
    // The alert must go first: a page under a modal counts as out of view, so the next check would
    // pass even if the page had turned.
    dismissAlert();
    expect(onShippingPage()).toBe(false);
    expect(events()).not.toContain('cart_validation');
  });

  it('moves by its step bar: "Expédition" only away from the cart, "Paiement" never', async () => {
    await ordersOf(1);
    await openCheckout([line(1)]);
    // Looks for a button, which suits the first two steps only. StepBar draws the payment step as
    // a plain view, so the current step is looked up by label instead.
    const step = (name: string) => screen.getByRole('button', { name }) as HTMLElement;
    // The step bar marks the page shown as the current step, and that one only.
    const current = () =>
      ['Panier', 'Expédition', 'Paiement'].filter(
        (name) => screen.getByLabelText(name, { exact: true }).getAttribute('aria-current') === 'step',
      );
    expect(step('Expédition').getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Paiement' })).toBeNull();
    expect(current()).toEqual(['Panier']);
    click('Valider mon panier');
    expect(onShippingPage()).toBe(true);
    expect(events()).toEqual(['cart_validation']);
    expect(current()).toEqual(['Expédition']);
    // Pressing the step already shown is allowed and leaves the page where it is.
    click('Expédition');
    expect(onShippingPage()).toBe(true);
    click('Panier');
    expect(onShippingPage()).toBe(false);
    expect(current()).toEqual(['Panier']);
    expect(step('Expédition').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the shipping page', () => {
  it('asks for a mode, then for the delivery address; pressing the chosen mode again opens nothing', async () => {
    // This user has no stored address, which is what leads to the second alert once a mode is
    // chosen.
    await ordersOf(1);
    await openCheckout([line(1)]);
    click('Valider mon panier');
    click('Aller au paiement');
    expect(alertTitle()).toBe('Choix de livraison');
    dismissAlert();

    chooseMode(/^Standard/);
    await untilReal(formShown);
    expect(heading('Adresse de livraison')).not.toBeNull();
    closeForm();
    expect(formShown()).toBe(false);
    click('Aller au paiement');
    expect(alertTitle()).toBe('Adresse incomplète');
    dismissAlert();

    // The form was closed by hand and the mode has not changed, so the reducer leaves it closed;
    // Express is a new mode and opens it.
    chooseMode(/^Standard/);
    expect(formShown()).toBe(false);
    chooseMode(/^Express/);
    await untilReal(formShown);
    // Standard twice and Express once make three: the event is recorded at each press, even the
    // one that opens nothing.
    expect(events().filter((event) => event === 'shipping_method_choice')).toHaveLength(3);
  });

  it('takes the store picked on the map half a second later, asks who collects it, and not again for the same store', async () => {
    await ordersOf(1, { userDetails: delivery });
    await openCheckout([line(1)]);
    click('Valider mon panier');
    click('Aller au paiement');
    dismissAlert();
    chooseMode(/^En magasin/);
    await untilReal(() => screen.queryByTestId('fake-map') !== null);
    click('VANTRO Lyon Part-Dieu');
    click('Sélectionner ce magasin');
    // The map closes at the selection itself, while the store is taken only 500 ms later, so the
    // form has to be waited for.
    expect(screen.queryByTestId('fake-map')).toBeNull();
    await untilReal(formShown);
    expect(heading('Vos informations')).not.toBeNull();
    const block = screen.getByTestId('checkout-shipping');
    // textContent joins the lines with nothing between them, hence the words run together.
    expect(block.textContent).toContain('VANTRO Lyon Part-Dieu117 rue Nationale69003 Lyon');
    expect(block.textContent).toContain('DestinataireAna Martinana@example.fr');
    closeForm();

    click('Changer de magasin');
    await untilReal(() => screen.queryByTestId('fake-map') !== null);
    click('VANTRO Lyon Part-Dieu');
    click('Sélectionner ce magasin');
    // Waits 700 ms, past the 500 ms after which a store is taken; a shorter wait would find no
    // form merely because it was too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(formShown()).toBe(false);
    click('Aller au paiement');
    await untilReal(onPaymentPage);
    expect(screen.getByTestId('checkout-delivery').textContent).toContain('VANTRO Lyon Part-Dieu');
    // The whole store list is drawn, and two real half-second waits.
  }, 15_000);

  it('moves to the payment page once the address form is submitted', async () => {
    await ordersOf(1, { userDetails: delivery });
    await openCheckout([line(1)]);
    click('Valider mon panier');
    chooseMode(/^Standard/);
    await untilReal(formShown);
    // Submitting the form turns the page by itself; the shipping page's own button is not pressed
    // here.
    click('Valider');
    await untilReal(onPaymentPage);
    expect(formShown()).toBe(false);
    expect(events()).toContain('shipping_method_validation');
  });
});

describe('the payment page', () => {
  // Both records hold a discount of 10, so the two cases differ by the company alone: only the
  // company account gets the discount row and the order button.
  it.each([
    {
      who: 'a customer whose record still holds a discount',
      record: { userDetails: delivery, data: { discount: 10 } },
      button: 'Payer',
      rows: ['Duplication de vos clés HT', "Frais d'envoi HT", 'Total HT', 'TVA (20%)', 'Total TTC'],
    },
    {
      who: 'a company account',
      record: { userDetails: { ...delivery, company: 'ACME' }, data: { company: 'ACME', discount: 10 } },
      button: 'Commander',
      rows: [
        'Duplication de vos clés HT',
        "Frais d'envoi HT",
        'Total HT',
        'TVA (20%)',
        'Réduction (10%)',
        'Total TTC',
      ],
    },
  ])('for $who: the summary rows and the last button "$button"', async ({ record, button, rows }) => {
    await ordersOf(1, record);
    await openCheckout([line(1, { qty: 2 })]);
    await toPaymentPage();
    const summary = screen.getByTestId('checkout-summary');
    for (const label of rows) expect(within(summary).getByText(label)).toBeTruthy();
    // Checks both ways: the discount row must be there for the company and absent for the
    // customer.
    expect(within(summary).queryByText(/^Réduction/) !== null).toBe(rows.includes('Réduction (10%)'));
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('shows the invoice column once the same-address box is unticked, without e-mail or phone', async () => {
    await ordersOf(1, { userDetails: delivery });
    await openCheckout([line(1)]);
    await toPaymentPage();
    expect(screen.queryByTestId('checkout-invoice')).toBeNull();
    // The box starts ticked, so this press unticks it, which also opens the address form.
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: /identiques/ })));
    await untilReal(formShown);
    expect(heading('Adresse de facturation')).not.toBeNull();
    closeForm();
    const invoice = screen.getByTestId('checkout-invoice').textContent ?? '';
    expect(invoice).toContain('Paul Leroy9 quai Bas69002 Lyon');
    expect(invoice).not.toContain('paul@example.fr');
    expect(invoice).not.toContain('+33600000003');

    click('Modifier la livraison');
    expect(onShippingPage()).toBe(true);
  });

  it('opens the terms over it', async () => {
    await ordersOf(1, { userDetails: delivery });
    await openCheckout([line(1)]);
    await toPaymentPage();
    act(() => void fireEvent.click(screen.getByRole('link', { name: 'Conditions générales de ventes' })));
    await untilReal(() => shown(ScreenCgvCgu).length === 1);
  });

  it('closes by the frame’s button from any page, with "quit_payment_path"', async () => {
    await ordersOf(1);
    await openCheckout([line(1)]);
    click('Valider mon panier');
    // No form is open at this point, so the first "Fermer" is the frame's.
    click('Fermer');
    await untilReal(() => Navigation.getState().modals.length === 0);
    // Compares the whole list, so a further event or another order fails too.
    expect(events()).toEqual(['cart_validation', 'quit_payment_path']);
  });
});

describe('a company account without a shipping mode', () => {
  const company: UserDetails = { email: 'ana@example.fr', company: 'ACME' };

  // The two refused cases lack a name in different ways: one leaves the last name out, the other
  // has an empty first name.
  it.each([
    {
      who: 'naming who receives the order',
      details: { ...company, delivery_name: 'Jeanne', delivery_last_name: 'Durand' },
      goesOn: true,
    },
    { who: 'without a last name', details: { ...company, delivery_name: 'Jeanne' }, goesOn: false },
    {
      who: 'without a first name',
      details: { ...company, delivery_name: '', delivery_last_name: 'Durand' },
      goesOn: false,
    },
  ])('$who: goes on to order = $goesOn', async ({ details, goesOn }) => {
    const { ids } = await ordersOf(1, { userDetails: details, data: { company: 'ACME' } });
    await openCheckout([line(ids[0])]);
    click('Valider mon panier');
    click('Aller au paiement');
    // No shipping mode was chosen in any of these cases. A refused one ends here, still off the
    // payment page.
    if (!goesOn) {
      expect(currentAlert()).toMatchObject({
        title: 'Donnée incomplète',
        message: "Nous avons besoin de vos noms et prénoms s'il vous plait.",
      });
      dismissAlert();
      expect(onPaymentPage()).toBe(false);
      return;
    }
    await untilReal(onPaymentPage);
    // The terms are accepted before the order is pressed.
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: /Conditions Générales/ })));
    click('Commander');
    await untilReal(() => alertTitle() === 'Commande réalisée avec succès');
    const [sent] = await control<{ body: Record<string, unknown> }[]>('company-orders');
    // The names sent are those of the delivery, and shipping is sent as the text 0.00.
    expect(sent?.body).toMatchObject({
      order_id: ids[0],
      name: 'Jeanne',
      last_name: 'Durand',
      shipping: '0.00',
    });
  });
});

describe('a checkout closed while its order is on its way', () => {
  const closed = () => Navigation.getState().modals.length === 0;
  // The real wait runs inside act, so that state changes arriving meanwhile are applied before the
  // checks.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  const acceptTerms = () =>
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: /Conditions Générales/ })));

  it.each([
    // The order is created at the provider, and stays unopened there.
    { waiting: 'the provider', path: '/v2/orders', created: 1 },
    // The addresses are stored; no payment order follows.
    { waiting: 'the backend storing the addresses', path: '/api/auth/update-user', created: 0 },
  ])('while $waiting answers: opens no payment page and shows nothing', async ({ path, created }) => {
    await ordersOf(1, { userDetails: delivery });
    await openCheckout([line(1)]);
    await toPaymentPage();
    acceptTerms();
    // Set once the payment page is reached, so the delay falls on the request made by the press
    // that follows.
    await addFault({ path, delay: 600 });
    click('Payer');
    // Closing waits until the request has arrived, so the checkout is sure to close between the
    // request and its answer, not before the request.
    await untilReal(async () => (await requestsTo(path)).length === 1);
    click('Fermer');
    await untilReal(closed);
    // The 900 ms outlast the 600 ms delay, so the answer has come in by the time the checks say
    // that nothing followed it.
    await wait(900);
    expect(await control<unknown[]>('payment-orders')).toHaveLength(created);
    expect(await requestsTo('/v2/orders')).toHaveLength(created);
    expect(closed()).toBe(true);
    expect(currentAlert()).toBeUndefined();
  });

  it('sends no further company order and shows no alert', async () => {
    const details = { ...delivery, company: 'ACME' };
    // Three orders are needed to see the road stop: the first is already sent when the checkout
    // closes, and two are left to send.
    const { ids } = await ordersOf(3, { userDetails: details, data: { company: 'ACME' } });
    await openCheckout(ids.map((id) => line(id)));
    await toPaymentPage();
    acceptTerms();
    await addFault({ path: '/api/auth/finalize-company-order', delay: 400 });
    click('Commander');
    await untilReal(async () => (await requestsTo('/api/auth/finalize-company-order')).length === 1);
    click('Fermer');
    await untilReal(closed);
    // The request under way still completes, so one company order is recorded.
    await untilReal(async () => (await control<unknown[]>('company-orders')).length === 1);
    // Leaves time for a second request to show up, had the road gone on after the first answer.
    await wait(600);
    expect(await requestsTo('/api/auth/finalize-company-order')).toHaveLength(1);
    expect(currentAlert()).toBeUndefined();
  });
});
