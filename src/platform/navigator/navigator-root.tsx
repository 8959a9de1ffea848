import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHost, currentAlert, subscribeAlerts } from '../alert';
import { BannerHost, dropBannerUnless } from '../banner';
import { SafeAreaProvider } from '../window';
import { invisible, unreachable, unscrollable } from './cover';
import {
  findScreen,
  isTransparentLayer,
  layersWithCover,
  type LayerNode,
  type NavState,
  screenOptions,
  type ScreenNode,
} from './layout-tree';
import type { NavigationImpl } from './navigation';
import { layerBackground, ScreenView } from './screen-view';
import { SideMenuView } from './side-menu-view';
import { StackView } from './stack-view';
import type { NavigatorOptions } from './types';

// Each view below takes only the parts of the layout it draws, so that a
// change elsewhere in the layout leaves it, and its screens, as they are.

const LayerView = memo(function LayerView(props: {
  navigation: NavigationImpl;
  defaults: NavigatorOptions;
  layer: LayerNode;
  hidden: boolean;
  covered: boolean;
  transparent: boolean;
}) {
  const { navigation, defaults, layer, hidden, covered, transparent } = props;
  const background = layerBackground(defaults, transparent);
  return (
    // Covered layers stay mounted and laid out, so their screens keep their state and size.
    <View style={[StyleSheet.absoluteFill, hidden && invisible]} {...unreachable(covered)}>
      {layer.kind === 'stack' ? (
        <StackView
          navigation={navigation}
          defaults={defaults}
          layerOptions={layer.options}
          stack={layer}
          background={background}
          reachable={!covered}
        />
      ) : (
        <SideMenuView
          navigation={navigation}
          defaults={defaults}
          layer={layer}
          background={background}
          reachable={!covered}
        />
      )}
    </View>
  );
});

const OverlayView = memo(function OverlayView(props: {
  navigation: NavigationImpl;
  defaults: NavigatorOptions;
  overlay: ScreenNode;
  covered: boolean;
}) {
  const { navigation, defaults, overlay, covered } = props;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...unreachable(covered)}>
      <ScreenView
        navigation={navigation}
        screen={overlay}
        options={screenOptions(defaults, undefined, overlay.options)}
        hidden={false}
        active={!covered}
        fallbackBackground="transparent"
      />
    </View>
  );
});

function isPresent(state: NavState, componentId: string): boolean {
  const screen = findScreen(state, componentId);
  return screen !== undefined && screen.phase !== 'leaving';
}

/**
 * The layout as last drawn. A change is drawn as a transition, in slices
 * between frames, so that a screen mounting never holds the page for long;
 * the events of `reportDrawn` still follow what has been drawn.
 */
function useDrawnState(navigation: NavigationImpl): NavState {
  const [state, setState] = useState(navigation.getState);
  useEffect(() => {
    const follow = () => startTransition(() => setState(navigation.getState()));
    // A change between the first draw and this subscription.
    follow();
    return navigation.subscribe(follow);
  }, [navigation]);
  return state;
}

/** How long touches go nowhere once a layer has gone, as long as a phone's layer takes to leave. */
export const uncoverGuardMs = 300;

/**
 * True for a moment after the number of covering layers drops: the second tap
 * of a double tap that closed a layer must not press what it uncovered. Set in
 * a layout effect, so that the guard is drawn before any further input.
 */
function useUncoverGuard(depth: number): boolean {
  const [guarded, setGuarded] = useState(false);
  const before = useRef(depth);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    const dropped = depth < before.current;
    before.current = depth;
    if (!dropped) return;
    setGuarded(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setGuarded(false), uncoverGuardMs);
  }, [depth]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return guarded;
}

/**
 * Draws the whole layout tree, bottom first: root and modals, the banner,
 * the overlays, then the alert. Only the top of them is reachable.
 */
export function createNavigatorRoot(navigation: NavigationImpl) {
  return function NavigatorRoot() {
    const state = useDrawnState(navigation);
    const alertShown = useSyncExternalStore(subscribeAlerts, currentAlert) !== undefined;

    useEffect(() => navigation.reportMounted(), []);
    useEffect(() => navigation.reportDrawn(state), [state]);
    // A banner goes with the screen that showed it.
    useEffect(() => dropBannerUnless((componentId) => isPresent(state, componentId)), [state]);

    const layers = layersWithCover(state);
    const overlays = state.overlays;
    const screensCovered = overlays.length > 0 || alertShown;
    const guarded = useUncoverGuard(layers.length + overlays.length + (alertShown ? 1 : 0));
    return (
      <SafeAreaProvider>
        <View style={[styles.root, unscrollable]}>
          {layers.map(({ layer, covered }, index) => (
            <LayerView
              key={layer.id}
              navigation={navigation}
              defaults={state.defaults}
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
              defaults={state.defaults}
              overlay={overlay}
              covered={alertShown || index < overlays.length - 1}
            />
          ))}
          {/* Takes the touches meant for what a layer just uncovered; an alert raised meanwhile stays above it. */}
          {guarded ? <View style={StyleSheet.absoluteFill} testID="uncover-guard" /> : null}
          <AlertHost />
        </View>
      </SafeAreaProvider>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
