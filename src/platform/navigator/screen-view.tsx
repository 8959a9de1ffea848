import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Animated } from '../animated';
import { BackOwner } from '../back-key';
import { invisible, noFocusRing, unreachable } from './cover';
import { useScreenFocus } from './focus';
import type { ScreenNode } from './layout-tree';
import type { NavigationImpl } from './navigation';
import type { NavigatorOptions, Props as ScreenPassProps, ScreenProps, TranslationAnimation } from './types';

interface Props {
  navigation: NavigationImpl;
  screen: ScreenNode;
  options: NavigatorOptions;
  /** Not drawn, yet laid out. */
  hidden: boolean;
  /** Out of reach of touch, focus and screen readers; a hidden screen is too. */
  covered?: boolean;
  /** The screen the user is on: it takes the focus when it becomes so. */
  active: boolean;
  fallbackBackground: string;
}

function slide(value: Animated.Value, animation: TranslationAnimation, done: () => void): () => void {
  value.setValue(animation.from);
  const timing = Animated.timing(value, {
    toValue: animation.to,
    duration: animation.duration,
    useNativeDriver: false,
  });
  timing.start(done);
  return () => timing.stop();
}

/** The screen's own component: drawn again only when its props change, not when its slide or options do. */
const ScreenContent = memo(function ScreenContent({
  Component,
  passProps,
  componentId,
}: {
  Component: ComponentType<ScreenProps>;
  passProps: ScreenPassProps;
  componentId: string;
}) {
  return (
    <BackOwner id={componentId}>
      <Component {...passProps} componentId={componentId} />
    </BackOwner>
  );
});

/** One screen: its registered component with its props, and its push or pop slide. A hidden one stays laid out. */
export const ScreenView = memo(function ScreenView({
  navigation,
  screen,
  options,
  hidden,
  covered,
  active,
  fallbackBackground,
}: Props) {
  const push = options.animations?.push?.content?.translationX;
  const pop = options.animations?.pop?.content?.translationX;
  const [translateX] = useState(
    () => new Animated.Value(screen.phase === 'entering' && push ? push.from : 0),
  );
  const { id, phase } = screen;
  const element = useRef<View>(null);
  useScreenFocus(element, active);

  useEffect(() => {
    if (phase === 'entering') {
      if (push) return slide(translateX, push, () => navigation.settle(id));
      navigation.settle(id);
    } else if (phase === 'leaving') {
      if (pop) return slide(translateX, pop, () => navigation.remove(id));
      navigation.remove(id);
    }
    // Only the phase starts an animation; later option changes do not replay it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phase, id, navigation, translateX]);

  const Component = navigation.componentFor(screen.name);
  const backgroundColor =
    options.layout?.componentBackgroundColor ?? options.layout?.backgroundColor ?? fallbackBackground;

  return (
    <Animated.View
      ref={element}
      tabIndex={-1}
      style={[
        styles.fill,
        noFocusRing,
        { backgroundColor, transform: [{ translateX }] },
        hidden && invisible,
      ]}
      {...unreachable(hidden || !!covered)}
    >
      <ScreenContent Component={Component} passProps={screen.props} componentId={screen.id} />
    </Animated.View>
  );
});

export function layerBackground(defaults: NavigatorOptions, transparent: boolean): string {
  return transparent ? 'transparent' : (defaults.layout?.backgroundColor ?? '#FFFFFF');
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
