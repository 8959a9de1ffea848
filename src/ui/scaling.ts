import { Platform, StatusBar } from 'react-native';
import { getOS } from '../platform/os';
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

// The notched phones are recognised by the window size at start-up.
const startWindow = getWindowSize();
const notchedSizes: readonly (readonly [number, number])[] = [
  [375, 812],
  [414, 896],
];

export function getStatusBarHeight(): number {
  const os = getOS();
  if (os === 'ios') {
    const { isPad, isTV } = Platform as { isPad?: boolean; isTV?: boolean };
    const notched = notchedSizes.some(([w, h]) => startWindow.width === w && startWindow.height === h);
    return notched && !isPad && !isTV ? 56 : 20;
  }
  if (os === 'android') return StatusBar.currentHeight ?? 0;
  return 0;
}
