/*
 * Checks banners from the outside: a banner is shown through `showBanner`, then looked up by its
 * text or its button role. In test mode the slides end at once instead of waiting for frames, so a
 * banner that was told to hide is already gone at the next expectation. The first group draws the
 * host alone under fixed insets, and the last also runs it under a real navigator to tie a banner
 * to its screen. Platform state is reset before every test.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Animated } from '../animated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../test/platform';
import {
  BannerHost,
  bannerTimeout,
  hideBanner,
  hiddenOffset,
  noTimeLimit,
  showBanner,
  type BannerConfig,
} from '.';
import { Navigation, NavigatorRoot } from '../navigator';

const base: BannerConfig = {
  componentId: 'screen',
  title: 'Photo envoyée',
  description: 'Merci',
  position: 'top',
};
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

function show(config: Partial<BannerConfig> = {}) {
  // Wrapped in `act` so that the redraw and its effects, the slide included, are done before the
  // test goes on.
  act(() => showBanner({ ...base, ...config }));
}

/**
 * Never set back between tests, so time stamps keep growing over the whole run.
 */
let clock = 1000;

// The responder drops moves that share a time stamp, so each event gets its own.
function mouse(type: 'mouseDown' | 'mouseMove' | 'mouseUp', element: HTMLElement, y: number) {
  const event = createEvent[type](element, { clientX: 100, clientY: y, buttons: type === 'mouseUp' ? 0 : 1 });
  // An event's `timeStamp` is a read-only getter on the prototype, so plain assignment would not
  // work; an own property hides it.
  Object.defineProperty(event, 'timeStamp', { value: (clock += 16) });
  fireEvent(element, event);
}

function drag(element: HTMLElement, dy: number) {
  mouse('mouseDown', element, 100);
  // With a `dy` of -80 the moves land at 80, 60, 40 and 20, so the first one already passes the 4
  // pixels at which the banner takes the gesture.
  for (let step = 1; step <= 4; step += 1) mouse('mouseMove', element, 100 + (dy * step) / 4);
  mouse('mouseUp', element, 100 + dy);
}

function drawHost() {
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <BannerHost />
    </SafeAreaInsetsContext.Provider>,
  );
}

beforeEach(() => {
  resetPlatform();
});

describe('BannerHost', () => {
  beforeEach(drawHost);

  it('shows the title and description, and a tap hides it', () => {
    show();
    expect(screen.getByText('Photo envoyée')).toBeTruthy();
    expect(screen.getByText('Merci')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Photo envoyée. Merci' }));
    expect(screen.queryByText('Photo envoyée')).toBeNull();
  });

  it.each([
    { name: 'goes after the given duration', duration: 3000, stays: false },
    { name: 'goes after 3 s when no duration is given', duration: undefined, stays: false },
    { name: 'stays with no time limit', duration: noTimeLimit, stays: true },
  ])('$name', async ({ duration, stays }) => {
    // Faked before the banner is shown, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    show({ duration });
    // The two checks fall at 2900 and 3100 ms, on either side of the 3000 ms limit.
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('Photo envoyée')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Photo envoyée') !== null).toBe(stays);
  });

  it('hands a containerStyle function the offset, running from hidden to shown', () => {
    const seen: number[] = [];
    const containerStyle = vi.fn((offset: Animated.Value) => {
      // The function runs at each draw and subscribes again each time, so values may be recorded
      // more than once; only the last one is compared.
      offset.addListener(({ value }) => seen.push(value));
      return { bottom: 10 };
    });
    show({ position: 'bottom', containerStyle });
    expect(containerStyle).toHaveBeenCalled();
    expect(containerStyle.mock.calls[0]?.[0]).toBeInstanceOf(Animated.Value);
    expect(seen.at(-1)).toBe(0);
    act(() => hideBanner());
    expect(seen.at(-1)).toBe(hiddenOffset);
  });

  it('a new banner replaces the one on screen', () => {
    show();
    // The explicit undefined overrides the description of `base` when the two are spread together.
    show({ title: 'Adresse enregistrée', description: undefined });
    expect(screen.queryByText('Photo envoyée')).toBeNull();
    expect(screen.getByText('Adresse enregistrée')).toBeTruthy();
  });

  // The columns after the name are position, `swipeEnabled`, distance and whether the banner
  // should be gone. Undefined covers the default, which allows swiping.
  it.each<[string, BannerConfig['position'], boolean | undefined, number, boolean]>([
    ['a swipe up hides a top banner', 'top', undefined, -80, true],
    ['a swipe down hides a bottom banner', 'bottom', true, 80, true],
    ['a swipe toward the screen keeps it', 'top', true, 80, false],
    ['a swipe with swiping off keeps it', 'top', false, -80, false],
  ])('%s', (_case, position, swipeEnabled, dy, hidden) => {
    show({ position, swipeEnabled, duration: noTimeLimit });
    drag(screen.getByText('Photo envoyée'), dy);
    expect(screen.queryByText('Photo envoyée') === null).toBe(hidden);
  });
});

describe('bannerTimeout', () => {
  // 2 ** 31 is one more than the longest wait a timer accepts, so it counts as no limit, while
  // negative and NaN durations fall back to the default.
  it.each([
    ['absent', undefined, 3000],
    ['0, no time limit', 0, null],
    ['a positive time', 1500, 1500],
    ['longer than a timer can wait', 2 ** 31, null],
    ['Infinity', Infinity, null],
    ['negative', -1, 3000],
    ['NaN', NaN, 3000],
  ])('%s gives %s', (_case, duration, expected) => {
    expect(bannerTimeout(duration)).toBe(expected);
  });
});

describe('a banner on screen', () => {
  // Looked up afresh at each call, and throws when the banner is not there.
  const banner = () => screen.getByRole('button', { name: 'Photo envoyée. Merci' });

  it.each<[BannerConfig['position'], string]>([
    ['top', '47px'],
    ['bottom', ''],
  ])('at the %s sits below the top safe-area inset: margin %s', (position, margin) => {
    drawHost();
    show({ position, duration: noTimeLimit });
    // The margin is set on the animated container, the button's parent. A bottom banner gets none,
    // hence the empty string.
    expect((banner().parentElement as HTMLElement).style.marginTop).toBe(margin);
  });

  it('goes with the screen that showed it, and stays while another screen goes', async () => {
    for (const name of ['/a', '/b', '/c'])
      Navigation.registerComponent(name, () => () => <Text>{name}</Text>);
    render(<NavigatorRoot />);
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'a', name: '/a' } }] } } }),
    );
    await act(() => Navigation.push('a', { component: { id: 'b', name: '/b' } }));
    await act(() => Navigation.showModal({ component: { id: 'c', name: '/c' } }));
    // Owned by 'b', which lies under the modal 'c' at this point: closing 'c' must leave the
    // banner, and popping 'b' must take it away.
    show({ componentId: 'b', duration: noTimeLimit });

    await act(() => Navigation.dismissModal('c'));
    expect(banner()).toBeTruthy();
    await act(() => Navigation.pop('b'));
    expect(screen.queryByText('Photo envoyée')).toBeNull();
  });
});
