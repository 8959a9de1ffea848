import { useEffect, type RefObject } from 'react';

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
