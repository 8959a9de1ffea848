import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider as LibrarySafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// Window size and safe area for screens, so that none imports the library itself.

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
export type { EdgeInsets } from 'react-native-safe-area-context';

export interface WindowSize {
  width: number;
  height: number;
}

export function getWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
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
