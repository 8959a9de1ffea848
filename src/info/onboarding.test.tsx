/*
 * Drives the onboarding modal through its buttons and checks the page in view, the analytics
 * events, the stored flags and whether the modal is still open. Animated.parallel is replaced by a
 * stub that keeps the end callback, so a test can hold the mascot in mid-move and press buttons
 * before calling endAnimation. The push fake does the same for the notification prompt, which
 * waits for answerPrompt. beforeEach resets the platform and both hooks, and each test then opens
 * the modal for the OS it needs.
 */
import { act, screen } from '@testing-library/react';
import { Animated } from '../platform/animated';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenOnBoarding } from '../core/routes';
import { recordedAnalytics } from '../platform/analytics-sink';
import { failingKeyValueStore, setKeyValueStoreForTests } from '../platform/kv-store';
import { Navigation } from '../platform/navigator';
import { setOSForTests, type OS } from '../platform/os';
import type { FakePush } from '../platform/push/fake';
import { pushFake, resetPlatform } from '../test/platform';
import { flush, press as tap, registerScreen, renderNavigator } from '../test/screens';
import { OnBoarding } from './onboarding';

// jsdom lays nothing out; this reports a layout for every view that asks.
class LayoutOnObserve {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * The callback runs in a microtask, after observe has returned, as a real observer never reports
   * from inside the call. The entry holds a target only, without sizes.
   */
  observe(target: Element) {
    queueMicrotask(() =>
      this.callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver),
    );
  }
  unobserve() {}
  disconnect() {}
}

const titles = [
  'Bienvenue',
  'Prenez votre clé en photo',
  'Recevez votre devis immédiatement',
  "Paiement depuis l'application pour les clés copiables en ligne.",
  'Pour plus de sécurité, vous pouvez choisir votre lieu de livraison',
];

let push: FakePush;
/**
 * Set by the stubbed start() and undefined until the mascot's move begins, so endAnimation before
 * that does nothing.
 */
let endMascotAnimation: (() => void) | undefined;

async function openOnBoarding(os: OS) {
  // The component reads the OS while it renders, so the OS is set before the modal opens.
  setOSForTests(os);
  registerScreen(ScreenOnBoarding, OnBoarding);
  await renderNavigator();
  await act(() => Navigation.showModal({ stack: { children: [{ component: { name: ScreenOnBoarding } }] } }));
  // The pages replace the busy indicator after the first layout.
  await screen.findByText('Bienvenue');
}

const press = async (name: string) => {
  tap(name);
  await flush();
};
const endAnimation = async () => {
  act(() => endMascotAnimation?.());
  await flush();
};
/**
 * Every page stays mounted, so the page in view is the first one whose title has no aria-hidden
 * ancestor. A missing title makes getByText throw, and -1 means that all five are hidden.
 */
const shownPage = () => titles.findIndex((title) => !screen.getByText(title).closest('[aria-hidden="true"]'));
const isOpen = () => Navigation.getState().modals.length > 0;
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));

beforeEach(() => {
  resetPlatform();
  vi.stubGlobal('ResizeObserver', LayoutOnObserve);
  push = pushFake();
  endMascotAnimation = undefined;
  // The mascot's move ends when the test says so.
  vi.spyOn(Animated, 'parallel').mockImplementation(() => ({
    // Nothing moves here: start() only keeps the callback, and the component stays busy until
    // endAnimation runs it.
    start: (callback) => {
      endMascotAnimation = () => callback?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
});

describe('OnBoarding', () => {
  // Each row gives the presses made from page 1 on; the press on page 0 is the same for all rows
  // and comes first in the test body.
  it.each<[string, OS, string[], boolean, string | null]>([
    [
      'on iOS, accepting notifications',
      'ios',
      ['Suivant', 'Activer les notifications', 'Suivant', "C'est parti !"],
      true,
      'true',
    ],
    ['on iOS, choosing later', 'ios', ['Suivant', 'Plus tard', 'Suivant', "C'est parti !"], false, null],
    ['on Android', 'android', ['Suivant', 'Suivant', 'Suivant', "C'est parti !"], false, null],
  ])('goes through the five pages %s', async (_case, os, presses, prompted, notificationData) => {
    await openOnBoarding(os);
    expect(shownPage()).toBe(0);
    expect(screen.getByText('Découvrez le fonctionnement de l’application')).toBeTruthy();

    await press('Suivant');
    // Page 0 stays in view until the mascot's move has ended.
    expect(shownPage()).toBe(0);
    await endAnimation();
    expect(shownPage()).toBe(1);

    for (const [i, name] of presses.entries()) {
      await press(name);
      // Holds in the accepting row alone: the page must wait at 2 until the prompt is answered.
      if (push.promptShown) {
        expect(shownPage()).toBe(2);
        act(() => push.answerPrompt(true));
        await flush();
      }
      // Press 0 leads from page 1 to page 2, hence i + 2. The last press closes the modal, which
      // leaves no page to look for.
      if (i < presses.length - 1) expect(shownPage()).toBe(i + 2);
    }
    expect(push.permission !== 'default').toBe(prompted);
    expect(events()).toEqual(['enter_onboarding']);
    expect(isOpen()).toBe(false);
    expect(localStorage.getItem('skipOnBoarding')).toBe('true');
    expect(localStorage.getItem('notificationData')).toBe(notificationData);
  });

  it('shows "Plus tard" on iOS page 2 only, and "Passer" on every page but the last', async () => {
    await openOnBoarding('android');
    await press('Suivant');
    await endAnimation();
    await press('Suivant');
    expect(shownPage()).toBe(2);
    expect(
      screen.getByText('Dès que votre devis sera établi, vous le recevrez par notification.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
    await press('Suivant');
    await press('Suivant');
    expect(shownPage()).toBe(4);
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
  });

  it('"Passer" on page 0 closes without entering', async () => {
    await openOnBoarding('ios');
    await press('Passer');
    // The enter event belongs to leaving page 0 with its own button, so skipping there records the
    // skip event alone.
    expect(events()).toEqual(['skip_onboarding']);
    expect(isOpen()).toBe(false);
    expect(localStorage.getItem('skipOnBoarding')).toBe('true');
  });

  it('ignores presses while the mascot moves', async () => {
    await openOnBoarding('ios');
    await press('Suivant');
    await press('Suivant');
    await press('Passer');
    expect(isOpen()).toBe(true);
    // The enter event is sent when the move ends, not at the press, so nothing is recorded yet.
    expect(events()).toEqual([]);
    await endAnimation();
    expect(shownPage()).toBe(1);
    expect(events()).toEqual(['enter_onboarding']);
    // The second "Suivant" started no second move, which would have gone on to page 2.
    expect(Animated.parallel).toHaveBeenCalledTimes(1);
  });

  it('closes even when the flag cannot be stored', async () => {
    // The write fails from the start, and the modal must still be dismissed after it.
    setKeyValueStoreForTests(failingKeyValueStore());
    await openOnBoarding('android');
    await press('Passer');
    expect(isOpen()).toBe(false);
  });

  it('moves on once when the prompt is answered after "Plus tard"', async () => {
    await openOnBoarding('ios');
    await press('Suivant');
    await endAnimation();
    await press('Suivant');
    await press('Activer les notifications');
    // The prompt is still up here, and "Plus tard" has already led to page 3. The late answer is
    // stored but must not lead on to page 4.
    await press('Plus tard');
    act(() => push.answerPrompt(false));
    await flush();
    expect(shownPage()).toBe(3);
    expect(localStorage.getItem('notificationData')).toBe('false');
  });
});
