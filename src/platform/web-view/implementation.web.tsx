import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appOrigin } from '../origin';
import {
  isAddressReport,
  isOnAppOrigin,
  type ElsewhereState,
  type WebViewImpl,
  type WebViewProps,
} from './types';

// The web view of the browser build. A page on the app's own origin is an
// iframe, whose addresses can be read at each load. A page on another origin
// could be framed but not read (and payment pages refuse to be framed), so it
// opens in a window of its own; a page of the app's origin that it reaches
// later reports its address back (see ./types, `addressReportType`).

/** The address as the browser writes it, or undefined when it is no web address. */
function normalised(url: string): string | undefined {
  try {
    return new URL(url).href;
  } catch {
    return undefined;
  }
}

export function BrowserWebView(props: WebViewProps) {
  return isOnAppOrigin(props.url) ? <FrameView {...props} /> : <WindowView {...props} />;
}

/** The frame's address, or undefined when the browser hides it (an error page, another origin). */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** The HTTP status the frame's page came with, where the browser tells it (a page of the app's origin). */
function frameStatus(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const [entry] = frame?.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
  } catch {
    return undefined;
  }
}

function FrameView({ url, title, onLoadStart, onLoadProgress, renderError, style, ref }: WebViewProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const started = useRef<string | undefined>(undefined);
  const handlers = useRef({ onLoadStart, onLoadProgress });
  handlers.current = { onLoadStart, onLoadProgress };

  const reload = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  useEffect(() => {
    started.current = normalised(url) ?? url;
    handlers.current.onLoadStart?.(started.current);
    handlers.current.onLoadProgress?.(0.1);
  }, [url, attempt]);

  const onLoad = () => {
    const href = frameAddress(frame.current);
    handlers.current.onLoadProgress?.(1);
    // A server's error page (its status 400 or more, in its own words) is no page of the road either.
    if (href === undefined || (frameStatus(frame.current) ?? 0) >= 400) {
      setFailed(true);
      return;
    }
    // The first load was announced when it started; a later page is known only once it has come.
    if (href !== started.current) handlers.current.onLoadStart?.(href);
    started.current = undefined;
    try {
      frame.current?.contentWindow?.addEventListener(
        'beforeunload',
        () => handlers.current.onLoadProgress?.(0.1),
        { once: true },
      );
    } catch {
      // The page is out of reach: its next load still reports at its end.
    }
  };

  return (
    <View style={[styles.fill, style]}>
      {failed ? (
        renderError?.(reload)
      ) : (
        <iframe
          key={attempt}
          ref={frame}
          src={url}
          title={title}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' }}
        />
      )}
    </View>
  );
}

// One window for every page shown elsewhere, so that opening again brings the same one back.
const windowName = 'vantro-web-view';

function WindowView({ url, onLoadStart, onLoadProgress, renderElsewhere, style, ref }: WebViewProps) {
  const [state, setState] = useState<ElsewhereState>('open');
  const opened = useRef<Window | null>(null);
  const handlers = useRef({ onLoadStart, onLoadProgress });
  handlers.current = { onLoadStart, onLoadProgress };

  const open = useCallback(() => {
    const target = normalised(url);
    // Only web addresses: anything else (a script) would run with the app's rights.
    const next = target && /^https?:/.test(target) ? window.open(target, windowName) : null;
    opened.current = next;
    setState(next ? 'open' : 'blocked');
    // Its progress is not known here: only its return, which completes it.
    if (next && target) handlers.current.onLoadStart?.(target);
  }, [url]);
  useImperativeHandle(ref, () => ({ reload: open }), [open]);

  useEffect(() => {
    open();
    return () => {
      opened.current?.close();
      opened.current = null;
    };
  }, [open]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the window this view opened, once it is back on the app's origin.
      if (event.source === null || event.source !== opened.current) return;
      if (event.origin !== appOrigin() || !isAddressReport(event.data)) return;
      handlers.current.onLoadStart?.(event.data.url);
      handlers.current.onLoadProgress?.(1);
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (opened.current?.closed) {
        opened.current = null;
        setState('closed');
      }
    }, 500);
    return () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
  }, []);

  return <View style={[styles.fill, style]}>{renderElsewhere?.(state, open)}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});

/** The web view this build puts in use (./index). */
export const platformWebView: WebViewImpl = { component: () => BrowserWebView };
