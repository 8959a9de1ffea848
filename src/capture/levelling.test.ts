// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OS } from '../platform/os';
import {
  frameScale,
  isLevel,
  isNewReading,
  needsResize,
  photoAddress,
  tiltSides,
  type TiltSide,
} from './levelling';

describe('levelling', () => {
  // x, y, level on Android (0.7), level on iOS (0.3)
  it.each<[number, number, boolean, boolean]>([
    [0, 0, true, true],
    [0.69, -0.69, true, false],
    [0.7, 0, false, false],
    [-0.7, 0, false, false],
    [0, 0.7, false, false],
    [0, -0.7, false, false],
    [0.29, -0.29, true, true],
    [0.3, 0, true, false],
    [0, -0.3, true, false],
    [-0.31, 0, true, false],
    [0.5, 0, true, false],
    [9.81, 0, false, false],
  ])('x %s, y %s: level on Android %s, on iOS %s', (x, y, android, ios) => {
    // The same numbers are judged against both thresholds: 0.5 is inside 0.7 but outside 0.3. A
    // value equal to the threshold is not level, as the 0.7 and 0.3 rows show.
    expect(isLevel({ x, y }, 'android')).toBe(android);
    expect(isLevel({ x, y }, 'ios')).toBe(ios);
  });

  it.each<[OS, number, number, TiltSide[]]>([
    ['android', 0.8, 0, ['right']],
    ['ios', 0.8, 0, ['left']],
    ['android', -0.8, 0, ['left']],
    ['ios', -0.8, 0, ['right']],
    ['android', 0, 0.8, ['top']],
    ['ios', 0, 0.8, ['bottom']],
    ['android', 0, -0.8, ['bottom']],
    ['ios', 0, -0.8, ['top']],
    ['android', 3, -3, ['right', 'bottom']],
    ['ios', 0.5, 0, ['left']],
    // Not level, yet on no side: the bound is strict both ways.
    ['android', 0.7, 0, []],
    ['ios', 0, -0.3, []],
    ['android', 0.5, 0.5, []],
  ])('%s, x %s, y %s: badges %j', (os, x, y, sides) => {
    // The order of the sides counts too: x is looked at before y, so 3 and -3 give right, then
    // bottom. On iOS 0.8 is first turned into -0.8, hence left.
    expect(tiltSides({ x, y }, os)).toEqual(sides);
  });

  type Reading = { x: number; y: number };
  // The last two rows move one axis each, so a comparison that forgot x or y would fail one of
  // them.
  it.each<[Reading, Reading | undefined, boolean]>([
    [{ x: 0, y: 0 }, undefined, true],
    [{ x: 0.2, y: -0.1 }, { x: 0.2, y: -0.1 }, false],
    [{ x: 0.2, y: 0.5 }, { x: 0.2, y: -0.1 }, true],
    [{ x: 0.9, y: -0.1 }, { x: 0.2, y: -0.1 }, true],
  ])('reading %j after %j is kept: %s', (reading, last, kept) => {
    expect(isNewReading(reading, last)).toBe(kept);
  });
});

// One side over the limit is enough, as in 4001 × 10, while exactly 4000 on both sides is still
// within it.
it.each<[number, number, boolean]>([
  [4032, 3024, true],
  [3024, 4032, true],
  [4001, 10, true],
  [4000, 3000, false],
  [4000, 4000, false],
  [640, 480, false],
])('a %s × %s photo is resized: %s', (width, height, resized) => {
  expect(needsResize({ width, height })).toBe(resized);
});

// Models are matched by their whole name: a neighbouring number, or a name that is not known,
// keeps the usual size.
it.each([
  ['iPhone15,2', 0.7],
  ['iPhone15,3', 0.7],
  ['iPhone15,4', 1],
  ['unknown', 1],
])('the frame of %s is %s times the usual size', (model, scale) => {
  expect(frameScale(model)).toBe(scale);
});

// Only a bare path on Android changes. Its own leading slash follows the two of the prefix, which
// makes three; addresses starting with blob: or file: already have a scheme and get no second one.
it.each<[string, OS, string]>([
  ['/data/photo.jpg', 'android', 'file:///data/photo.jpg'],
  ['/var/photo.jpg', 'ios', '/var/photo.jpg'],
  ['blob:http://app/1', 'android', 'blob:http://app/1'],
  ['file:///data/photo.jpg', 'android', 'file:///data/photo.jpg'],
])('the photo at %s on %s is handed over as %s', (location, os, address) => {
  expect(photoAddress(location, os)).toBe(address);
});
