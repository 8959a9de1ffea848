/*
 * Checks the diagonal scaling against hand-worked figures, then that it follows the window and
 * ignores a keyboard.
 */
import { describe, expect, it } from 'vitest';
import { pixelPerfect, pixelPerfectForFont, pixelPerfectForLineHeight } from './scaling';
import { setWindowSize } from '../test/window';

describe('scaling from the 390 × 844 template', () => {
  // Expected values worked out by hand from the diagonals.
  it.each([
    { width: 390, height: 844, pp44: 44, pp100: 100, font14: 17, line20: 26 },
    { width: 375, height: 812, pp44: 42.3275, pp100: 96.1989, font14: 16.4678, line20: 25.0117 },
    { width: 360, height: 640, pp44: 34.7505, pp100: 78.9784, font14: 14.057, line20: 20.5344 },
  ])('on $width × $height', ({ width, height, pp44, pp100, font14, line20 }) => {
    setWindowSize(width, height);
    // On 360 × 640 the ratio is about 734.3 / 929.75 = 0.7898. The font adds 3 after scaling (14
    // gives 14.057), the line height adds 6 before it (26 × 0.7898 = 20.534).
    expect(pixelPerfect(44)).toBeCloseTo(pp44, 3);
    expect(pixelPerfect(100)).toBeCloseTo(pp100, 3);
    expect(pixelPerfectForFont(14)).toBeCloseTo(font14, 3);
    expect(pixelPerfectForLineHeight(20)).toBeCloseTo(line20, 3);
  });

  it('reads the window at each call', () => {
    setWindowSize(390, 844);
    expect(pixelPerfect(10)).toBe(10);
    // Doubling both sides doubles the diagonal, so 10 becomes 20.
    setWindowSize(780, 1688);
    expect(pixelPerfect(10)).toBeCloseTo(20, 10);
  });

  it('keeps its sizes while a keyboard shrinks the visual viewport', () => {
    // Only the visible height drops to 500; the layout height stays 844.
    setWindowSize(390, 844, 500);
    expect(pixelPerfect(44)).toBe(44);
  });
});
