import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { edgeClearance, Pressable } from '../platform/pressable';
import { SafeAreaView } from '../platform/window';
import type { Edge } from 'react-native-safe-area-context';
import type { NavigationHistory } from '../core/routes';
import { trackEvent } from '../services/analytics';
import { BackArrowDrawing, CloseDrawing, MenuDrawing } from './drawings';
import { Images } from './images';
import { dismissModal, dismissOverlay, pop, toggleSideMenu } from './navigation';
import { pixelPerfect } from './scaling';
import { SVGView } from './svg-view';
import { floatingShadow, Theme, useAppTheme } from './theme';

/** How a screen wants the frame drawn. */
export class MainOptions {
  canBeDismissed: boolean;
  isOverlay: boolean;
  canGoBack: boolean;
  componentId: string;
  history: NavigationHistory;
  showNavBar: boolean;
  showMenu: boolean;
  safeArea: boolean;
  backgroundColor: string;
  hideDecoration: boolean;
  showNotification: boolean;
  canGetOut: boolean;
  onGetOutRefused: (() => void) | undefined;
  trackDissmissButton: boolean;
  dissmissButtonTracking: string;

  constructor(init: MainOptionsInit | null = {}) {
    const o = init ?? {};
    this.canBeDismissed = o.canBeDismissed ?? false;
    this.isOverlay = o.isOverlay ?? false;
    this.canGoBack = o.canGoBack ?? true;
    this.componentId = o.componentId ?? '';
    this.history = o.history ?? {};
    this.showNavBar = o.showNavBar ?? false;
    this.showMenu = o.showMenu ?? false;
    this.safeArea = o.safeArea ?? true;
    this.backgroundColor = o.backgroundColor ?? '';
    this.hideDecoration = o.hideDecoration ?? false;
    this.showNotification = o.showNotification ?? true;
    this.canGetOut = o.canGetOut ?? true;
    this.onGetOutRefused = o.onGetOutRefused ?? undefined;
    this.trackDissmissButton = o.trackDissmissButton ?? false;
    this.dissmissButtonTracking = o.dissmissButtonTracking ?? '';
  }
}

/** The partial record a screen gives; absent and null fields take their defaults. */
export type MainOptionsInit = { [K in keyof MainOptions]?: MainOptions[K] | null };

// The frames screens share, named by the button the bar holds; `more` adds the history and
// what a screen draws otherwise (no decoration, no safe area, …). Each has no opaque bar and
// the theme's background.
const sharedFrame = { showNavBar: false, backgroundColor: Theme.backgroundColor } as const;

/** The menu button and no way back: the screens the side menu leads to. */
export function menuScreenOptions(componentId: string | undefined, more: MainOptionsInit = {}): MainOptions {
  return new MainOptions({ ...sharedFrame, showMenu: true, canGoBack: false, componentId, ...more });
}

/** The back button only. */
export function backScreenOptions(componentId: string | undefined, more: MainOptionsInit = {}): MainOptions {
  return new MainOptions({ ...sharedFrame, showMenu: false, canGoBack: true, componentId, ...more });
}

/** No button: the screen leads on by its own controls. */
export function plainScreenOptions(componentId: string | undefined, more: MainOptionsInit = {}): MainOptions {
  return new MainOptions({ ...sharedFrame, showMenu: false, canGoBack: false, componentId, ...more });
}

/** A modal drawn to the window's edges: the close button, no decoration, no in-app notification over it. */
export function modalScreenOptions(componentId: string | undefined, more: MainOptionsInit = {}): MainOptions {
  return new MainOptions({
    ...sharedFrame,
    showMenu: false,
    canGoBack: false,
    canBeDismissed: true,
    hideDecoration: true,
    safeArea: false,
    showNotification: false,
    componentId,
    ...more,
  });
}

/** Where the frame's round buttons sit, for a screen that draws one of its own beside them. */
export function barGeometry(topInset: number): { button: number; barHeight: number; barSide: number } {
  const button = pixelPerfect(40);
  // Far enough from the window's edges for the buttons' whole hit area to be on screen.
  const barHeight = Math.max(topInset + pixelPerfect(44), edgeClearance(button) + button);
  const barSide = Math.max(pixelPerfect(10), edgeClearance(button));
  return { button, barHeight, barSide };
}

export interface MainProps {
  mainOptions: MainOptions;
  children?: ReactNode;
}

export function Main({ mainOptions, children }: MainProps) {
  const theme = useAppTheme();
  const images = Images;
  const o = mainOptions;
  const request = { componentId: o.componentId, history: o.history };
  const top = theme.topInsets;
  const { button, barHeight, barSide } = barGeometry(top);

  const goBack = () => pop(request);
  const openMenu = () => {
    if (!o.canGetOut && o.onGetOutRefused) {
      o.onGetOutRefused();
      return;
    }
    toggleSideMenu(request);
  };
  const close = () => {
    if (o.trackDissmissButton) trackEvent({ event: o.dissmissButtonTracking });
    if (o.isOverlay) dismissOverlay(request);
    else dismissModal(request);
  };

  // The bar's drop shadow. A transparent bar shows it only under its buttons,
  // as a native shadow follows what is drawn; on the web it would be a band.
  const shadow: ViewStyle = floatingShadow;
  const disc: ViewStyle = {
    width: button,
    height: button,
    borderRadius: button / 2,
    backgroundColor: Theme.navigationColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...(o.showNavBar ? {} : shadow),
  };

  const contentStyle: ViewStyle = {
    flex: 1,
    justifyContent: 'flex-start',
    alignItems: 'center',
    overflow: 'hidden',
    marginTop: o.showNavBar ? barHeight : 0,
    backgroundColor: o.backgroundColor !== '' ? o.backgroundColor : Theme.backgroundColor,
  };
  // Below an opaque bar the top inset is already behind the bar; a native safe-area
  // view would not pad it again, so neither does this one.
  const edges: Edge[] = o.showNavBar ? ['bottom', 'left', 'right'] : ['top', 'bottom', 'left', 'right'];
  const content = (
    <>
      {children}
      {o.hideDecoration ? null : (
        // Drawn over the content, but taps go through to it.
        <View
          style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}
          testID="main-decoration"
          aria-hidden
        >
          <View
            style={{
              position: 'absolute',
              top: top - pixelPerfect(120),
              left: -pixelPerfect(80),
              width: pixelPerfect(200),
              height: pixelPerfect(200),
              borderRadius: pixelPerfect(100),
              backgroundColor: Theme.primaryColor,
              opacity: 0.44,
            }}
          />
          <View
            style={{
              position: 'absolute',
              top,
              left: pixelPerfect(30),
              width: pixelPerfect(100),
              height: pixelPerfect(100),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Image
              source={images.nilo}
              resizeMode="contain"
              style={{ width: pixelPerfect(100), height: pixelPerfect(89) }}
            />
          </View>
        </View>
      )}
    </>
  );
  const showBar = o.canGoBack || o.showMenu || o.canBeDismissed || o.showNavBar;

  return (
    <View style={styles.container}>
      {/* The bar comes first, so that a reader and the Tab key meet its buttons before the content;
          drawn above the content all the same. */}
      {showBar ? (
        // A transparent bar must not swallow taps meant for the content under it.
        <View
          testID="main-nav-bar"
          style={[
            styles.passThrough,
            {
              position: 'absolute',
              zIndex: 1,
              top: 0,
              left: 0,
              width: theme.getFullAppWidth(),
              height: barHeight,
              paddingHorizontal: barSide,
              flexDirection: 'row',
              justifyContent: 'space-between',
              alignItems: 'flex-end',
              backgroundColor: o.showNavBar ? Theme.navigationColor : 'transparent',
              ...(o.showNavBar ? shadow : {}),
            },
          ]}
        >
          {o.canGoBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={goBack} style={disc}>
              <SVGView
                Component={BackArrowDrawing}
                size={pixelPerfect(20)}
                color={Theme.navigationItemColor}
              />
            </Pressable>
          ) : (
            <View />
          )}
          {o.showMenu ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={openMenu} style={disc}>
              <SVGView Component={MenuDrawing} size={pixelPerfect(14)} color={Theme.navigationItemColor} />
            </Pressable>
          ) : o.canBeDismissed ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={close} style={disc}>
              <SVGView Component={CloseDrawing} size={pixelPerfect(20)} color={Theme.buttonBackgroundColor} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {/* The screen's own content: its main landmark. */}
      {o.safeArea ? (
        <SafeAreaView edges={edges} style={contentStyle} testID="main-content" role="main">
          {content}
        </SafeAreaView>
      ) : (
        <View style={contentStyle} testID="main-content" role="main">
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  // Compiled, not inline: the browser build turns "box-none" into CSS only in a style sheet.
  passThrough: { pointerEvents: 'box-none' },
});
