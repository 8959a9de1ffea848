// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { earthMeanRadius, getDistance } from '.';

describe('getDistance', () => {
  it('measures on a sphere of the Earth mean radius, 6,371 km', () => {
    expect(earthMeanRadius).toBe(6_371_000);
    // One degree along a meridian is a 360th of the circumference.
    expect(getDistance({ latitude: 45, longitude: 3 }, { latitude: 46, longitude: 3 })).toBeCloseTo(
      (2 * Math.PI * 6_371_000) / 360,
      3,
    );
    // Half the equator: the largest distance there is, without rounding past the pole.
    expect(getDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(
      Math.PI * 6_371_000,
      3,
    );
  });

  it('is the same both ways and nothing from a point to itself', () => {
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    const brest = { latitude: 48.3904, longitude: -4.4861 };
    expect(getDistance(paris, brest)).toBeCloseTo(getDistance(brest, paris), 6);
    expect(getDistance(paris, paris)).toBe(0);
    expect(getDistance(paris, brest) / 1000).toBeCloseTo(505.1, 0);
  });
});
