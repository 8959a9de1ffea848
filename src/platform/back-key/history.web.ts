import { dispatchBack } from '.';

// The browser's back button as the back key. The session history holds one
// entry for the app's start, which is never left, and above it one entry per
// layer that a back press can take away (a pushed screen, a modal, an overlay,
// an alert). A back press lands one entry lower: the dispatcher runs once per
// entry gone, then the history is brought back in line with what is on screen.

const key = 'vantroBackDepth';

type Subscribe = (listener: () => void) => () => void;

function indexOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** Keeps the history's depth at 1 + `depth()`; returns the function that stops it. */
export function syncHistory(depth: () => number, subscribers: Subscribe[]): () => void {
  if (typeof window === 'undefined') return () => {};
  const { history } = window;
  const withIndex = (index: number) => ({ ...(history.state ?? {}), [key]: index });

  // A reload finds the entries of the run before; the current one says where it stands.
  let position = indexOf(history.state) ?? -1;
  if (position < 0) {
    history.replaceState(withIndex(0), '');
    history.pushState({ [key]: 1 }, '');
    position = 1;
  }
  /** The entry our own `history.go` is on its way to. */
  let travelling: number | undefined;

  const align = () => {
    if (travelling !== undefined) return;
    const wanted = 1 + Math.max(0, depth());
    while (position < wanted) {
      position += 1;
      history.pushState({ [key]: position }, '');
    }
    if (position > wanted) {
      travelling = wanted;
      history.go(wanted - position);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const index = indexOf(event.state);
    if (index === undefined) return;
    if (travelling !== undefined && index === travelling) {
      travelling = undefined;
      position = index;
      align();
      return;
    }
    travelling = undefined;
    const steps = position - index;
    position = index;
    // A forward move finds nothing to redo: alignment takes the history back.
    for (let i = 0; i < steps; i += 1) dispatchBack();
    align();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = subscribers.map((subscribe) => subscribe(align));
  align();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe.forEach((stop) => stop());
  };
}
