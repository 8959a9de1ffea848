/*
 * Runs animations against hand-driven frames and reads what comes out. Fake timers own
 * requestAnimationFrame and the clock, so each case starts an animation, moves time forward
 * through one shared helper and then looks at the value, the end callback or the drawn style.
 * Interpolations need no time: they are read directly from a value that stands still.
 */
import { act, render, screen } from '@testing-library/react';
import { Easing, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animated } from '.';

// The animations as the shipped app runs them, frame by frame (elsewhere tests end them at once).
beforeEach(() => {
  // The mode is looked up at each start. Left at 'test', a timing would jump straight to its
  // target and no frame in between could be observed.
  vi.stubEnv('MODE', 'production');
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * act flushes the redraws that the frames cause; void makes the callback return nothing, so act
 * stays synchronous.
 */
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const read = (node: unknown) => (node as { __getValue(): number | string }).__getValue();

describe('timing', () => {
  it('steps the value along its easing, lands on the target and reports finished once', () => {
    const value = new Animated.Value(0);
    const seen: number[] = [];
    value.addListener(({ value: v }) => seen.push(v));
    const done = vi.fn();
    Animated.timing(value, {
      toValue: 100,
      duration: 160,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(done);
    // Timing counts from the first frame, not from start(). With frames 16 ms apart, 80 ms gives
    // (80 - 16) / 160 = 0.4, a value near 40, hence the wide bounds.
    frames(80);
    expect(read(value)).toBeGreaterThan(30);
    expect(read(value)).toBeLessThan(70);
    expect(done).not.toHaveBeenCalled();
    frames(200);
    expect(read(value)).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ finished: true });
    expect(seen.length).toBeGreaterThan(3);
    // Equal to its own sorted copy means the value never moved backwards.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  // The three ways in differ, but each ends in the running animation's own stop, which reports
  // synchronously; that is why no frame is needed before the first check.
  it.each<[string, (value: Animated.Value, animation: Animated.CompositeAnimation) => void]>([
    ['stop()', (_value, animation) => animation.stop()],
    ['setValue', (value) => value.setValue(-5)],
    [
      'another animation of the same value',
      (value) => Animated.timing(value, { toValue: 0, duration: 100, useNativeDriver: false }).start(),
    ],
  ])('%s stops a running animation: finished false, no further frames of it', (_case, interrupt) => {
    const value = new Animated.Value(0);
    const done = vi.fn();
    const animation = Animated.timing(value, { toValue: 100, duration: 300, useNativeDriver: false });
    animation.start(done);
    frames(100);
    interrupt(value, animation);
    expect(done).toHaveBeenCalledWith({ finished: false });
    // Longer than the 300 ms the animation had, so a frame left behind would have carried the
    // value to 100.
    frames(400);
    expect(done).toHaveBeenCalledTimes(1);
    expect(read(value)).not.toBe(100);
  });
});

describe('parallel', () => {
  it('ends once both have ended; stopping it stops both', () => {
    const a = new Animated.Value(0);
    const b = new Animated.Value(1);
    const both = () =>
      Animated.parallel([
        Animated.timing(a, { toValue: 1, duration: 100, useNativeDriver: false }),
        Animated.timing(b, { toValue: 0, duration: 200, useNativeDriver: false }),
      ]);
    const done = vi.fn();
    both().start(done);
    // The 100 ms animation is over by now and the 200 ms one is not, so a callback here would mean
    // that the first end was taken for the end of both.
    frames(150);
    expect(done).not.toHaveBeenCalled();
    frames(100);
    expect(done).toHaveBeenCalledWith({ finished: true });
    expect([read(a), read(b)]).toEqual([1, 0]);

    const stopped = vi.fn();
    // The first run left both values at their targets; without this the second run would have no
    // distance to cover and the last two checks would fail.
    a.setValue(0);
    b.setValue(1);
    const animation = both();
    animation.start(stopped);
    frames(50);
    animation.stop();
    frames(300);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(stopped).toHaveBeenCalledWith({ finished: false });
    expect(read(a)).toBeLessThan(1);
    expect(read(b)).toBeGreaterThan(0);
  });
});

describe('interpolate', () => {
  // Columns are name, config, input and expected output. For the first row, 300 + 0.25 * (0 - 300)
  // = 225; in the several-segment row 1.5 lies halfway through the second segment, so 10 falls to
  // 5.
  it.each<[string, Parameters<Animated.Value['interpolate']>[0], number, number | string]>([
    ['inside the range', { inputRange: [0, 1], outputRange: [300, 0] }, 0.25, 225],
    ['beyond it, extended', { inputRange: [0, 1], outputRange: [0, 10] }, 2, 20],
    ['beyond it, clamped', { inputRange: [-1000, 0], outputRange: [1000, 0], extrapolate: 'clamp' }, 200, 0],
    ['over several segments', { inputRange: [0, 1, 2], outputRange: [0, 10, 0] }, 1.5, 5],
    ['into angles', { inputRange: [0, 1], outputRange: ['180deg', '360deg'] }, 0.5, '270deg'],
  ])('%s', (_case, config, input, output) => {
    expect(read(new Animated.Value(input).interpolate(config))).toBe(output);
  });
});

describe('Animated.View', () => {
  it('draws the values of its style as they move, and lets go of them once gone', () => {
    const value = new Animated.Value(0);
    const { unmount } = render(
      <Animated.View
        testID="moving"
        style={[
          { opacity: value },
          { transform: [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [0, 50] }) }] },
        ]}
      >
        <Text>Contenu</Text>
      </Animated.View>,
    );
    const node = () => screen.getByTestId('moving');
    expect(node().style.opacity).toBe('0');
    Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: false }).start();
    frames(200);
    expect(node().style.opacity).toBe('1');
    expect(node().style.transform).toBe('translateX(50px)');
    expect(screen.getByText('Contenu')).toBeTruthy();

    const listen = vi.spyOn(value, 'removeListener');
    unmount();
    // The style holds two nodes, the value and its interpolation. The interpolation removes its
    // listener through its parent, so the spy on the value sees both removals.
    expect(listen).toHaveBeenCalledTimes(2);
  });
});
