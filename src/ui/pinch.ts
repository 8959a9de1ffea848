import type { GestureResponderEvent } from 'react-native';

// Two fingers pinching: how far apart they are, and the scale their spreading gives.

/** How far apart the first two fingers on the screen are; nothing while fewer touch it. */
export function fingerSpread(event: GestureResponderEvent): number | undefined {
  const [a, b] = event.nativeEvent.touches ?? [];
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : undefined;
}

/** The scale for fingers now `spread` apart, having started `startSpread` apart at `startScale`. */
export function pinchedScale(startScale: number, startSpread: number, spread: number): number {
  return startSpread > 0 ? (startScale * spread) / startSpread : startScale;
}
