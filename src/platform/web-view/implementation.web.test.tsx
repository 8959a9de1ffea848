/*
 * Drives BrowserWebView down its path for a page outside the app's origin, with `window.open`
 * replaced by a spy that gives an iframe's window or null. `show` renders the view and gathers
 * what it announces; `report` dispatches the message that window would post back. The tests that
 * render set the spy first, because the view opens its window in an effect on mount. The last
 * suite reads the static redirect page from disk, to keep its message in step with the type the
 * view accepts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './implementation.web';
import { addressReportType, isOnAppOrigin, type ElsewhereState } from './types';

// The browser's web view for a page on another origin: a window of its own,
// which tells the app where it is once back on the app's origin.

const page = 'https://pay.example.com/checkout/ord_1.abc';
const origin = window.location.origin;

let popup: Window;
let frame: HTMLIFrameElement;

function show(url = page) {
  const onLoadStart = vi.fn();
  const states: ElsewhereState[] = [];
  const view = render(
    <BrowserWebView
      url={url}
      title="Page de paiement"
      onLoadStart={onLoadStart}
      renderElsewhere={(state, open) => {
        states.push(state);
        return (
          <Pressable accessibilityRole="button" accessibilityLabel="Ouvrir" onPress={open}>
            <Text>{state}</Text>
          </Pressable>
        );
      }}
    />,
  );
  return { onLoadStart, states, view };
}

/**
 * An explicit `source: null` has to reach the event as null, so the popup is the default for
 * undefined alone; with `??` the null case would be sent from the popup instead.
 */
function report(data: unknown, from: { origin?: string; source?: Window | null } = {}) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? origin,
        source: from.source === undefined ? popup : from.source,
      }),
    );
  });
}

beforeEach(() => {
  // A real window stands in for the one the browser would open.
  frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only once it is in the document.
  document.body.appendChild(frame);
  popup = frame.contentWindow as Window;
  vi.spyOn(popup, 'close').mockImplementation(() => undefined);
});

afterEach(() => frame.remove());

describe('BrowserWebView, a page on another origin', () => {
  it('opens it in a window of its own and reports the addresses that window sends back from the app’s origin', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    const { onLoadStart } = show();
    expect(isOnAppOrigin(page)).toBe(false);
    expect(open).toHaveBeenCalledWith(page, 'vantro-web-view');
    expect(onLoadStart.mock.calls).toEqual([[page]]);

    report({ type: addressReportType, url: `${origin}/payment/return` });
    expect(onLoadStart).toHaveBeenLastCalledWith(`${origin}/payment/return`);

    // Not from that window, not from the app's origin, or not a report: nothing.
    report({ type: addressReportType, url: `${origin}/x` }, { origin: 'https://evil.example' });
    report({ type: addressReportType, url: `${origin}/y` }, { source: window });
    report({ type: addressReportType, url: `${origin}/z` }, { source: null });
    report({ type: 'other', url: `${origin}/w` });
    report(`${origin}/payment/return`);
    // Two calls in all: one from the opening, one from the single accepted report.
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  it('says when the browser refuses the window or the user closes it, and opens it again at a press', () => {
    // Comes before the render, so that the view's `setInterval` is made on the fake clock.
    vi.useFakeTimers();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { states, onLoadStart } = show();
    expect(screen.getByText('blocked')).toBeTruthy();
    expect(onLoadStart).not.toHaveBeenCalled();

    open.mockReturnValue(popup);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(screen.getByText('open')).toBeTruthy();
    expect(onLoadStart).toHaveBeenCalledWith(page);

    Object.defineProperty(popup, 'closed', { value: true, configurable: true });
    // The view looks at `closed` every 500 ms, so 600 ms covers one look.
    act(() => void vi.advanceTimersByTime(600));
    expect(states[states.length - 1]).toBe('closed');
  });

  it('closes its window when it goes away', () => {
    vi.spyOn(window, 'open').mockReturnValue(popup);
    const { view } = show();
    view.unmount();
    expect(popup.close).toHaveBeenCalled();
  });

  it('never opens an address that is no web page', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    // This parses as a URL but its origin is not the app's, so it takes the window branch, where
    // the http(s) test yields null in place of a window and the state becomes 'blocked'.
    show('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('blocked')).toBeTruthy();
  });
});

describe('the redirect page of the app', () => {
  it('posts the report this view reads, to the app’s origin only', () => {
    const html = readFileSync('public/payment/return/index.html', 'utf8');
    // The page holds the type as literal text, so a change to `addressReportType` has to be made
    // there too.
    expect(html).toContain(`type: '${addressReportType}', url: location.href }, location.origin)`);
  });
});
