import { Dimensions } from 'react-native';
import { vi } from 'vitest';

/** Makes the window report the given size for the rest of the test. */
export function setWindowSize(width: number, height: number): void {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}
