// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampZoom, maxZoom } from './zoom-viewer';

describe('the zoom stays within the view', () => {
  // In a view of 200 by 400, scale 2 allows offsets up to (2 - 1) * 200 / 2 = 100 across and 200
  // down, so 500 and -500 stop at 100 and -200.
  it.each([
    ['smaller than the view', { scale: 0.5, x: 10, y: 10 }, { scale: 1, x: 0, y: 0 }],
    ['larger than the largest', { scale: 9, x: 0, y: 0 }, { scale: maxZoom, x: 0, y: 0 }],
    ['moved within the enlarged picture', { scale: 2, x: 40, y: -90 }, { scale: 2, x: 40, y: -90 }],
    ['moved past its edges', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 100, y: -200 }],
  ])('%s', (_name, zoom, expected) => {
    expect(clampZoom(zoom, 200, 400)).toEqual(expected);
  });
});
