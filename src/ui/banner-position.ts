import type { Animated } from '../platform/animated';

// Banners slide in from below instead of from the top: the banner's offset
// runs from -1000 (hidden) to 0 (shown), the translation from 1000 to 0.
export function getContainerStyleBottomPosition(offset: Animated.Value) {
  return {
    top: undefined,
    bottom: 10,
    transform: [
      {
        translateY: offset.interpolate({
          inputRange: [-1000, 0],
          outputRange: [1000, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}
