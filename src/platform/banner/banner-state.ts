import type { StyleProp, ViewStyle } from 'react-native';
import type { Animated } from '../animated';

// The one banner on screen at a time; a new one takes the place of the old.
// It belongs to the screen that showed it and goes when that screen goes.

/** The `duration` of a banner that stays until it is tapped or swiped away. */
export const noTimeLimit = 0;
export const defaultDuration = 3000;
/** Longer than a timer can wait: such a wait would end at once. */
const longestTimer = 2 ** 31 - 1;

export interface BannerConfig {
  /** The screen that shows it. */
  componentId: string;
  title: string;
  description?: string;
  position: 'top' | 'bottom';
  /** Milliseconds on screen, 3000 when absent; `noTimeLimit` (0) keeps it until it is tapped. */
  duration?: number;
  swipeEnabled?: boolean;
  /** Placement from the offset, which goes from -1000 (hidden) to 0 (shown). */
  containerStyle?: (offset: Animated.Value) => StyleProp<ViewStyle>;
}

export interface BannerState {
  id: number;
  config: BannerConfig;
  hiding: boolean;
}

let current: BannerState | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: BannerState | null): void {
  current = next;
  for (const subscriber of [...subscribers]) subscriber();
}

export function showBanner(config: BannerConfig): void {
  publish({ id: nextId++, config, hiding: false });
}

/** Slides the banner out; the host drops it once it is gone. */
export function hideBanner(): void {
  if (current && !current.hiding) publish({ ...current, hiding: true });
}

/** How long a banner stays, in milliseconds; null for no time limit. */
export function bannerTimeout(duration: number | undefined): number | null {
  if (duration === undefined || Number.isNaN(duration) || duration < 0) return defaultDuration;
  if (duration === noTimeLimit || duration > longestTimer) return null;
  return duration;
}

/** Drops at once a banner whose screen is no longer there. */
export function dropBannerUnless(present: (componentId: string) => boolean): void {
  if (current && !present(current.config.componentId)) publish(null);
}

export function bannerGone(id: number): void {
  if (current?.id === id) publish(null);
}

export const subscribeBanner = (subscriber: () => void): (() => void) => {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
};

export const currentBanner = (): BannerState | null => current;

export function resetBannerForTests(): void {
  publish(null);
}
