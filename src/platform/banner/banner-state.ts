import type { Animated, StyleProp, ViewStyle } from 'react-native';

// The one banner on screen at a time; a new one takes the place of the old.

export interface BannerConfig {
  title: string;
  description?: string;
  position: 'top' | 'bottom';
  /** Milliseconds on screen; null keeps it until it is tapped. */
  duration?: number | null;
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
