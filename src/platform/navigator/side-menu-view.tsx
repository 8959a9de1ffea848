/*
 * Draws a centre stack with a menu panel that slides over it from the right, led by the layer's
 * rightVisible flag. A change of the flag starts a slide of one progress value, which moves the
 * panel and fades the dimmed area together. Closing goes through the navigator, and the new flag
 * comes back as a prop. Both parts stay mounted, and only one is reachable at a time.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Animated } from '../animated';
import { invisible, unreachable } from './cover';
import { screenOptions, type SideMenuNode } from './layout-tree';
import type { NavigationImpl } from './navigation';
import { ScreenView } from './screen-view';
import { StackView } from './stack-view';
import type { NavigatorOptions } from './types';

const slideDuration = 300;

interface Props {
  navigation: NavigationImpl;
  defaults: NavigatorOptions;
  layer: SideMenuNode;
  /**
   * Fallback colour for the centre's screens only; the menu has its own.
   */
  background: string;
  /** Nothing covers the layer. */
  reachable: boolean;
}

/** The centre stack, and the right-hand menu sliding over it from the right. */
export const SideMenuView = memo(function SideMenuView({
  navigation,
  defaults,
  layer,
  background,
  reachable,
}: Props) {
  const { width } = useWindowDimensions();
  // Four fifths of the window: a width of 390 gives a panel of 312.
  const panelWidth = Math.round(width * 0.8);
  const visible = layer.rightVisible;
  // A menu that is already open when mounted starts at its end position instead of sliding in.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // The panel stays drawn until its slide out has ended.
  const [drawn, setDrawn] = useState(visible);
  // Set while drawing the opening, not after it: a second draw of the whole menu in one task.
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: slideDuration,
      useNativeDriver: false,
    });
    // A slide that is stopped reports finished as false, so reopening the menu halfway through its
    // closing does not hide the panel.
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  const close = () => navigation.mergeOptions(layer.right.id, { sideMenu: { right: { visible: false } } });
  // At 0 the panel is pushed out by its full width and at 1 it is in place; with a panel of 312,
  // halfway is 156.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] });
  // Hidden only once the menu is closed and its slide out has ended.
  const menuHidden = !visible && !drawn;

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The open menu is modal: the centre is out of reach until it closes. */}
      <View style={StyleSheet.absoluteFill} {...unreachable(visible)}>
        <StackView
          navigation={navigation}
          defaults={defaults}
          layerOptions={layer.options}
          stack={layer.center}
          background={background}
          reachable={reachable && !visible}
        />
      </View>
      {visible && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.dim]}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Fermer le menu"
          />
        </Animated.View>
      )}
      <Animated.View
        style={[styles.panel, { width: panelWidth, transform: [{ translateX }] }, menuHidden && invisible]}
        {...unreachable(!visible)}
      >
        <ScreenView
          navigation={navigation}
          screen={layer.right}
          options={screenOptions(defaults, layer.options, layer.right.options)}
          hidden={false}
          active={reachable && visible}
          fallbackBackground="#FFFFFF"
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
