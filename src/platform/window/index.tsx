import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider as LibrarySafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// Window size and safe area for screens, so that none imports the library itself.

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
export type { EdgeInsets } from 'react-native-safe-area-context';

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The layout viewport, which the app is laid out in. react-native-web's
 * window is the visual viewport, which a phone keyboard shrinks: sizes taken
 * from it would all shrink while the keyboard is open.
 */
export function getWindowSize(): WindowSize {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    return { width: root.clientWidth, height: root.clientHeight };
  }
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function subscribeToWindowSize(listener: () => void): () => void {
  if (typeof window !== 'undefined') {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The window size, redrawn when the layout viewport changes (not when the keyboard opens). */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(getWindowSize);
  useEffect(() => {
    const update = () =>
      setSize((previous) => {
        const next = getWindowSize();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    update();
    return subscribeToWindowSize(update);
  }, []);
  return size;
}

function windowMetrics(): Metrics {
  const { width, height } = getWindowSize();
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The library's provider draws its children only once it has measured the
 * insets; starting from the window's metrics draws the screen at once.
 */
export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return <LibrarySafeAreaProvider initialMetrics={windowMetrics()}>{children}</LibrarySafeAreaProvider>;
}

/** The root under which gesture-driven controls work. */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
