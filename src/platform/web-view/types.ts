import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { appOrigin } from '../origin';

/** What a screen may ask of the view it shows. */
export interface WebViewHandle {
  /** Loads the view's address again, from the start. */
  reload(): void;
}

export interface WebViewProps {
  /** The page shown; a new address loads it. */
  url: string;
  /** The view's accessible name. */
  title: string;
  /** At the start of each page load, with the page's address as the browser writes it. */
  onLoadStart?: (url: string) => void;
  /** The progress of the current load, from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  /** Drawn in place of a page that could not be loaded; `reload` tries again. */
  renderError?: (reload: () => void) => ReactNode;
  /**
   * Drawn in place of a page that shows in a window of its own (a page on
   * another origin, in the browser); `open` opens or brings back that window.
   */
  renderElsewhere?: (state: ElsewhereState, open: () => void) => ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}

/** The window of a page shown elsewhere: open, refused by the browser, or closed by the user. */
export type ElsewhereState = 'open' | 'blocked' | 'closed';

/** The drawing of the web view in use. */
export interface WebViewImpl {
  component(): (props: WebViewProps) => ReactNode;
}

/**
 * What a page on the app's origin posts to the window that opened it, to say
 * where it is: the payment provider's pages on another origin open in a window
 * of their own, whose addresses the app cannot read until they come back.
 */
export const addressReportType = 'vantro-web-view:address';

export interface AddressReport {
  type: typeof addressReportType;
  url: string;
}

export function isAddressReport(value: unknown): value is AddressReport {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === addressReportType &&
    typeof (value as { url?: unknown }).url === 'string'
  );
}

/** Whether the page is served from the app's own origin. */
export function isOnAppOrigin(url: string): boolean {
  try {
    return new URL(url).origin === appOrigin();
  } catch {
    return false;
  }
}
