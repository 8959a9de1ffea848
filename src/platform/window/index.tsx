import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider as LibrarySafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { measureWindowSize, subscribeToWindowSize } from './implementation';
import type { WindowSize } from './types';

// Window size and safe area for screens, so that none imports the library itself.

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
export type { EdgeInsets } from 'react-native-safe-area-context';

export type { WindowSize } from './types';

// One measurement for the whole app: every user of the size reads it from here,
// and one listener follows the window, rather than each text reading the
// layout (and forcing it) when it mounts.
let lastSize: WindowSize | undefined;
const sizeListeners = new Set<() => void>();
let stopFollowing: (() => void) | undefined;

function measureSize(): boolean {
  const next = measureWindowSize();
  const changed = !lastSize || next.width !== lastSize.width || next.height !== lastSize.height;
  if (changed) lastSize = next;
  return changed;
}

function onWindowResize(): void {
  if (measureSize()) for (const listener of [...sizeListeners]) listener();
}

function subscribeSize(listener: () => void): () => void {
  if (sizeListeners.size === 0) {
    // Nobody followed the window meanwhile: the size may have changed unseen.
    measureSize();
    stopFollowing = subscribeToWindowSize(onWindowResize);
  }
  sizeListeners.add(listener);
  return () => {
    sizeListeners.delete(listener);
    if (sizeListeners.size === 0) {
      stopFollowing?.();
      stopFollowing = undefined;
    }
  };
}

/**
 * The layout viewport, which the app is laid out in. react-native-web's
 * window is the visual viewport, which a phone keyboard shrinks: sizes taken
 * from it would all shrink while the keyboard is open. While the window is
 * followed the size is the one last seen, so that reading it never forces a layout.
 */
export function getWindowSize(): WindowSize {
  if (!lastSize || sizeListeners.size === 0) measureSize();
  return lastSize as WindowSize;
}

/** The window size, redrawn when the layout viewport changes (not when the keyboard opens). */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeSize, getWindowSize);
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
