/*
 * Draws the panel of the side menu: a mascot above two groups of rows, each row an icon beside a
 * translated label. The rows come from two constant tables, and one render function turns an entry
 * of either table into a pressable. A press sends the entry's route to the centre view and then
 * hides the menu, so a further page needs a further entry and no new markup.
 */
import type { ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { minTouchSize, Pressable } from '../platform/pressable';
import {
  ScreenAboutVantro,
  ScreenAppMenu,
  ScreenContactUs,
  ScreenHome,
  ScreenMap,
  ScreenOrdersList,
  ScreenPersonalData,
  type ScreenPropsOf,
} from '../core/routes';
import { SafeAreaView, useWindowSize } from '../platform/window';
import { t, type TextKey } from '../ui/i18n';
import { Images } from '../ui/images';
import { changerCenterView, toggleSideMenu, type MenuRoute } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { SVGView, type DrawingProps } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { HomeIcon, InfoIcon, MailIcon, OrdersIcon, PersonIcon, StoreIcon } from './drawings';

interface Entry {
  label: TextKey;
  route: MenuRoute;
  Icon: ComponentType<DrawingProps>;
}

/**
 * The route is also the React key of its row, so a route may stand only once in a table. This
 * group gets the stretching `entries` box, which pushes the other group to the foot of the panel.
 */
const topEntries: Entry[] = [
  { label: 'menu.home', route: ScreenHome, Icon: HomeIcon },
  { label: 'menu.map', route: ScreenMap, Icon: StoreIcon },
  { label: 'menu.orders', route: ScreenOrdersList, Icon: OrdersIcon },
  { label: 'menu.personalData', route: ScreenPersonalData, Icon: PersonIcon },
];

const bottomEntries: Entry[] = [
  { label: 'menu.contactUs', route: ScreenContactUs, Icon: MailIcon },
  { label: 'menu.about', route: ScreenAboutVantro, Icon: InfoIcon },
];

export function AppMenu({ componentId }: ScreenPropsOf<typeof ScreenAppMenu>) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();

  // The centre changes first, then the menu over it closes. `componentId` is the menu's own id and
  // tells `toggleSideMenu` which layout to act on.
  const openPage = (route: MenuRoute) => {
    changerCenterView({ name: route, passProps: { showMenu: true } });
    toggleSideMenu({ componentId, visible: false });
  };

  // Called by `map` as a plain function, not mounted as a component: a hook used in here would
  // count as one of `AppMenu`'s own. The translated text serves both as the visible label and as
  // the accessible name.
  const row = ({ label, route, Icon }: Entry) => {
    const text = t(label);
    return (
      <Pressable
        key={route}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => openPage(route)}
        style={({ pressed }) => [
          styles.row,
          { borderBottomColor: Theme.borderColor },
          pressed && styles.pressed,
        ]}
      >
        <SVGView Component={Icon} size={pixelPerfect(22)} color={Theme.primaryColor} />
        <Text preset="label" size={18} style={styles.label}>
          {text}
        </Text>
      </Pressable>
    );
  };

  return (
    <SafeAreaView style={[styles.panel, { backgroundColor: Theme.backgroundColor }]}>
      <Image source={Images.nilo} resizeMode="contain" style={styles.mascot} />
      <View style={styles.entries}>{topEntries.map(row)}</View>
      <View style={styles.bottom}>{bottomEntries.map(row)}</View>
    </SafeAreaView>
  );
}

/**
 * Colours are left out here and read from `Theme` while rendering, so a redraw takes the ones in
 * force at that moment.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: pixelPerfect(20) },
  mascot: {
    width: pixelPerfect(100),
    height: pixelPerfect(89),
    marginTop: pixelPerfect(20),
    marginBottom: pixelPerfect(20),
  },
  entries: { flex: 1 },
  bottom: { paddingBottom: pixelPerfect(20) },
  // Rows touch one another: each is tall enough to be a whole hit area.
  row: {
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pixelPerfect(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.5 },
  label: { marginLeft: pixelPerfect(14) },
});
