import type { Animated as Full } from 'react-native';
import implementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import mock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import view from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The animation pieces the screens use, with React Native's API. react-native-web's `Animated`
// export also makes animated FlatList, SectionList and VirtualizedList, which drag the list code
// into every chunk that animates; these come from the same animation code without them. Tests get
// the instant stand-in react-native-web gives them.
type Pieces = Pick<typeof Full, 'Value' | 'timing' | 'parallel' | 'View'>;

const chosen = (import.meta.env.MODE === 'test' ? mock : implementation) as Omit<Pieces, 'View'>;

// A plain object, as React Native's is, so that tests can spy on its functions.
export const Animated: Pieces = {
  Value: chosen.Value,
  timing: chosen.timing,
  parallel: chosen.parallel,
  View: view as Pieces['View'],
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
