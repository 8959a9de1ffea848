/*
 * Checks the consent sheet inside a rendered navigator: what an answer stores, whether measuring
 * follows it, when the consent event goes out and what the first render shows. Most tests start
 * with `openSheet`, which waits for the sheet on real timers and only then fakes them, so that the
 * half-second delay passes by `advance` alone. The events heard are gathered in `events`, which
 * starts empty for each test. The last group mounts the sheet by itself, because it must look at
 * the screen before anything has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventKeyGDPRConsent } from '../core/events';
import { KeyGDPRConsent } from '../core/keys';
import { settings } from '../core/settings';
import { EventBus } from '../platform/event-bus';
import { setKeyValueStoreForTests } from '../platform/kv-store';
import { openedURLs } from '../platform/linking';
import { isAnalyticsEnabled, setAnalyticsEnabled } from '../services/analytics';
import { recordingStore } from '../test/kv-store';
import { resetPlatform } from '../test/platform';
import { advance, registerScreen, renderNavigator, settle } from '../test/screens';
import { showModal } from '../ui/navigation';
import { ConcentNotification } from './consent-notification';

/**
 * The listener pushes to this variable, not to one fixed array, so a listener left over from an
 * earlier test would push here as well. The exact counts below need a single listener at a time.
 */
let events: unknown[];

/**
 * `stored` is the text put in local storage before the sheet mounts, since the sheet reads its
 * record only on opening. The sheet's own `stored` prop is never passed here, so it has to read
 * the store. With `context` undefined the prop is left out altogether.
 */
async function openSheet(context: 'launch' | 'inapp' | undefined, stored?: string) {
  if (stored !== undefined) localStorage.setItem(KeyGDPRConsent, stored);
  registerScreen('/consentNotification', ConcentNotification);
  await renderNavigator();
  await act(async () => {
    showModal({
      name: '/consentNotification',
      passProps: context === undefined ? {} : { context },
      isTransparent: true,
    });
  });
  // The sheet reads the stored record first; its title shows once it is ready.
  await settle();
  // `getByText` throws when the title is absent, so no test goes on with the spinner still
  // showing.
  screen.getByText('VANTRO respecte votre vie privée');
  // An answer is passed on half a second later; the clock is the test's from here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * A missing item gives null, because the text "null" is parsed in its place.
 */
const stored = () => JSON.parse(localStorage.getItem(KeyGDPRConsent) ?? 'null');
/**
 * Judged by the title, which the spinner state does not draw: this tells open from closed only
 * once the record is known.
 */
const sheetOpen = () => screen.queryByText('VANTRO respecte votre vie privée') !== null;

beforeEach(() => {
  resetPlatform();
  // Measuring starts off, so finding it on after "Autoriser" is the effect of the answer.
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
      // Lets the write finish without moving the faked clock: the answer is stored and measuring
      // has followed, but the event is still waiting for its 500 ms.
      await settle();
      expect(stored()).toEqual({ ts: expect.any(Number), consent: answer });
      expect(stored().ts).toBeGreaterThanOrEqual(before);
      expect(isAnalyticsEnabled()).toBe(answer);
      expect(events).toHaveLength(0);
      await advance(500);
      expect(events).toEqual([{ componentId: expect.any(String) }]);
      // At launch the sheet only sends the event and does not dismiss itself. The listener here
      // merely records, so the sheet stays.
      expect(sheetOpen()).toBe(true);
    },
  );

  it('in the app closes the sheet 500 ms later and tells no one', async () => {
    await openSheet('inapp');
    press('Autoriser');
    // 100 ms falls short of the delay of 500; the next step brings the clock to 600, past it.
    await advance(100);
    expect(sheetOpen()).toBe(true);
    await advance(500);
    expect(sheetOpen()).toBe(false);
    expect(events).toEqual([]);
    expect(stored().consent).toBe(true);
  });
});

describe('a stored answer', () => {
  // Months count from 0, so 2 is March.
  const march3 = new Date(2024, 2, 3, 10).getTime();

  it('shows with its date; "Modifier" then "Refuser" replaces it and stops measuring', async () => {
    // Measuring starts on here, so that the refusal has something to turn off.
    setAnalyticsEnabled(true);
    await openSheet('inapp', JSON.stringify({ ts: march3, consent: true }));
    expect(screen.getByText("Vous avez accepté l'utilisation de nos services le 03 mars 2024")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Autoriser' })).toBeNull();
    // "Modifier" only brings the question back on screen; the stored record changes with
    // "Refuser".
    press('Modifier');
    press('Refuser');
    await settle();
    expect(stored().consent).toBe(false);
    expect(stored().ts).toBeGreaterThan(march3);
    expect(isAnalyticsEnabled()).toBe(false);
    await advance(500);
    expect(sheetOpen()).toBe(false);
  });

  it('shows a refusal as such', async () => {
    await openSheet('inapp', JSON.stringify({ ts: march3, consent: false }));
    expect(screen.getByText("Vous avez refusé l'utilisation de nos services le 03 mars 2024")).toBeTruthy();
  });

  // The four texts fail at different points: not JSON at all, JSON that is null, an object without
  // fields, and a `ts` that is no number.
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
      // A time of 1000 ms is a valid one, so this counts as an answer, and "Fermer" is drawn only
      // beside an answer.
      const old = JSON.stringify({ ts: 1000, consent: true });
      await openSheet(context, old);
      press('Fermer');
      await settle();
      expect(sheetOpen()).toBe(false);
      // The whole text is compared, so storing the same consent again with a newer time would fail
      // too.
      expect(localStorage.getItem(KeyGDPRConsent)).toBe(old);
      expect(events).toHaveLength(told);
    },
  );
});

it('opens the privacy policy', async () => {
  await openSheet('inapp');
  fireEvent.click(screen.getByRole('link', { name: 'Politique de confidentialité' }));
  await settle();
  expect(openedURLs()).toEqual([settings.URLConfidentialityPolicy]);
});

// The sentence breaks off after "notre" because the policy link drawn below it completes it.
it('keeps the texts exactly as written', async () => {
  await openSheet('launch');
  expect(
    screen.getByText(
      'Avec votre accord, nous utilisons - ainsi que nos partenaires - différentes technologies telles que les cookies pour améliorer l’expérience et les performances de l’application, et mesurer l’engagement des contenus, des publicités et des audiences. En cliquant sur "Autoriser", vous acceptez l\'utilisation de ces services détaillés dans notre',
    ),
  ).toBeTruthy();
});

describe('what the sheet shows first', () => {
  const title = () => screen.queryByText('VANTRO respecte votre vie privée');
  const earlier = { ts: new Date(2024, 2, 3, 10).getTime(), consent: true };

  // Each row gives the sheet's props, the kind of store and the keys the store should have been
  // asked for. An empty list means the sheet took the record from its props.
  it.each<[string, Record<string, unknown>, { now: boolean; held: boolean }, string[]]>([
    [
      'at launch, handed "no record": the question, unread',
      { context: 'launch', stored: null },
      { now: false, held: true },
      [],
    ],
    [
      'at launch, handed an earlier answer: that answer, unread',
      { context: 'launch', stored: earlier },
      { now: false, held: true },
      [],
    ],
    [
      'in the app, a store that answers at once',
      { context: 'inapp' },
      { now: true, held: true },
      [KeyGDPRConsent],
    ],
  ])('%s, from its first render', async (_name, passProps, kind, reads) => {
    // Local storage holds an acceptance in all three rows, so the question shown in the first can
    // only come from the null that was handed over.
    localStorage.setItem(KeyGDPRConsent, JSON.stringify(earlier));
    const recording = recordingStore(kind);
    setKeyValueStoreForTests(recording.store);
    registerScreen('/consentNotification', ConcentNotification);
    await renderNavigator();
    // Nothing is awaited between this and the checks, so a record that arrives later cannot help
    // the test pass.
    act(() => {
      showModal({ name: '/consentNotification', passProps, isTransparent: true });
    });
    expect(title()).not.toBeNull();
    const answered = screen.queryByText(/^Vous avez accepté l'utilisation de nos services le /) !== null;
    // Only the first row hands over null. In the third `stored` is undefined, which also differs
    // from null, and the acceptance comes from the store.
    expect(answered).toBe(passProps.stored !== null);
    expect(recording.reads).toEqual(reads);
  });

  it('in the app, with a store that only answers later, waits for the record', async () => {
    localStorage.setItem(KeyGDPRConsent, JSON.stringify(earlier));
    setKeyValueStoreForTests(recordingStore({ now: false }).store);
    registerScreen('/consentNotification', ConcentNotification);
    await renderNavigator();
    act(() => {
      showModal({ name: '/consentNotification', passProps: { context: 'inapp' }, isTransparent: true });
    });
    // The spinner state has no title; the record arrives during `settle`.
    expect(title()).toBeNull();
    await settle();
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeTruthy();
  });
});
