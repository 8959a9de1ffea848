import { getWindowSize } from '../window';
import type { KeyboardSource } from './types';

// A browser has no keyboard events. The keyboard shrinks the visual viewport
// and may scroll it, while the layout viewport, which the app fills, stays:
// what lies below the visual viewport is under the keyboard.

export interface ViewportMetrics {
  layoutHeight: number;
  visualHeight: number;
  visualOffsetTop: number;
}

export function keyboardHeightOf({ layoutHeight, visualHeight, visualOffsetTop }: ViewportMetrics): number {
  // A visual viewport taller than the layout one (browser bars hidden) covers nothing.
  return Math.max(0, Math.round(layoutHeight - visualHeight - visualOffsetTop));
}

type ViewportWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  document: { documentElement: { clientHeight: number } };
  visualViewport?: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
};

export function createBrowserKeyboard(win: ViewportWindow): KeyboardSource {
  const listeners = new Set<(height: number) => void>();
  let height = 0;

  const measure = (): number => {
    const visual = win.visualViewport;
    if (!visual) return 0;
    return keyboardHeightOf({
      layoutHeight: win.document.documentElement.clientHeight,
      visualHeight: visual.height,
      visualOffsetTop: visual.offsetTop,
    });
  };

  const update = () => {
    const next = measure();
    if (next === height) return;
    height = next;
    for (const listener of [...listeners]) listener(height);
  };

  // Listening only while someone asks keeps a closed app free of handlers.
  const start = () => {
    win.visualViewport?.addEventListener('resize', update);
    win.visualViewport?.addEventListener('scroll', update);
    win.addEventListener('resize', update);
    height = measure();
  };
  const stop = () => {
    win.visualViewport?.removeEventListener('resize', update);
    win.visualViewport?.removeEventListener('scroll', update);
    win.removeEventListener('resize', update);
  };

  return {
    getHeight: () => (listeners.size > 0 ? height : measure()),
    subscribe(listener) {
      if (listeners.size === 0) start();
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) stop();
      };
    },
  };
}

const noKeyboard: KeyboardSource = { getHeight: () => 0, subscribe: () => () => undefined };

/** The keyboard this build follows (./keyboard). */
export const platformKeyboard: KeyboardSource =
  typeof window !== 'undefined' ? createBrowserKeyboard(window) : noKeyboard;

// What the keyboard-avoiding view asks of the page.

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** How far the container's bottom is above the window's bottom. */
export function gapBelow(node: unknown): number {
  const element = asElement(node);
  if (!element) return 0;
  return getWindowSize().height - element.getBoundingClientRect().bottom;
}

/** Scrolls the field focused inside the container into view. */
export function revealFocusedField(node: unknown): void {
  const element = asElement(node);
  const focused = typeof document !== 'undefined' ? document.activeElement : null;
  if (!element || !focused || focused === element || !element.contains(focused)) return;
  if (typeof focused.scrollIntoView === 'function') focused.scrollIntoView({ block: 'nearest' });
}
