import { StyleSheet, View } from 'react-native';
import {
  drawnScreenIds,
  effectiveOptions,
  topScreen,
  type LayerNode,
  type NavState,
  type StackNode,
} from './layout-tree';
import type { NavigationImpl } from './navigation';
import { ScreenView } from './screen-view';

interface Props {
  navigation: NavigationImpl;
  state: NavState;
  layer: LayerNode;
  stack: StackNode;
  background: string;
}

/** A stack: every screen stays mounted; covered ones are hidden, not unmounted. Only the top one is reachable. */
export function StackView({ navigation, state, layer, stack, background }: Props) {
  const drawn = drawnScreenIds(stack);
  const top = topScreen(stack);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {stack.screens.map((screen) => (
        <ScreenView
          key={screen.id}
          navigation={navigation}
          screen={screen}
          options={effectiveOptions(state, layer, screen)}
          hidden={!drawn.has(screen.id)}
          covered={screen !== top}
          fallbackBackground={background}
        />
      ))}
    </View>
  );
}
