import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventKeyGDPRConsent } from '../app/events';
import { KeyGDPRConsent } from '../app/keys';
import { sceneCreator } from '../app/register-screens';
import { settings } from '../app/settings';
import { EventBus, resetEventBusForTests } from '../platform/event-bus';
import { clearOpenedURLs, openedURLs } from '../platform/linking';
import { Navigation, NavigatorRoot, resetNavigatorForTests } from '../platform/navigator';
import { isAnalyticsEnabled, setAnalyticsEnabled } from '../services/analytics';
import { showModal } from '../ui/navigation';
import { ConcentNotification } from './consent-notification';

let events: unknown[];

async function openSheet(context: 'launch' | 'inapp' | undefined, stored?: string) {
  if (stored !== undefined) localStorage.setItem(KeyGDPRConsent, stored);
  Navigation.registerComponent('/', () => () => <Text>dessous</Text>);
  Navigation.registerComponent('/consentNotification', () => sceneCreator(ConcentNotification));
  render(<NavigatorRoot />);
  await act(() => Navigation.setRoot({ root: { stack: { children: [{ component: { name: '/' } }] } } }));
  await act(async () => {
    showModal({
      name: '/consentNotification',
      passProps: context === undefined ? {} : { context },
      isTransparent: true,
    });
  });
  // The sheet reads the stored record first; its title shows once it is ready.
  await screen.findByText('VANTRO respecte votre vie privée', {}, { timeout: 3000 });
}

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const stored = () => JSON.parse(localStorage.getItem(KeyGDPRConsent) ?? 'null');
const sheetOpen = () => screen.queryByText('VANTRO respecte votre vie privée') !== null;

beforeEach(() => {
  resetNavigatorForTests();
  resetEventBusForTests();
  clearOpenedURLs();
  setAnalyticsEnabled(false);
  events = [];
  EventBus.addListener(EventKeyGDPRConsent, (payload) => events.push(payload));
});

describe('an answer', () => {
  it.each<[string, 'launch' | 'inapp' | undefined, string, boolean]>([
    ['"Autoriser" at launch', 'launch', 'Autoriser', true],
    ['"Refuser" with no context, as at launch', undefined, 'Refuser', false],
  ])(
    '%s is stored, and 500 ms later the splash is told while the sheet stays',
    async (_n, context, button, answer) => {
      await openSheet(context);
      const before = Date.now();
      press(button);
      await wait(50);
      expect(stored()).toEqual({ ts: expect.any(Number), consent: answer });
      expect(stored().ts).toBeGreaterThanOrEqual(before);
      expect(isAnalyticsEnabled()).toBe(answer);
      expect(events).toHaveLength(0);
      await wait(500);
      expect(events).toEqual([{ componentId: expect.any(String) }]);
      expect(sheetOpen()).toBe(true);
    },
  );

  it('in the app closes the sheet 500 ms later and tells no one', async () => {
    await openSheet('inapp');
    press('Autoriser');
    await wait(100);
    expect(sheetOpen()).toBe(true);
    await wait(500);
    expect(sheetOpen()).toBe(false);
    expect(events).toEqual([]);
    expect(stored().consent).toBe(true);
  });
});

describe('a stored answer', () => {
  const march3 = new Date(2024, 2, 3, 10).getTime();

  it('shows with its date; "Modifier" then "Refuser" replaces it and stops measuring', async () => {
    setAnalyticsEnabled(true);
    await openSheet('inapp', JSON.stringify({ ts: march3, consent: true }));
    expect(screen.getByText("Vous avez accepté l'utilisation de nos services le 03 mars 2024")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Autoriser' })).toBeNull();
    press('Modifier');
    press('Refuser');
    await wait(50);
    expect(stored().consent).toBe(false);
    expect(stored().ts).toBeGreaterThan(march3);
    expect(isAnalyticsEnabled()).toBe(false);
    // Let the sheet's own closing run here, not in a later test's navigator.
    await wait(500);
    expect(sheetOpen()).toBe(false);
  });

  it('shows a refusal as such', async () => {
    await openSheet('inapp', JSON.stringify({ ts: march3, consent: false }));
    expect(screen.getByText("Vous avez refusé l'utilisation de nos services le 03 mars 2024")).toBeTruthy();
  });

  it.each(['pas du json', 'null', '{}', '{"ts":"x"}'])(
    '%s counts as none: the question shows',
    async (text) => {
      await openSheet('launch', text);
      expect(screen.getByRole('button', { name: 'Autoriser' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Modifier' })).toBeNull();
    },
  );
});

describe('closing without an answer', () => {
  it.each<['launch' | 'inapp', number]>([
    ['launch', 1],
    ['inapp', 0],
  ])(
    '"Fermer" in context %s closes, stores nothing and goes on to Home only at launch',
    async (context, told) => {
      const old = JSON.stringify({ ts: 1000, consent: true });
      await openSheet(context, old);
      press('Fermer');
      await wait(10);
      expect(sheetOpen()).toBe(false);
      expect(localStorage.getItem(KeyGDPRConsent)).toBe(old);
      expect(events).toHaveLength(told);
    },
  );
});

it('opens the privacy policy', async () => {
  await openSheet('inapp');
  fireEvent.click(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  await wait(10);
  expect(openedURLs()).toEqual([settings.URLConfidentialityPolicy]);
});

it('keeps the texts exactly as written', async () => {
  await openSheet('launch');
  expect(
    screen.getByText(
      'Avec votre accord, nous utilisons - ainsi que nos partenaires - différentes technologies telles que les cookies pour améliorer l’expérience et les performances de l’application, et mesurer l’engagement des contenus, des publicités et des audiences. En cliquant sur "Autoriser", vous acceptez l\'utilisation de ces services détaillés dans notre',
    ),
  ).toBeTruthy();
});
