import { useEffect, useRef, type RefObject } from 'react';

// Keyboard focus for what takes over the screen (an alert, an overlay): it
// moves in when it shows, and back to where it was when it goes. Everything
// under it is inert meanwhile, so Tab stays inside.

function isReachable(element: Element): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

export function useFocusOnShow(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const before = document.activeElement;
    node.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before !== document.body && isReachable(before)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [ref, active]);
}

/** The attribute that marks a screen's title, where the focus lands when the screen comes. */
export const screenTitleAttribute = 'data-screen-title';

const headings = '[role="heading"], h1, h2, h3, h4, h5, h6';

function firstReachable(root: HTMLElement, selector: string): HTMLElement | undefined {
  for (const element of root.querySelectorAll(selector)) {
    if (element instanceof HTMLElement && isReachable(element)) return element;
  }
  return undefined;
}

/** Where the focus lands in a screen that comes: its marked title, else its first heading. */
export function screenTitle(screen: HTMLElement): HTMLElement | undefined {
  return firstReachable(screen, `[${screenTitleAttribute}]`) ?? firstReachable(screen, headings);
}

function focusTarget(element: HTMLElement): void {
  // A title is no control: it takes the focus only when given it.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/**
 * Keyboard focus for a screen (`screen` its element, focusable with tabIndex -1), as a
 * phone's screen reader moves it: when the screen comes into reach (pushed, shown as a
 * modal, opened as the menu, uncovered) the focus goes back to the control last focused in
 * it, the one that opened what covered it; a screen never focused before takes it on its
 * title. A title that arrives later (a screen still loading, a modal's content drawn into
 * it) takes it then, as long as the focus has not moved on.
 */
export function useScreenFocus(screen: RefObject<unknown>, active: boolean): void {
  const last = useRef<HTMLElement | undefined>(undefined);

  useEffect(() => {
    const node = screen.current;
    if (!(node instanceof HTMLElement)) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) last.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const node = screen.current;
    if (!(node instanceof HTMLElement)) return;
    const before = last.current;
    if (before !== undefined && node.contains(before) && isReachable(before)) {
      focusTarget(before);
      return;
    }
    const title = screenTitle(node);
    if (title) {
      focusTarget(title);
      return;
    }
    node.focus({ preventScroll: true });
    const waiting = () => {
      const focused = document.activeElement;
      return focused === node || focused === null || focused === document.body;
    };
    const observer = new MutationObserver(() => {
      if (!waiting()) {
        observer.disconnect();
        return;
      }
      const late = screenTitle(node);
      if (late) {
        observer.disconnect();
        focusTarget(late);
      }
    });
    observer.observe(node, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [screen, active]);
}
