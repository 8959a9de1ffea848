import { swappable } from '../swappable';
import { platformWebView } from './implementation';
import type { WebViewImpl, WebViewProps } from './types';

const impl = swappable<WebViewImpl>(platformWebView);

/** The web view in use: an iframe or a window of its own in the browser, a FakeWebView (./fake) in tests. */
export function WebView(props: WebViewProps) {
  const Drawn = impl.api.component();
  return <Drawn {...props} />;
}

/** `undefined` puts the browser's web view back. */
export const setWebViewForTests: (impl: WebViewImpl | undefined) => void = impl.use;

export * from './types';
