import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { drawnScreenIds, screenOptions, topScreen, type StackNode } from './layout-tree';
import type { NavigationImpl } from './navigation';
import { ScreenView } from './screen-view';
import type { NavigatorOptions } from './types';

interface Props {
  navigation: NavigationImpl;
  defaults: NavigatorOptions;
  layerOptions: NavigatorOptions;
  stack: StackNode;
  background: string;
  /** Nothing covers the stack: its top screen is the one the user is on. */
  reachable: boolean;
}

/**
 * A stack: every screen stays mounted; covered ones are hidden, not unmounted. Only the top one is reachable.
 * Drawn again only when the stack or its options change, not at every change of the layout.
 */
export const StackView = memo(function StackView({
  navigation,
  defaults,
  layerOptions,
  stack,
  background,
  reachable,
}: Props) {
  const drawn = drawnScreenIds(stack);
  const top = topScreen(stack);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {stack.screens.map((screen) => (
        <ScreenView
          key={screen.id}
          navigation={navigation}
          screen={screen}
          options={screenOptions(defaults, layerOptions, screen.options)}
          hidden={!drawn.has(screen.id)}
          covered={screen !== top}
          active={reachable && screen === top}
          fallbackBackground={background}
        />
      ))}
    </View>
  );
});
