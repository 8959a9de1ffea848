/*
 * Runs the About, settings and policy screens inside the test navigator and checks what they show,
 * open and close. Screens are registered under their routes first, then rendered; presses go
 * through button names, and results are read from the page, the navigator's list of modals, local
 * storage and the list of opened addresses. The platform is reset before each test because these
 * last three outlive a single render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyGDPRConsent } from '../core/keys';
import { settings } from '../core/settings';
import { setWebViewForTests } from '../platform/web-view';
import { FakeWebView } from '../platform/web-view/fake';
import { openedURLs } from '../platform/linking';
import { Navigation } from '../platform/navigator';
import { ConcentNotification } from '../shell/consent-notification';
import { resetPlatform } from '../test/platform';
import { advance, registerScreen, renderNavigator, settle } from '../test/screens';
import { showModal } from '../ui/navigation';
import { AboutVantro } from './about-vantro';
import { CgvCgu, PrivacyPolicy } from './policy-pages';
import { Settings } from './settings-screen';

/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that its button
 * is there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A function, not a value, so that each check reads the navigator's state as it is then.
 */
const modals = () => Navigation.getState().modals;

/**
 * The consent sheet and the terms page are registered along with the About screen, since its two
 * rows open them by route.
 */
async function openAbout() {
  registerScreen('/aboutVantro', AboutVantro);
  registerScreen('/consentNotification', ConcentNotification);
  registerScreen('/CgvCgu', CgvCgu);
  await renderNavigator('/aboutVantro');
}

beforeEach(() => resetPlatform());

it.each([
  ['the About screen', '/aboutVantro', AboutVantro],
  ['the settings screen', '/settings', Settings],
])('%s shows the version line, under the frame with its menu button', async (_name, route, Screen) => {
  registerScreen(route, Screen);
  await renderNavigator(route);
  // The numbers are those of `AppVersion`, written out here: a new version or build there needs
  // this line changed as well.
  expect(screen.getByText('Version 1.3.6 - Build 113')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
});

describe('the About screen', () => {
  it('shows its title and its two rows', async () => {
    await openAbout();
    expect(screen.getByText('A propos')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Politique de confidentialité' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: "Conditions Générales de Vente et d'Utilisation" }),
    ).toBeTruthy();
  });

  it('"Politique de confidentialité" opens the consent sheet, which shows the stored answer and closes itself once answered again', async () => {
    // The answer has to be stored before the screens open, as the sheet is expected to show it.
    // The time carries no zone, so it is read as local time.
    localStorage.setItem(
      KeyGDPRConsent,
      JSON.stringify({ ts: Date.parse('2024-03-05T10:00:00'), consent: true }),
    );
    await openAbout();
    press('Politique de confidentialité');
    await settle();
    expect(modals()).toHaveLength(1);
    const [sheet] = (modals()[0] as { screens: { name: string; props: object; options: object }[] }).screens;
    expect(sheet).toMatchObject({
      name: '/consentNotification',
      props: { context: 'inapp' },
      options: { modalPresentationStyle: 'overCurrentContext' },
    });
    // The pattern stops before the date, which keeps the check independent of how the date is
    // written.
    expect(screen.getByText(/^Vous avez accepté l'utilisation de nos services le /)).toBeTruthy();
    // Not the privacy page: the sheet is the privacy choice.
    expect(openedURLs()).toEqual([]);

    // Only the timeout functions are faked, and only once the sheet is open; dates and the other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    press('Modifier');
    press('Refuser');
    await settle();
    expect(JSON.parse(localStorage.getItem(KeyGDPRConsent) ?? '{}').consent).toBe(false);
    // The refusal is already stored while the sheet is still open; it is gone only after the 500
    // ms advance below.
    expect(modals()).toHaveLength(1);
    await advance(500);
    expect(modals()).toHaveLength(0);
    expect(screen.getByText('A propos')).toBeTruthy();
  });
});

describe('the policy pages', () => {
  it.each([
    ['terms', '/CgvCgu', CgvCgu, "Conditions générales de vente et d'utilisation", settings.URLSalesPolicy],
    [
      'privacy',
      '/privacyPolicy',
      PrivacyPolicy,
      'Politique de confidentialité',
      settings.URLConfidentialityPolicy,
    ],
  ])(
    'the %s page shows its heading and page, without bar, and "Fermer" closes it',
    async (_n, route, Screen, heading, url) => {
      // The fake view must be in place before the page is shown: it records the addresses loaded
      // and lets the test make a load fail.
      const web = new FakeWebView();
      setWebViewForTests(web);
      registerScreen(route, Screen);
      await renderNavigator();
      // The table gives `route` as a plain string, so the cast picks one literal route to satisfy
      // the types; at run time each row still opens its own page.
      await act(
        async () => void showModal({ name: route as '/CgvCgu', passProps: {}, history: { from: 'test' } }),
      );
      await settle();
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryByTestId('main-nav-bar')).toBeNull();
      expect(screen.queryByTestId('main-decoration')).toBeNull();
      // Comparing the whole list also proves that the page was loaded only once.
      expect(web.loads).toEqual([url]);

      // A page that cannot be shown leaves the way to the browser.
      act(() => web.fail());
      fireEvent.click(screen.getByRole('link', { name: 'Ouvrir la page dans le navigateur' }));
      await settle();
      expect(openedURLs()).toEqual([url]);

      press('Fermer');
      await settle();
      expect(modals()).toHaveLength(0);
      expect(screen.queryByText(heading)).toBeNull();
    },
  );

  it('the terms page opened from the About screen is the same page, and closes back to it', async () => {
    await openAbout();
    press("Conditions Générales de Vente et d'Utilisation");
    await settle();
    // Text matching is case-sensitive, so this finds the page's heading and not the row just
    // pressed, whose label has capitals in "Générales", "Vente" and "Utilisation".
    expect(screen.getByText("Conditions générales de vente et d'utilisation")).toBeTruthy();
    press('Fermer');
    await settle();
    expect(modals()).toHaveLength(0);
    expect(screen.getByText('A propos')).toBeTruthy();
  });
});
