// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { GestureResponderEvent } from 'react-native';
import { fingerSpread, pinchedScale } from './pinch';

/**
 * Holds only `nativeEvent.touches`, the one field `fingerSpread` reads; the cast covers the rest
 * of the event.
 */
const touching = (touches: { pageX: number; pageY: number }[] | undefined) =>
  ({ nativeEvent: { touches } }) as unknown as GestureResponderEvent;

describe('two fingers pinching', () => {
  // The two-finger row is a 3-4-5 triangle: 3 across and 4 down give 5.
  it.each([
    ['no list of touches', undefined, undefined],
    ['one finger', [{ pageX: 10, pageY: 10 }], undefined],
    [
      'two fingers',
      [
        { pageX: 10, pageY: 10 },
        { pageX: 13, pageY: 14 },
      ],
      5,
    ],
    [
      'a third finger, which does not count',
      [
        { pageX: 0, pageY: 0 },
        { pageX: 0, pageY: 8 },
        { pageX: 300, pageY: 300 },
      ],
      8,
    ],
  ])('spread with %s', (_name, touches, spread) => {
    expect(fingerSpread(touching(touches))).toBe(spread);
  });

  // Scale follows the ratio of spreads: 1.5 × 200 / 100 = 3, and 2 × 50 / 100 = 1. A starting
  // spread of 0 cannot be divided by, so the starting scale 1.5 is kept.
  it.each([
    ['spread twice as far', 1.5, 100, 200, 3],
    ['brought closer', 2, 100, 50, 1],
    ['started with the fingers together', 1.5, 0, 80, 1.5],
  ])('scales with the spread: %s', (_name, startScale, startSpread, spread, scale) => {
    expect(pinchedScale(startScale, startSpread, spread)).toBe(scale);
  });
});
