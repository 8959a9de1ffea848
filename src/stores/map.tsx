/*
 * Draws the map screen and joins three hooks: one for the region and the user's position, one for
 * the selected store and its sliding panel, one for the markers. A marker press looks at the
 * marker's position and shows its store, while a search result goes to the location hook alone.
 * The location and marker hooks receive the flag set by the map's layout, and a busy cover lies
 * over the map until then. The props choose the mode, which decides what the second round button
 * does, which button the store panel carries and who closes the view.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import type { NavigationHistory, RouteProps, ScreenMap } from '../core/routes';
import type { PointOfSale } from '../data/points-of-sale';
import { Alert } from '../platform/alert';
import { directions } from '../platform/directions';
import type { LatLng } from '../platform/geodesic';
import { MapView } from '../platform/map';
import { Modal } from '../platform/modal';
import { parsePhoneNumber } from '../platform/phone';
import { edgeClearance, Pressable } from '../platform/pressable';
import { useOpenFlag } from '../ui/component-state';
import { CloseDrawing, MenuDrawing } from '../ui/drawings';
import { t } from '../ui/i18n';
import { Main, plainScreenOptions } from '../ui/main';
import { dismissModal, toggleSideMenu } from '../ui/navigation';
import { openAddressOrSay } from '../ui/open-address';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { floatingShadow, Theme, useAppTheme, withAlpha } from '../ui/theme';
import { LocateDrawing } from './drawings';
import { EmailForCouponForm } from './email-for-coupon-form';
import { useMapLocation } from './map-location';
import { useMapMarkers } from './map-markers';
import { useStorePanel } from './map-panel';
import { SearchBarWithAutocomplete, type SearchLocation } from './search-bar';
import { StorePanel, type PanelButton } from './store-panel';
import { storePosition } from './store-texts';

export { initialRegion } from './map-location';
export { panelSlideDuration } from './map-panel';

// The store locator: every store of the built-in list on a map, the user's
// position, an address search, and the panel of the store whose marker is
// pressed. Opened from the side menu, as a modal (coupon mode), or held by
// the checkout inside its own modal.

export type MapProps = RouteProps[typeof ScreenMap] & {
  /** Absent when a host holds the map in its own modal. */
  componentId?: string;
  history?: NavigationHistory;
};

/**
 * With both modal flags false the view is in side-menu mode. With isModalInView the host closes it
 * through its own closeView; otherwise closing goes through navigation.
 */
export function Map({
  componentId,
  history,
  isModal = false,
  isModalInView = false,
  isCouponNotification = false,
  onStoreSelection,
  closeView: hostCloseView,
}: MapProps) {
  const theme = useAppTheme();
  const width = theme.getFullAppWidth();
  const height = theme.getFullScreenHeight();
  const open = useOpenFlag();
  // Set by the map's onLayout and never set back, so later layouts change nothing and the busy
  // cover does not return.
  const [laidOut, setLaidOut] = useState(false);
  const { region, position, moveTo, lookAt, locate } = useMapLocation(laidOut, open);
  const { selected, panelShown, panel, showStore, hideStore } = useStorePanel();
  const [couponStore, setCouponStore] = useState<PointOfSale | undefined>(undefined);
  // A ref rather than state, so that a second press made before the next render already sees it.
  // Nothing resets it: one mounted map hands over at most one store.
  const handedOver = useRef(false);
  const sideMenuMode = !isModal && !isModalInView;
  const request = { componentId: componentId ?? '', history };

  // Memoised because it is passed on to the marker hook: its identity changes only when lookAt or
  // showStore does, not at each render of this component.
  const onMarkerPress = useCallback(
    (store: PointOfSale, at: LatLng) => {
      lookAt(at);
      showStore(store);
    },
    [lookAt, showStore],
  );
  const markers = useMapMarkers(laidOut, position, onMarkerPress);

  // A coordinate that is NaN or infinite leaves the map where it is. A picked { lat: 45.7578137,
  // lng: 4.8320114 } becomes moveTo(45.7578137, 4.8320114), latitude first.
  const onSearchRequest = ({ lat, lng }: SearchLocation) => {
    const latitude = Number(lat);
    const longitude = Number(lng);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    moveTo(latitude, longitude);
  };

  // The host comes first: when it holds the view in its own modal, navigation is not asked to
  // dismiss anything.
  const closeView = () => {
    if (isModalInView) hostCloseView?.();
    else dismissModal(request);
  };

  // One round button serves both modes. Its label and drawing test the same sideMenuMode flag in
  // the JSX below, so the three have to change together.
  const openMenu = () => {
    if (sideMenuMode) toggleSideMenu(request);
    else closeView();
  };

  // The store's title serves twice, as the title of the destination and as the message of the
  // dialog. Nothing here waits for the outcome.
  const onWayToStoreRequest = ({ latitude, longitude, title }: LatLng & { title: string }) => {
    void directions.showLocation({
      latitude,
      longitude,
      title,
      dialogTitle: t('map.directionsTitle'),
      dialogMessage: title,
      cancelText: t('map.directionsCancel'),
      appNames: { googleMaps: t('directions.googleMaps'), appleMaps: t('directions.appleMaps') },
      directionsMode: 'car',
      alwaysIncludeGoogle: true,
    });
  };

  // Both ways to fail share one message: a text that does not parse raises the alert here, and a
  // parsed number's address goes to openAddressOrSay together with the same words.
  const openDialApp = async ({ phoneNumber }: { phoneNumber: string }) => {
    const number = parsePhoneNumber(phoneNumber);
    if (number) await openAddressOrSay(number.uri, t('map.callImpossible'));
    else Alert.alert(t('map.callImpossible'));
  };

  // The coupon form shows exactly while a coupon store is set.
  const onEmailCouponRequest = (store: PointOfSale) => setCouponStore(store);
  // Clearing the store hides the modal and also unmounts the form, so the form starts with fresh
  // state the next time, even for the same store.
  const closeCouponForm = () => setCouponStore(undefined);

  // The flag is raised before the callback runs, so a second press, even one that comes during the
  // callback, hands nothing over. The store is handed over before the modal is dismissed.
  const onStoreSelectionRequest = (store: PointOfSale) => {
    if (!onStoreSelection || handedOver.current) return;
    handedOver.current = true;
    onStoreSelection(store);
    // Without a componentId nothing is dismissed: the host closes its own modal.
    if (componentId) dismissModal(request);
  };

  // Coupon mode wins when a selection callback is given as well. With neither, the result is
  // undefined and the panel draws no button.
  const panelButton = (store: PointOfSale): PanelButton | undefined => {
    if (isCouponNotification) return { title: t('map.coupon'), onPress: () => onEmailCouponRequest(store) };
    if (onStoreSelection)
      return { title: t('map.selectStore'), onPress: () => onStoreSelectionRequest(store) };
    return undefined;
  };

  // Gives nothing until a store is selected. When the store's coordinates do not parse, its
  // position is undefined and a press on directions does nothing. The height limit keeps the card
  // between the insets: a height of 800 with insets of 44 and 34 and a scaled margin of 40 leaves
  // 682.
  const getMarkerCallout = () => {
    if (!selected) return null;
    const at = storePosition(selected);
    const { title, phone } = selected.properties;
    return (
      <StorePanel
        store={selected}
        position={position}
        button={panelButton(selected)}
        onDirections={() => at && onWayToStoreRequest({ ...at, title })}
        onCall={() => void openDialApp({ phoneNumber: phone })}
        maxHeight={height - theme.topInsets - theme.bottomInsets - pixelPerfect(40)}
      />
    );
  };

  const disc = pixelPerfect(40);
  const discStyle = [
    styles.disc,
    { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: Theme.surfaceColor },
  ];
  // Small phones draw the discs under 44 points: their hit areas overhang them,
  // and need that room at the screen's edges and before the search bar, which
  // would otherwise cover the locate button's (rounded up, as the pressable does).
  const clearance = edgeClearance(disc);
  // The scaled margin applies unless the clearance is larger. If pixelPerfect(10) gives 7,
  // pixelPerfect(8) gives 6 and the clearance is 7.5, the side is 7.5 and the gap is 8.
  const side = Math.max(pixelPerfect(10), clearance);
  const gap = Math.max(pixelPerfect(8), Math.ceil(clearance));

  // The sheet is as tall as the screen and moves by its whole height: with a height of 800 it is
  // shifted by 800 when the panel value is 0, by 400 at 0.5 and by 0 at 1. Once up, its hide area
  // spans the full height, inset by 20 scaled points on each side, behind the card.
  return (
    <Main mainOptions={plainScreenOptions(componentId, { history, hideDecoration: true, safeArea: false })}>
      <View style={styles.screen}>
        {/* The search and its buttons come before the map, for the keyboard as for the eye. */}
        <View
          style={[styles.topRow, { top: theme.topInsets + pixelPerfect(10), left: side, right: side, gap }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('map.locate')}
            onPress={locate}
            style={discStyle}
          >
            <SVGView Component={LocateDrawing} size={pixelPerfect(22)} color={Theme.primaryColor} />
          </Pressable>
          <SearchBarWithAutocomplete onSearchRequest={onSearchRequest} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sideMenuMode ? t('map.openMenu') : t('map.close')}
            onPress={openMenu}
            style={discStyle}
          >
            {sideMenuMode ? (
              <SVGView Component={MenuDrawing} size={pixelPerfect(14)} color={Theme.primaryColor} />
            ) : (
              <SVGView Component={CloseDrawing} size={pixelPerfect(18)} color={Theme.primaryColor} />
            )}
          </Pressable>
        </View>
        <MapView
          region={region}
          markers={markers}
          onLayout={() => setLaidOut(true)}
          backgroundColor={Theme.backgroundColor}
          style={StyleSheet.absoluteFill}
        />
        {!laidOut ? (
          <View
            accessibilityLabel={t('map.loading')}
            style={[
              StyleSheet.absoluteFill,
              styles.busy,
              { backgroundColor: withAlpha(Theme.primaryColor, 0x99) },
            ]}
          >
            <ActivityIndicator size="large" color={Theme.onPrimaryColor} />
          </View>
        ) : null}
        <Animated.View
          aria-hidden={!panelShown}
          style={[
            styles.sheet,
            {
              width,
              height,
              transform: [
                { translateY: panel.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
              ],
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('map.hidePanel')}
            onPress={hideStore}
            style={[styles.hideArea, { width: width - pixelPerfect(40), left: pixelPerfect(20) }]}
          />
          <View
            style={[
              styles.panelSlot,
              { paddingBottom: theme.bottomInsets + pixelPerfect(20), pointerEvents: 'box-none' },
            ]}
          >
            {getMarkerCallout()}
          </View>
        </Animated.View>
      </View>
      <Modal visible={couponStore !== undefined} onRequestClose={closeCouponForm}>
        {couponStore ? <EmailForCouponForm pointOfSale={couponStore} closeView={closeCouponForm} /> : null}
      </Modal>
    </Main>
  );
}

/**
 * The search row needs its zIndex because the map comes after it in the tree and fills the same
 * space. The sheet's higher value puts it over the search row too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  topRow: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingShadow,
  },
  busy: { alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, bottom: 0, zIndex: 2 },
  hideArea: { position: 'absolute', top: 0, bottom: 0 },
  // Taps beside the card reach the area under it, which slides the panel down.
  panelSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});
