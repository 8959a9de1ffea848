/*
 * Drives the payment web view through a fake browser, from its opening in a modal to the alert
 * that ends it. A test makes an order at the fake provider, opens the view on the order's checkout
 * address and then feeds page addresses to the fake web view. The screen judges each address,
 * reads the order's status when one is the redirect, and shows an alert or the page again.
 * Requests for the order are counted to tell how often the status was read. A status or fault has
 * to be set before the arrival whose read should meet it.
 */
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenOrdersList, ScreenVTWebView } from '../core/routes';
import { settings } from '../core/settings';
import { currentAlert } from '../platform/alert';
import type { ScreenProps } from '../platform/navigator/types';
import { setWebViewForTests } from '../platform/web-view';
import { FakeWebView } from '../platform/web-view/fake';
import { createOrder } from '../services/payment';
import { addFault, control, fakesOrigin, requestsTo } from '../test/fakes';
import { paymentRequestFixture } from '../test/checkout';
import { resetPlatform } from '../test/platform';
import { setWindowSize } from '../test/window';
import {
  press,
  registerProbes,
  registerScreen,
  renderNavigator,
  settle,
  shown,
  untilReal,
} from '../test/screens';
import { showModal } from '../ui/navigation';
import { paymentOutcome, VTWebView } from './vt-web-view';

// The payment web view over a payment order of this worker's fake provider;
// the test plays the browser's part through the fake web view.

async function paymentOrder(): Promise<{ id: string; url: string }> {
  const created = await createOrder(paymentRequestFixture());
  return { id: created.id, url: created._links?.checkout?.href ?? '' };
}

/**
 * Replaced before each test, so the recorded loads are those of one test alone.
 */
let web: FakeWebView;
const redirect = settings.paymentRedirectUrl;

/**
 * The returned spy stands for the closing of the checkout: the screen calls it from "Fermer", from
 * the "OK" of a paid status and from "Mes commandes".
 */
async function open(url: string, id: string) {
  const onPaymentSuccess = vi.fn();
  // The void keeps act synchronous; a promise handed back by the callback would have to be
  // awaited.
  act(
    () => void showModal({ name: ScreenVTWebView, id: 'webview', passProps: { url, id, onPaymentSuccess } }),
  );
  await settle();
  return onPaymentSuccess;
}

const reads = (id: string) => requestsTo(`/v2/orders/${id}`);
const setStatus = (id: string, status: string) => control(`payment-orders/${id}`, { status });
/**
 * The close button is drawn in every state of the view, also while busy or behind an alert, so its
 * presence stands for the view itself.
 */
const isOpen = () => screen.queryAllByRole('button', { name: 'Fermer' }).length > 0;

/** The page reaches an address; a status read it starts has come back. */
async function arrive(url: string) {
  // The screen sets busy before it first awaits, so a read started here already shows its overlay
  // when the polling begins. When no read starts, or one is put off by a timer, there is no
  // overlay and this returns without waiting for it.
  act(() => web.start(url));
  await untilReal(() => screen.queryByTestId('payment-busy') === null);
}

beforeEach(async () => {
  resetPlatform();
  web = new FakeWebView();
  setWebViewForTests(web);
  registerScreen(ScreenVTWebView, VTWebView as ComponentType<ScreenProps>);
  registerProbes(ScreenOrdersList);
  await renderNavigator('/', 'CenterStack');
});

describe('paymentOutcome', () => {
  it.each(['paid', 'authorized', 'shipping', 'completed'])(
    '"%s" counts as paid: the checkout closes',
    (status) => {
      expect(paymentOutcome(status)).toMatchObject({
        title: 'paymentWebView.paidTitle',
        closesCheckout: true,
      });
    },
  );
  // "constructor" would find an inherited member in a plain object; the Map has no such entry, so
  // it takes the default like "pending". That default has the paid texts but keeps the checkout
  // open.
  it.each([undefined, 'pending', 'constructor'])(
    '"%s", outside the table, thanks and leaves the checkout',
    (status) => {
      expect(paymentOutcome(status)).toMatchObject({
        title: 'paymentWebView.paidTitle',
        closesCheckout: false,
      });
    },
  );
});

describe('VTWebView', () => {
  it('reads the status once back at the redirect address; "Merci !" closes the view and the checkout', async () => {
    const { id, url } = await paymentOrder();
    const onPaymentSuccess = await open(url, id);
    expect(web.loads).toEqual([url]);
    // A read started by this address would find the order not yet paid and end in "Paiement annulé
    // !", so the alert below also shows that only the redirect counts.
    act(() => web.start(`${url}/pay`));
    await setStatus(id, 'paid');
    await arrive(`${redirect}/`);
    expect(await reads(id)).toHaveLength(1);
    expect(currentAlert()).toMatchObject({
      title: 'Merci !',
      message: 'Paiement bien reçu. Vous pouvez suivre votre commande dans le menu "Mes commandes"',
      buttons: [{ text: 'OK' }],
    });
    // No page again behind the last word.
    expect(web.mounted).toBe(false);
    press('OK');
    expect(onPaymentSuccess).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['authorized', 'Merci !', true],
    ['pending', 'Merci !', false],
    ['failed', 'Paiement en erreur !', false],
  ])('a status "%s" gives "%s"', async (status, title, closesCheckout) => {
    const { id, url } = await paymentOrder();
    // A fault with status 200 is a successful answer with a body of the test's choosing, and the
    // screen takes the status from it.
    await addFault({ path: `/v2/orders/${id}`, status: 200, body: { resource: 'order', id, status } });
    const onPaymentSuccess = await open(url, id);
    await arrive(redirect);
    expect(currentAlert()?.title).toBe(title);
    press('OK');
    expect(isOpen()).toBe(false);
    expect(onPaymentSuccess).toHaveBeenCalledTimes(closesCheckout ? 1 : 0);
  });

  it('"Paiement annulé !" for an order still created; the view closes and the checkout stays', async () => {
    const { id, url } = await paymentOrder();
    const onPaymentSuccess = await open(url, id);
    // No status was set, so the read finds "created", which the outcome table answers with the
    // same texts as "canceled".
    await arrive(redirect);
    expect(currentAlert()).toMatchObject({
      title: 'Paiement annulé !',
      message: 'Vous avez annulé votre paiement. Votre panier reste disponible.',
    });
    press('OK');
    expect(isOpen()).toBe(false);
    expect(onPaymentSuccess).not.toHaveBeenCalled();
  });

  it('after the cancel page, each arrival says "Paiement annulé !" without a read; a new opening watches afresh', async () => {
    const { id, url } = await paymentOrder();
    await open(url, id);
    // The cancel address only leaves a mark; the alert waits for the redirect.
    act(() => web.start(`${fakesOrigin}/payment/cancel/${id}`));
    await arrive(redirect);
    expect(currentAlert()?.title).toBe('Paiement annulé !');
    // The cancel mark is looked at before the mark of a read already made, and is not cleared, so
    // a repeated arrival takes the same path and sends nothing.
    act(() => web.start(redirect));
    await settle();
    expect(await reads(id)).toHaveLength(0);
    press('OK');
    expect(isOpen()).toBe(false);

    // The marks live in refs of the mounted screen, so a new showing starts without them and its
    // first arrival reads.
    await open(url, id);
    await arrive(redirect);
    expect(await reads(id)).toHaveLength(1);
  });

  it('a status "open" shows the page again, loaded afresh, and the next arrival reads again', async () => {
    const { id, url } = await paymentOrder();
    await setStatus(id, 'open');
    await open(url, id);
    await arrive(redirect);
    expect(currentAlert()).toBeUndefined();
    // An "open" raises the counter used as the web view's key, which mounts a new one and loads
    // the same address a second time.
    expect(web.loads).toEqual([url, url]);
    expect(web.mounted).toBe(true);

    await setStatus(id, 'paid');
    await arrive(redirect);
    // The read is due a second after the "open".
    await untilReal(async () => (await reads(id)).length === 2);
    // The request is counted before its answer has been handled, so the alert needs a wait of its
    // own.
    await untilReal(() => currentAlert() !== undefined);
    expect(currentAlert()?.title).toBe('Merci !');
  });

  describe('a status that stays "open", the page coming back at once after each load', () => {
    /** Plays a provider page that sends the browser back to the redirect address as soon as it loads. */
    function comingBack(): () => void {
      // Loads made so far are left out: the test plays the first arrival itself, and the timer
      // answers only later ones.
      let seen = web.loads.length;
      const timer = setInterval(() => {
        // One arrival for each new load; without this check the timer would send one every 20 ms.
        if (web.loads.length === seen) return;
        seen = web.loads.length;
        act(() => web.start(redirect));
      }, 20);
      return () => clearInterval(timer);
    }
    /** Real time passing, the screen's updates drawn as they come. */
    async function wait(ms: number) {
      // Short slices let React draw between them. A single long act would hold the updates back
      // until its end, and the page would not load again in the meantime.
      for (let spent = 0; spent < ms; spent += 100)
        await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }

    it('reads again after 1 s, then 2 s more, not in a loop', async () => {
      const { id, url } = await paymentOrder();
      await setStatus(id, 'open');
      await open(url, id);
      const stop = comingBack();
      act(() => web.start(redirect));
      try {
        // Each wait runs from the answer before it: 1000 ms, then 2000, then 4000. So 2500 ms
        // falls between the second and third reads, and 3600 ms in all between the third and
        // fourth.
        await wait(2500);
        // Reads at 0 and 1 s; the next is due at 3 s.
        expect(await reads(id)).toHaveLength(2);
        // The third at 3 s; the fourth not before 7 s.
        await wait(1100);
        expect(await reads(id)).toHaveLength(3);
      } finally {
        // Also needed when an expectation fails, or the interval would go on into the following
        // tests.
        stop();
      }
      expect(currentAlert()).toBeUndefined();
    });

    it('reads no more once the view is left', async () => {
      const { id, url } = await paymentOrder();
      await setStatus(id, 'open');
      await open(url, id);
      const stop = comingBack();
      act(() => web.start(redirect));
      try {
        // The second load shows that the first "open" was handled, so the wait for the next read
        // has begun.
        await untilReal(() => web.loads.length === 2);
        press('Fermer');
        await untilReal(() => !isOpen());
        // Longer than the 1000 ms wait, so a timer that outlived the view would show up as a
        // second read.
        await wait(1300);
        expect(await reads(id)).toHaveLength(1);
      } finally {
        stop();
      }
    });
  });

  it('after a status other than "open", a later arrival starts no read', async () => {
    const { id, url } = await paymentOrder();
    await setStatus(id, 'expired');
    await open(url, id);
    await arrive(redirect);
    expect(currentAlert()?.title).toBe('Demande de paiement expirée');
    // Only an "open" clears the mark of a read already made; after "expired" it stays set.
    act(() => web.start(redirect));
    await settle();
    expect(await reads(id)).toHaveLength(1);
  });

  it('a failed read says so, offers a retry and the way to "Mes commandes"', async () => {
    const { id, url } = await paymentOrder();
    // Two failures cover the first read and the first retry; the third read gets through and finds
    // the order still created.
    await addFault({ path: `/v2/orders/${id}`, status: 503, times: 2 });
    const onPaymentSuccess = await open(url, id);
    await arrive(redirect);
    expect(currentAlert()).toMatchObject({
      title: 'Paiement non vérifié',
      buttons: [{ text: 'Mes commandes' }, { text: 'Réessayer' }],
    });
    // The retry calls the read directly, without a new arrival, so the mark of a read already made
    // does not hold it back.
    press('Réessayer');
    await untilReal(() => currentAlert() !== undefined && screen.queryByTestId('payment-busy') === null);
    expect(await reads(id)).toHaveLength(2);
    expect(currentAlert()?.title).toBe('Paiement non vérifié');
    press('Réessayer');
    await untilReal(() => currentAlert()?.title === 'Paiement annulé !');
    press('OK');

    expect(onPaymentSuccess).not.toHaveBeenCalled();

    const closeCheckout = await open(url, id);
    // A request without an answer makes the read throw as the 503 did, and ends in the same alert.
    await addFault({ path: `/v2/orders/${id}`, drop: true, times: 1 });
    await arrive(redirect);
    expect(currentAlert()?.title).toBe('Paiement non vérifié');
    press('Mes commandes');
    // The view and the checkout close over the orders list.
    expect(isOpen()).toBe(false);
    expect(closeCheckout).toHaveBeenCalledOnce();
    expect(shown(ScreenOrdersList)).toHaveLength(1);
  });

  it('"Fermer" closes the view and the checkout, also before any payment', async () => {
    const { id, url } = await paymentOrder();
    const onPaymentSuccess = await open(url, id);
    press('Fermer');
    // The call means that the checkout closes, not that something was paid: "Fermer" runs the same
    // handler as the "OK" of a paid status.
    expect(onPaymentSuccess).toHaveBeenCalledOnce();
    expect(isOpen()).toBe(false);
    expect(await reads(id)).toHaveLength(0);
  });

  it('ignores addresses that only look like the redirect', async () => {
    const { id, url } = await paymentOrder();
    await open(url, id);
    // The last address carries the whole redirect address as a query value, so a search for it
    // anywhere in the text would match.
    for (const address of [
      'https://evil.example/completed',
      `${url}/completed`,
      `https://evil.example/?r=${redirect}`,
    ])
      act(() => web.start(address));
    await settle();
    expect(screen.queryByTestId('payment-busy')).toBeNull();
    expect(await reads(id)).toHaveLength(0);
  });

  it('opens no page outside the provider’s pages address', async () => {
    const { id } = await paymentOrder();
    await open(`https://evil.example/payment/checkout/${id}`, id);
    expect(web.mounted).toBe(false);
    expect(screen.getByText('La page de paiement n’a pas pu être chargée.')).toBeTruthy();
    // The address is refused before a web view is made, so there is nothing to reload and the
    // failure panel has no button.
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('shows a page that cannot be loaded as such, with a way to load it again; the progress line follows the load', async () => {
    setWindowSize(390, 844);
    const { id, url } = await paymentOrder();
    await open(url, id);
    act(() => web.progress(0.5));
    // Half of the 390 set as window width.
    expect(screen.getByTestId('payment-progress').style.width).toBe('195px');
    // The spinner shows only strictly between 0 and 1, so a progress of 1 removes it.
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    act(() => web.progress(1));
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    act(() => web.fail());
    expect(screen.getByText('La page de paiement n’a pas pu être chargée.')).toBeTruthy();
    press('Réessayer');
    expect(web.loads).toEqual([url, url]);
    expect(screen.queryByText('La page de paiement n’a pas pu être chargée.')).toBeNull();
  });
});
