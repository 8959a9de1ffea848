import { Dimensions } from 'react-native';
import { vi } from 'vitest';

/**
 * Makes the window report the given size for the rest of the test: the layout
 * viewport, and react-native's window, which is the visual viewport (smaller
 * than the layout viewport while a keyboard is open: give `visualHeight`).
 */
export function setWindowSize(width: number, height: number, visualHeight = height): void {
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height: visualHeight, scale: 1, fontScale: 1 });
}
