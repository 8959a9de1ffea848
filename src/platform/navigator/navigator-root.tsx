import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHost } from '../alert';
import { BannerHost } from '../banner';
import {
  effectiveOptions,
  isTransparentLayer,
  layersWithCover,
  type LayerNode,
  type NavState,
} from './layout-tree';
import type { NavigationImpl } from './navigation';
import { layerBackground, ScreenView } from './screen-view';
import { SideMenuView } from './side-menu-view';
import { StackView } from './stack-view';

function LayerView(props: {
  navigation: NavigationImpl;
  state: NavState;
  layer: LayerNode;
  covered: boolean;
  transparent: boolean;
}) {
  const { navigation, state, layer, covered, transparent } = props;
  const background = layerBackground(state, transparent);
  return (
    // Covered layers stay mounted, so their screens keep their state.
    <View style={[StyleSheet.absoluteFill, covered && styles.hidden]} aria-hidden={covered || undefined}>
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

/** Draws the whole layout tree: root, modals, banner, overlays, then dialogs on top. */
export function createNavigatorRoot(navigation: NavigationImpl) {
  return function NavigatorRoot() {
    const state = useSyncExternalStore(navigation.subscribe, navigation.getState);

    useEffect(() => navigation.reportMounted(), []);
    useEffect(() => navigation.reportDrawn(state), [state]);

    const layers = layersWithCover(state);
    return (
      <View style={styles.root}>
        {layers.map(({ layer, covered }, index) => (
          <LayerView
            key={layer.id}
            navigation={navigation}
            state={state}
            layer={layer}
            covered={covered}
            // The root has nothing under it to show through.
            transparent={index > 0 && isTransparentLayer(state, layer)}
          />
        ))}
        <BannerHost />
        {state.overlays.map((overlay) => (
          <View key={overlay.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <ScreenView
              navigation={navigation}
              screen={overlay}
              options={effectiveOptions(state, null, overlay)}
              hidden={false}
              fallbackBackground="transparent"
            />
          </View>
        ))}
        <AlertHost />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
