import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHost, currentAlert, subscribeAlerts } from '../alert';
import { BannerHost, dropBannerUnless } from '../banner';
import { SafeAreaProvider } from '../window';
import { invisible, noFocusRing, unreachable } from './cover';
import { useFocusOnShow } from './focus';
import {
  effectiveOptions,
  findScreen,
  isTransparentLayer,
  layersWithCover,
  type LayerNode,
  type NavState,
  type ScreenNode,
} from './layout-tree';
import type { NavigationImpl } from './navigation';
import { layerBackground, ScreenView } from './screen-view';
import { SideMenuView } from './side-menu-view';
import { StackView } from './stack-view';

function LayerView(props: {
  navigation: NavigationImpl;
  state: NavState;
  layer: LayerNode;
  hidden: boolean;
  covered: boolean;
  transparent: boolean;
}) {
  const { navigation, state, layer, hidden, covered, transparent } = props;
  const background = layerBackground(state, transparent);
  return (
    // Covered layers stay mounted and laid out, so their screens keep their state and size.
    <View style={[StyleSheet.absoluteFill, hidden && invisible]} {...unreachable(covered)}>
      {layer.kind === 'stack' ? (
        <StackView
          navigation={navigation}
          state={state}
          layer={layer}
          stack={layer}
          background={background}
        />
      ) : (
        <SideMenuView navigation={navigation} state={state} layer={layer} background={background} />
      )}
    </View>
  );
}

function OverlayView(props: {
  navigation: NavigationImpl;
  state: NavState;
  overlay: ScreenNode;
  covered: boolean;
}) {
  const { navigation, state, overlay, covered } = props;
  const ref = useRef<View>(null);
  useFocusOnShow(ref, !covered);
  return (
    <View
      ref={ref}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, noFocusRing]}
      pointerEvents="box-none"
      {...unreachable(covered)}
    >
      <ScreenView
        navigation={navigation}
        screen={overlay}
        options={effectiveOptions(state, null, overlay)}
        hidden={false}
        fallbackBackground="transparent"
      />
    </View>
  );
}

function isPresent(state: NavState, componentId: string): boolean {
  const screen = findScreen(state, componentId);
  return screen !== undefined && screen.phase !== 'leaving';
}

/**
 * Draws the whole layout tree, bottom first: root and modals, the banner,
 * the overlays, then the alert. Only the top of them is reachable.
 */
export function createNavigatorRoot(navigation: NavigationImpl) {
  return function NavigatorRoot() {
    const state = useSyncExternalStore(navigation.subscribe, navigation.getState);
    const alertShown = useSyncExternalStore(subscribeAlerts, currentAlert) !== undefined;

    useEffect(() => navigation.reportMounted(), []);
    useEffect(() => navigation.reportDrawn(state), [state]);
    // A banner goes with the screen that showed it.
    useEffect(() => dropBannerUnless((componentId) => isPresent(state, componentId)), [state]);

    const layers = layersWithCover(state);
    const overlays = state.overlays;
    const screensCovered = overlays.length > 0 || alertShown;
    return (
      <SafeAreaProvider>
        <View style={styles.root}>
          {layers.map(({ layer, covered }, index) => (
            <LayerView
              key={layer.id}
              navigation={navigation}
              state={state}
              layer={layer}
              hidden={covered}
              covered={screensCovered || index < layers.length - 1}
              // The root has nothing under it to show through.
              transparent={index > 0 && isTransparentLayer(state, layer)}
            />
          ))}
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...unreachable(screensCovered)}>
            <BannerHost />
          </View>
          {overlays.map((overlay, index) => (
            <OverlayView
              key={overlay.id}
              navigation={navigation}
              state={state}
              overlay={overlay}
              covered={alertShown || index < overlays.length - 1}
            />
          ))}
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
