// @vitest-environment node
import { Animated } from '../platform/animated';
import { describe, expect, it } from 'vitest';
import { getContainerStyleBottomPosition } from './banner-position';
import { nth } from '../test/lists';

/**
 * translateY is an animated node, not a number; this type exposes the method that reads its
 * present value.
 */
type Readable = { __getValue(): number };

describe('getContainerStyleBottomPosition', () => {
  // -500 lies halfway and gives 500, while -1500 and 200 lie outside the input range and are
  // clamped to 1000 and 0.
  it.each([
    [-1000, 1000],
    [-500, 500],
    [-1500, 1000],
    [0, 0],
    [200, 0],
  ])('offset %d gives a translation of %d', (offset, translation) => {
    const style = getContainerStyleBottomPosition(new Animated.Value(offset));
    expect(style.top).toBeUndefined();
    expect(style.bottom).toBe(10);
    expect((nth(style.transform, 0).translateY as unknown as Readable).__getValue()).toBe(translation);
  });

  it('follows the offset as it moves', () => {
    // The style is built once and read after the offset moves from -1000 to -250, so 250 proves a
    // live link, not a copy.
    const offset = new Animated.Value(-1000);
    const translateY = nth(getContainerStyleBottomPosition(offset).transform, 0)
      .translateY as unknown as Readable;
    offset.setValue(-250);
    expect(translateY.__getValue()).toBe(250);
  });
});
