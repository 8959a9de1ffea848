import { getWindowSize } from '../platform/window';

// Sizes in the code are taken from a 390 × 844 design and scaled by the
// ratio of the diagonals, so that one number fits every phone. The window is
// the layout viewport: a keyboard opening leaves every size as it was.

export const templateWidth = 390;
export const templateHeight = 844;

const templateDiagonal = Math.sqrt(templateWidth * templateWidth + templateHeight * templateHeight);

function windowDiagonal(): number {
  const { width, height } = getWindowSize();
  return Math.sqrt(width * width + height * height);
}

export function pixelPerfect(size: number): number {
  return (size * windowDiagonal()) / templateDiagonal;
}

export function pixelPerfectForFont(size: number): number {
  return pixelPerfect(size) + 3;
}

export function pixelPerfectForLineHeight(size: number): number {
  return pixelPerfect(size + 6);
}
