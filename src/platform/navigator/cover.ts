import { Platform, type ViewStyle } from 'react-native';

// What lies under a modal, an overlay or an alert keeps its layout (a screen
// under a modal never measures 0 × 0) but is out of reach of touch, focus
// and screen readers.

/** Props for a view that nothing may reach: `inert` on the web, hidden from accessibility. */
export function unreachable(covered: boolean): object {
  return covered ? { inert: true, 'aria-hidden': true } : {};
}

/** Not drawn, yet laid out as before. */
export const invisible = { visibility: 'hidden' } as ViewStyle;

/** A container that takes the focus only to hand it on draws no focus ring. */
export const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;

/**
 * Clips like `overflow: hidden` but is no scroll container: on the web a focus, a click or
 * a text search inside a view hidden beyond the edge (the closed side menu) would scroll a
 * hidden-overflow view aside, and the whole app with it.
 */
export const unscrollable = Platform.select<ViewStyle>({
  web: { overflow: 'clip' } as unknown as ViewStyle,
  default: { overflow: 'hidden' },
});

/** Props that mark a screen's title: where the focus lands when the screen comes (a `data-screen-title` on the web). */
export const screenTitleMark: object = { dataSet: { screenTitle: 'true' } };
