import type { Animated as Full } from 'react-native';
import { AnimatedValue, parallel, timing } from './nodes';
import { AnimatedView } from './view';

// The animation pieces the screens use, with React Native's API and types.
// react-native-web's `Animated` also builds animated lists and a whole
// animation engine, which every chunk that animates would carry; these few
// pieces are enough for a slide, a fade or a turn.
type Pieces = Pick<typeof Full, 'Value' | 'timing' | 'parallel' | 'View'>;

// A plain object, as React Native's is, so that tests can spy on its functions.
export const Animated: Pieces = {
  Value: AnimatedValue as unknown as Pieces['Value'],
  timing: timing as unknown as Pieces['timing'],
  parallel: parallel as unknown as Pieces['parallel'],
  View: AnimatedView as unknown as Pieces['View'],
};

// The types that go with them, under React Native's names.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace Animated {
  type Value = Full.Value;
  type EndCallback = Full.EndCallback;
  type EndResult = Full.EndResult;
  type CompositeAnimation = Full.CompositeAnimation;
  type AnimatedInterpolation<T extends number | string = number | string> = Full.AnimatedInterpolation<T>;
}
