// Which theme to read. `Theme` holds what never changes, the colours and the fonts: read them
// there, in style sheets and in render alike. `useAppTheme()` adds what the window decides, the
// safe-area insets and the window's size, and redraws its component when they change: call it
// where a component reads those, never for a colour or a font. A component that reads neither
// but must redraw with the window (its sizes come from `pixelPerfect` in its render) calls
// `useWindowSize()`, as `Text` does.

import { fontStack } from '../platform/fonts';
import { getWindowSize, useSafeAreaInsets, useWindowSize } from '../platform/window';

/** The app's font families, as a native build names its bundled fonts. */
export const FontFamilies = Object.freeze({
  primary: 'RedHatText-Light',
  primaryMedium: 'RedHatText-Medium',
  primaryBold: 'RedHatText-Bold',
  secondary: 'Roboto-Regular',
  secondaryBold: 'Roboto-Bold',
});

// The fonts and the colours that never change.
export const Theme = Object.freeze({
  primaryColor: '#153B6E',
  secondaryColor: '#8684A5',
  navigationColor: '#FFFFFF',
  navigationItemColor: '#153B6E',
  backgroundColor: '#EFEFEF',
  titleColor: '#153B6E',
  textColor: '#256B7D',
  buttonBackgroundColor: '#153B6E',
  buttonTextColor: '#FFFFFF',
  alertOverlayColor: '#00000080',
  white: '#fdfdfd',
  black: '#000000',
  // Semantic colours: screens name a role, never a value of their own.
  surfaceColor: '#FFFFFF',
  overlayColor: '#00000040',
  onPrimaryColor: '#FFFFFF',
  errorColor: '#AA0000',
  mutedColor: '#8684A5',
  borderColor: '#8684A5',
  /** Secondary lines beside the text colour: a store's distance, a search's text. */
  hintColor: '#909090',
  primaryFont: fontStack(FontFamilies.primary),
  primaryMediumFont: fontStack(FontFamilies.primaryMedium),
  primaryBoldFont: fontStack(FontFamilies.primaryBold),
  secondaryFont: fontStack(FontFamilies.secondary),
  secondaryBoldFont: fontStack(FontFamilies.secondaryBold),
});

/** The shadow of a control that floats over a screen: a round button, a search field, a bar. */
export const floatingShadow = Object.freeze({
  shadowColor: Theme.black,
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
});

export type ThemeRecord = typeof Theme;

/** A theme colour ("#RRGGBB") at the given opacity, 0 to 255. */
export function withAlpha(color: string, alpha: number): string {
  const byte = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${color.slice(0, 7)}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

// The illustrations' own paints, kept apart from the interface colours.
export const ArtworkColors = Object.freeze({
  navy: '#153B6E',
  teal: '#256B7D',
  light: '#DCE6F2',
  white: '#FFFFFF',
  gold: '#F2C94C',
});

// The key camera's levelling colours: the frame is green while the phone is
// flat, red when it is not; the mask around it is the same colour, translucent.
export const CameraColors = Object.freeze({
  level: '#4CAF50',
  tilted: '#F44336',
  maskAlpha: '88',
  busyCover: '#ffffff90',
  // Keeps the white texts on the mask legible over the white sheet.
  textShadow: '#000000a0',
});

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const noInsets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets of one moment. */
export class ScreenSize {
  readonly insets: Insets;
  readonly safeAreaTopHeight: number;
  readonly safeAreaBottomHeight: number;

  constructor(insets: Insets = noInsets) {
    this.insets = { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right };
    this.safeAreaTopHeight = insets.top;
    this.safeAreaBottomHeight = insets.bottom;
  }
}

// A class whose instances carry every fixed value of `Theme` as their own fields.
const ThemeFields = class {
  constructor() {
    Object.assign(this, Theme);
  }
} as new () => ThemeRecord;

/** The theme of one draw: the fixed values plus the insets of that moment. */
export class AppTheme extends ThemeFields {
  readonly topInsets: number;
  readonly bottomInsets: number;
  readonly screenSize: ScreenSize;

  constructor(screenSize: ScreenSize = new ScreenSize()) {
    super();
    this.screenSize = screenSize;
    this.topInsets = screenSize.safeAreaTopHeight;
    this.bottomInsets = screenSize.safeAreaBottomHeight;
  }

  // The accessors read the window when called, not when the record was built.
  getFullAppWidth(): number {
    return getWindowSize().width;
  }

  getFullScreenHeight(): number {
    return getWindowSize().height;
  }

  getFullAppHeight(): number {
    return getWindowSize().height - this.bottomInsets - this.topInsets;
  }
}

/** Builds the theme of the current draw; redraws when the window or the insets change. */
export function useAppTheme(): AppTheme {
  useWindowSize();
  const insets = useSafeAreaInsets();
  return new AppTheme(new ScreenSize(insets));
}
