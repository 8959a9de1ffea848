import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../test/platform';
import { BannerHost, hideBanner, hiddenOffset, showBanner, type BannerConfig } from '.';

const base: BannerConfig = { title: 'Photo envoyée', description: 'Merci', position: 'top' };

function show(config: Partial<BannerConfig> = {}) {
  act(() => showBanner({ ...base, ...config }));
}

let clock = 1000;

// The responder drops moves that share a time stamp, so each event gets its own.
function mouse(type: 'mouseDown' | 'mouseMove' | 'mouseUp', element: HTMLElement, y: number) {
  const event = createEvent[type](element, { clientX: 100, clientY: y, buttons: type === 'mouseUp' ? 0 : 1 });
  Object.defineProperty(event, 'timeStamp', { value: (clock += 16) });
  fireEvent(element, event);
}

function drag(element: HTMLElement, dy: number) {
  mouse('mouseDown', element, 100);
  for (let step = 1; step <= 4; step += 1) mouse('mouseMove', element, 100 + (dy * step) / 4);
  mouse('mouseUp', element, 100 + dy);
}

beforeEach(() => {
  resetPlatform();
  render(<BannerHost />);
});

describe('BannerHost', () => {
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
    { name: 'stays with a null duration', duration: null, stays: true },
  ])('$name', async ({ duration, stays }) => {
    vi.useFakeTimers();
    show({ duration });
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('Photo envoyée')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Photo envoyée') !== null).toBe(stays);
  });

  it('hands a containerStyle function the offset, running from hidden to shown', () => {
    const seen: number[] = [];
    const containerStyle = vi.fn((offset: Animated.Value) => {
      offset.addListener(({ value }) => seen.push(value));
      return { bottom: 10 };
    });
    show({ position: 'bottom', containerStyle });
    expect(containerStyle).toHaveBeenCalled();
    expect(containerStyle.mock.calls[0][0]).toBeInstanceOf(Animated.Value);
    expect(seen.at(-1)).toBe(0);
    act(() => hideBanner());
    expect(seen.at(-1)).toBe(hiddenOffset);
  });

  it('a new banner replaces the one on screen', () => {
    show();
    show({ title: 'Adresse enregistrée', description: undefined });
    expect(screen.queryByText('Photo envoyée')).toBeNull();
    expect(screen.getByText('Adresse enregistrée')).toBeTruthy();
  });

  it.each<[string, BannerConfig['position'], boolean | undefined, number, boolean]>([
    ['a swipe up hides a top banner', 'top', undefined, -80, true],
    ['a swipe down hides a bottom banner', 'bottom', true, 80, true],
    ['a swipe toward the screen keeps it', 'top', true, 80, false],
    ['a swipe with swiping off keeps it', 'top', false, -80, false],
  ])('%s', (_case, position, swipeEnabled, dy, hidden) => {
    show({ position, swipeEnabled, duration: null });
    drag(screen.getByText('Photo envoyée'), dy);
    expect(screen.queryByText('Photo envoyée') === null).toBe(hidden);
  });
});
