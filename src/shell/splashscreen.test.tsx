/*
 * Exercises the splash screen as the app's root: the age of a stored consent, the choice between
 * the consent sheet and Home, push set-up, and what is drawn under the launch screen. Most cases
 * seed storage, mount the real splash among probe screens, let it settle, and then look at which
 * routes are shown and what was recorded. The splash keeps its progress in module variables, so
 * they are reset before each case, while a case that sets a second root relies on them surviving.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventKeyGDPRConsent, EventKeyServiceNotification } from '../core/events';
import { KeyGDPRConsent, KeyUserData } from '../core/keys';
import { settings } from '../core/settings';
import { recordedAnalytics } from '../platform/analytics-sink';
import { EventBus } from '../platform/event-bus';
import { setKeyValueStoreForTests } from '../platform/kv-store';
import { hideLaunchScreen } from '../platform/launch-screen';
import { Navigation } from '../platform/navigator';
import { LogLevel } from '../platform/push';
import { recordingStore } from '../test/kv-store';
import { pushFake, resetPlatform } from '../test/platform';
import { probeProps, registerProbes, registerScreen, renderNavigator, settle, shown } from '../test/screens';
import { ConcentNotification } from './consent-notification';
import { isConsentExpired, monthDiff, resetSplashForTests, Splashscreen } from './splashscreen';

/**
 * Months are 1-based here and the time is local, as monthDiff compares local calendar fields.
 */
const at = (year: number, month: number, day = 1, hour = 12) =>
  new Date(year, month - 1, day, hour).getTime();

describe('monthDiff and the consent age', () => {
  // Only year and month count: 31 January 2024 to 1 February 2025 gives |-12 - 1 + 0| = 13, which
  // is expired, while 31 January 2024 to 1 January 2025 gives 12, which is not. 1e300 makes an
  // invalid date, so the difference is NaN; NaN <= 12 is false, and its negation counts as
  // expired.
  it.each<[string, number, number, number, boolean]>([
    ['same month', at(2024, 3, 1), at(2024, 3, 31), 0, false],
    ['12 months, any days', at(2024, 1, 31), at(2025, 1, 1), 12, false],
    ['13 months, a day apart in the calendar', at(2024, 1, 31), at(2025, 2, 1), 13, true],
    ['12 months across a year end', at(2023, 12, 15), at(2024, 12, 1), 12, false],
    ['13 months across a year end', at(2023, 12, 31), at(2025, 1, 1), 13, true],
    ['a time in the future counts alike', at(2026, 2, 1), at(2025, 1, 1), 13, true],
    ['a time beyond any calendar', 1e300, at(2025, 1, 1), Number.NaN, true],
  ])('%s', (_name, ts, now, months, expired) => {
    expect(monthDiff(now, ts)).toBe(months);
    expect(isConsentExpired(ts, now)).toBe(expired);
  });
});

/**
 * Storage must be filled before rendering, because the splash starts reading the consent as soon
 * as it mounts.
 */
async function startWith(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  registerScreen('/', Splashscreen);
  registerProbes('/Home', '/appMenu', '/consentNotification', '/InAppNotification', '/orderDetails');
  await renderNavigator();
  await settle();
}

/**
 * Mounts a new splash in the same process: the module flags keep their values, unlike after
 * resetSplashForTests.
 */
async function setSplashRoot() {
  await act(() => Navigation.setRoot({ root: { stack: { children: [{ component: { name: '/' } }] } } }));
  await settle();
}

const consent = (ts: number, answer: boolean) => ({
  [KeyGDPRConsent]: JSON.stringify({ ts, consent: answer }),
});
const screenViews = () => recordedAnalytics().filter((r) => r.kind === 'screen_view');

beforeEach(() => {
  resetPlatform();
  // Left set by an earlier case, startUpDone would skip the push set-up and homeEverShown would
  // skip the consent check.
  resetSplashForTests();
});

describe('start-up', () => {
  // The 13-month row also holds in January: month -1 rolls back to December of the year before, so
  // January 2025 gives 1 December 2023, still 13 months away.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no consent stored: the sheet, nothing measured', {}, '/consentNotification', false],
    ['a recent "Autoriser": Home, measured', consent(Date.now(), true), '/Home', true],
    ['a recent "Refuser": Home, not measured', consent(Date.now(), false), '/Home', false],
    ['an unreadable record: the sheet', { [KeyGDPRConsent]: '{"ts":"x"}' }, '/consentNotification', false],
    [
      'an "Autoriser" 13 months old: the sheet, not measured',
      consent(new Date(new Date().getFullYear() - 1, new Date().getMonth() - 1, 1).getTime(), true),
      '/consentNotification',
      false,
    ],
  ])('%s', async (_name, stored, route, measured) => {
    await startWith(stored);
    const other = route === '/Home' ? '/consentNotification' : '/Home';
    expect(shown(route)).toHaveLength(1);
    expect(shown(other)).toHaveLength(0);
    if (route === '/consentNotification') expect(probeProps(route).context).toBe('launch');
    // Home is recorded only if measuring is switched on before Home opens. The splash itself is
    // absent from the list because measuring is off when it mounts.
    expect(screenViews().map((v) => v.screen_name)).toEqual(measured ? ['Home'] : []);
  });

  it('sets up push handling once, with the stored uuid as a tag', async () => {
    await startWith({ [KeyUserData]: JSON.stringify({ uuid: 'u-42', accessToken: 'tok' }) });
    const push = pushFake();
    expect(push).toMatchObject({
      logLevel: settings.isProd ? LogLevel.Error : LogLevel.Verbose,
      visualLevel: LogLevel.None,
      locationShared: false,
      appId: settings.PlatformKeyNotification,
      tags: { uuid: 'u-42' },
    });
    // Clearing the id makes a second set-up visible: if the new splash ran it again, the id would
    // be back.
    push.appId = undefined;
    await setSplashRoot();
    expect(push.appId).toBeUndefined();
  });

  it.each<[string, string | undefined]>([
    ['no user record', undefined],
    ['a record without uuid', '{"accessToken":"tok"}'],
    ['an unreadable record', 'pas du json'],
  ])('sends no tag with %s', async (_name, record) => {
    await startWith(record === undefined ? {} : { [KeyUserData]: record });
    expect(pushFake().tags).toEqual({});
  });

  // The first event sets homeShown, and launchTheApp returns early on the second.
  it('opens Home once, whatever number of consent events follow', async () => {
    await startWith({});
    act(() => EventBus.emit(EventKeyGDPRConsent, {}));
    act(() => EventBus.emit(EventKeyGDPRConsent, {}));
    await settle();
    expect(shown('/Home')).toHaveLength(1);
  });

  it('opens Home again when the splash comes back into view', async () => {
    await startWith(consent(Date.now(), true));
    const homeId = probeProps('/Home').componentId;
    // Closing Home brings the splash back into view; its listener clears homeShown and launches
    // again, hence the different component id.
    await act(() => Navigation.dismissModal(homeId));
    await settle();
    expect(shown('/Home')).toHaveLength(1);
    expect(probeProps('/Home').componentId).not.toBe(homeId);
  });

  it('checks the consent again on a new splash before Home was ever shown', async () => {
    await startWith({});
    // The first splash showed only the sheet, so homeEverShown is still false and the next one
    // reads this newly stored answer.
    localStorage.setItem(KeyGDPRConsent, JSON.stringify({ ts: Date.now(), consent: true }));
    await setSplashRoot();
    expect(shown('/Home')).toHaveLength(1);
  });

  it('hands opened pushes and the orders list event to the dispatch', async () => {
    await startWith(consent(Date.now(), true));
    act(() => pushFake().openFromTray({ type: 'points_j_2' }));
    await settle();
    expect(probeProps('/InAppNotification').type).toBe('points_j_2');

    // "payed" has no notification type, so the group goes to the order details; the undefined
    // payload after it is not a Map and is ignored.
    act(() => EventBus.emit(EventKeyServiceNotification, new Map([['payed', [{ id: 3 }]]])));
    act(() => EventBus.emit(EventKeyServiceNotification, undefined));
    await settle();
    expect(shown('/orderDetails')).toHaveLength(1);
  });

  it('removes its listeners when it closes', async () => {
    await startWith({});
    // Replacing the root unmounts the splash, which runs the effect clean-up that removes its
    // handles.
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { name: '/Home' } }] } } }),
    );
    expect(EventBus.listenerCount(EventKeyGDPRConsent)).toBe(0);
    expect(EventBus.listenerCount(EventKeyServiceNotification)).toBe(0);
  });
});

describe('under the launch screen', () => {
  const splashTitle = () => screen.queryByText(/Clé VANTRO/);
  const withLaunchScreen = () => {
    const node = document.createElement('div');
    node.id = 'launch-screen';
    document.body.append(node);
    return node;
  };

  // Opening the sheet triggers the waiting draw; launching Home does not, so a returning user's
  // splash stays blank.
  it.each<[string, Record<string, string>, boolean]>([
    ['asked for consent: drawn with the sheet over it', {}, true],
    ['a returning user: left blank, Home comes over it', consent(Date.now(), true), false],
  ])('%s', async (_name, stored, drawn) => {
    const node = withLaunchScreen();
    try {
      // The launch screen node has to exist by now, since the splash decides on its first render
      // whether to draw.
      await startWith(stored);
      expect(splashTitle() !== null).toBe(drawn);
    } finally {
      node.remove();
    }
  });

  it('is drawn once the launch screen has gone', async () => {
    withLaunchScreen();
    await startWith(consent(Date.now(), true));
    expect(splashTitle()).toBeNull();
    // No sheet opens here, so the draw can only come from the callback handed to afterLaunch.
    act(() => hideLaunchScreen());
    await waitFor(() => expect(splashTitle()).not.toBeNull());
  });
});

// The real sheet takes the launch screen away for the process: these come after the cases under it.
describe('on the way to the sheet', () => {
  it.each([true, false])(
    'reads the consent record once on the way to the sheet (store answering at once: %s)',
    async (now) => {
      const recording = recordingStore({ now });
      setKeyValueStoreForTests(recording.store);
      registerScreen('/', Splashscreen);
      // The real sheet replaces the probe, so a second read of the record by the sheet would be
      // counted too. The splash passes on what it read, with null for no record.
      registerScreen('/consentNotification', ConcentNotification);
      registerProbes('/Home');
      await renderNavigator();
      await settle();
      // getByText throws when the text is missing, so the count below cannot pass without the
      // sheet having opened.
      screen.getByText('VANTRO respecte votre vie privée');
      expect(recording.reads.filter((key) => key === KeyGDPRConsent)).toHaveLength(1);
    },
  );
});
