import { Dimensions } from 'react-native';
import type { WindowSize } from './types';

/** The layout viewport's size as it is now. */
export function measureWindowSize(): WindowSize {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    return { width: root.clientWidth, height: root.clientHeight };
  }
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** Calls `listener` when the layout viewport changes; returns the function that stops it. */
export function subscribeToWindowSize(listener: () => void): () => void {
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
}
