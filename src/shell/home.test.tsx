/*
 * Checks when Home shows its content, depending on the onboarding flag and on how fast the store
 * answers, and how the menu's entries replace the centre screen. `openHomeWithMenu` builds the
 * layout around either the real Home or a probe that exposes the props it was given. Timers are
 * faked before each test, so Home's one-second wait passes by `advance` alone. The state of the
 * menu is read from the navigator and not from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeySkipOnBoarding } from '../core/keys';
import { recordedAnalytics } from '../platform/analytics-sink';
import { setKeyValueStoreForTests, failingKeyValueStore } from '../platform/kv-store';
import { Navigation } from '../platform/navigator';
import { recordingStore } from '../test/kv-store';
import { resetPlatform } from '../test/platform';
import {
  advance,
  probeProps,
  registerProbes,
  registerScreen,
  renderNavigator,
  settle,
  shown,
} from '../test/screens';
import { sideMenu, toggleSideMenu } from '../ui/navigation';
import { AppMenu } from './app-menu';
import { Home } from './home';
import { nth } from '../test/lists';

// A covered layer keeps its layout but is invisible and hidden from assistive
// technology, which gives its buttons no accessible name: found by their label.
const orderButton = () => screen.queryByLabelText('Commander une clé');

/**
 * The probe keeps Home's own behaviour out of the menu tests: with no flag stored, the real Home
 * would open the onboarding over the menu.
 */
async function openHomeWithMenu(center: 'real' | 'probe') {
  if (center === 'real') registerScreen('/Home', Home);
  else registerProbes('/Home');
  registerScreen('/appMenu', AppMenu);
  await renderNavigator();
  await act(async () => sideMenu({ name: '/Home', passProps: {}, options: {}, sideMenu: '/appMenu' }));
  await settle();
}

/**
 * The side menu layout is expected first among the modals; later ones, such as the onboarding, lie
 * above it. The check on `kind` also narrows the type for the callers.
 */
const menuLayer = () => {
  const layer = Navigation.getState().modals[0];
  if (layer?.kind !== 'sideMenu') throw new Error('no side menu');
  return layer;
};

beforeEach(() => {
  resetPlatform();
  // Home waits a second for the onboarding; the clock is the test's.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('Home and the onboarding', () => {
  // `now` says whether the store can answer without waiting, `atOnce` whether the order button
  // must be there in the first render.
  it.each<[string, boolean, boolean]>([
    ['a store that answers at once: whole from its first render', true, true],
    ['a store that answers later: once the flag is read', false, false],
  ])('a returning user, %s', async (_name, now, atOnce) => {
    localStorage.setItem(KeySkipOnBoarding, 'true');
    setKeyValueStoreForTests(recordingStore({ now }).store);
    registerScreen('/Home', Home);
    registerScreen('/appMenu', AppMenu);
    await renderNavigator();
    act(() => sideMenu({ name: '/Home', passProps: {}, options: {}, sideMenu: '/appMenu' }));
    // Checked before `settle`, so a flag that arrives later cannot count.
    expect(orderButton() !== null).toBe(atOnce);
    await settle();
    expect(orderButton()).not.toBeNull();
  });

  // A missing flag and "false" both open the onboarding.
  it.each<[string, string | undefined, boolean]>([
    ['flag "true"', 'true', false],
    ['no flag', undefined, true],
    ['flag "false"', 'false', true],
  ])('%s', async (_name, flag, onboarding) => {
    if (flag !== undefined) localStorage.setItem(KeySkipOnBoarding, flag);
    registerProbes('/onBoarding');
    await openHomeWithMenu('real');
    expect(shown('/onBoarding')).toHaveLength(onboarding ? 1 : 0);
    // Under the onboarding Home still draws its spinner; the button comes with the 1000 ms below,
    // exactly the length of the delay.
    expect(orderButton() !== null).toBe(!onboarding);
    await advance(1000);
    expect(orderButton()).not.toBeNull();
    // The staging line is drawn unless `settings.isProd` is true, so this check relies on the
    // settings the tests run with.
    expect(screen.queryByText('⚠️ Version Staging ⚠️')).toBeNull();
  });

  it('opens the onboarding and shows its content a second later when the flag cannot be read', async () => {
    // A failed read has to end like a missing flag: onboarding first, content a second later, and
    // no endless spinner.
    setKeyValueStoreForTests(failingKeyValueStore());
    registerProbes('/onBoarding');
    await openHomeWithMenu('real');
    expect(shown('/onBoarding')).toHaveLength(1);
    expect(orderButton()).toBeNull();
    await advance(1000);
    expect(orderButton()).not.toBeNull();
  });

  it('the order button records "order_from_home" and opens the order flow as a modal', async () => {
    // With the flag set no onboarding opens, and the button is there without moving the clock.
    localStorage.setItem(KeySkipOnBoarding, 'true');
    registerProbes('/orderInstructions');
    await openHomeWithMenu('real');
    fireEvent.click(orderButton()!);
    await settle();
    expect(recordedAnalytics()).toContainEqual({ kind: 'event', name: 'order_from_home' });
    expect(shown('/orderInstructions')).toHaveLength(1);
  });
});

describe('the side menu', () => {
  it('lists its six entries', async () => {
    await openHomeWithMenu('probe');
    // The layout is found by the id of its centre screen here, whereas the menu passes its own id
    // when it closes.
    await act(async () =>
      toggleSideMenu({ componentId: nth(menuLayer().center.screens, 0).id, visible: true }),
    );
    for (const name of [
      'Accueil',
      'Trouver un magasin',
      'Mes commandes',
      'Mes coordonnées',
      'Nous contacter',
      'À propos',
    ])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Accueil', '/Home'],
    ['Trouver un magasin', '/map'],
    ['Mes commandes', '/ordersList'],
    ['Mes coordonnées', '/personnalData'],
    ['Nous contacter', '/contactUs'],
    ['À propos', '/aboutVantro'],
  ])('"%s" opens %s in the centre, and the menu closes', async (name, route) => {
    // `openHomeWithMenu` registers the probe for '/Home' itself.
    if (route !== '/Home') registerProbes(route);
    await openHomeWithMenu('probe');
    // Kept to tell the first centre screen from the one that replaces it.
    const homeId = probeProps('/Home').componentId;
    await act(async () => toggleSideMenu({ componentId: homeId, visible: true }));
    expect(menuLayer().rightVisible).toBe(true);

    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
    expect(menuLayer().rightVisible).toBe(false);
    const center = menuLayer().center.screens;
    expect(center.map((s) => s.name)).toEqual([route]);
    // A new id proves that the centre was replaced, which the name alone cannot show when
    // "Accueil" opens '/Home' again.
    expect(nth(center, 0).id).not.toBe(homeId);
    // The menu passes `showMenu` only; `launchFromMenu` is added on the way to the screen.
    expect(center[0]?.props).toEqual({ showMenu: true, launchFromMenu: true });
  });
});
