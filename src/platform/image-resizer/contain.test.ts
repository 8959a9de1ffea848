/*
 * Pins down the size arithmetic and the option checks that the browser resizer and its fake both
 * call before they answer. Both functions are pure, so plain numbers are enough and no canvas or
 * picture is needed.
 */
import { describe, expect, it } from 'vitest';
import { checkOptions, containSize } from './contain';
import type { ResizeOptions } from './types';

describe('the size a picture takes in its box', () => {
  // With 3000 × 5000 in 4000 × 4000 the scale is min(1, 1.33, 0.8) = 0.8, giving 2400 × 4000. The
  // strip scales by 0.01, so its height rounds to 0 and is raised to 1.
  it.each([
    ['landscape over the box', 4032, 3024, 4000, 4000, 4000, 3000],
    ['portrait over the box', 3024, 4032, 4000, 4000, 3000, 4000],
    ['exactly the box', 4000, 4000, 4000, 4000, 4000, 4000],
    ['one side at the limit', 4000, 3000, 4000, 4000, 4000, 3000],
    ['smaller: never scaled up', 640, 480, 4000, 4000, 640, 480],
    ['only the height over', 3000, 5000, 4000, 4000, 2400, 4000],
    ['a wide box: the height decides', 2000, 2000, 4000, 1000, 1000, 1000],
    ['a tall box: the width decides', 2000, 1000, 500, 4000, 500, 250],
    ['rounding stays inside the box', 4001, 3001, 4000, 4000, 4000, 3000],
    ['a thin strip keeps a pixel', 10000, 1, 100, 100, 100, 1],
  ])('%s: %i × %i into %i × %i gives %i × %i', (_name, width, height, maxWidth, maxHeight, w, h) => {
    expect(containSize({ width, height }, { maxWidth, maxHeight })).toEqual({ width: w, height: h });
  });
});

describe('resize options', () => {
  const good: ResizeOptions = { maxWidth: 4000, maxHeight: 4000, quality: 100, mode: 'contain' };

  it('accepts the camera’s options', () => {
    expect(() => checkOptions(good)).not.toThrow();
  });

  // Each case spoils one field of `good`, so the refusal can come from that field alone. The cast
  // gets a mode past the type that only the runtime check can refuse.
  it.each<[string, Partial<ResizeOptions>]>([
    ['an empty box', { maxWidth: 0 }],
    ['a box without height', { maxHeight: Number.NaN }],
    ['quality over 100', { quality: 101 }],
    ['negative quality', { quality: -1 }],
    ['another mode', { mode: 'cover' as 'contain' }],
  ])('refuses %s', (_name, change) => {
    expect(() => checkOptions({ ...good, ...change })).toThrow(RangeError);
  });
});
