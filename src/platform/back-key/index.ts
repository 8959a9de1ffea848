import { createContext, createElement, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { listenForBackKeys } from './implementation';

// The system back key, one dispatcher for the whole app. The browser's back
// button, Android's back key and Escape all end here. Who is asked, in turn:
// the alert on screen, then the sheets, then the screens' own handlers, then
// the navigator (pop the current stack, close a modal). The first handler
// that answers true consumes the key.

/** Answers true when it has dealt with the back key. */
export type BackHandler = () => boolean;

export type BackLevel = 'alert' | 'sheet' | 'screen';

const levelRank: Record<BackLevel, number> = { alert: 0, sheet: 1, screen: 2 };

interface Entry {
  level: BackLevel;
  owner: string | undefined;
  handler: BackHandler;
  seq: number;
}

export interface BackNavigator {
  /** The screens that may answer, the topmost first; screens not listed are covered. */
  order(): string[];
  /** What the navigator itself does when no handler took the key. */
  fallback(): boolean;
}

let entries: Entry[] = [];
let nextSeq = 1;
let navigator: BackNavigator | null = null;
let listening = false;

export function setBackNavigator(next: BackNavigator | null): void {
  navigator = next;
}

/**
 * Adds a handler. `owner` is the id of the screen it belongs to: it is asked
 * only while that screen is in view on the top layer. Without an owner it is
 * always asked, before the owned ones of its level.
 */
export function addBackHandler(level: BackLevel, handler: BackHandler, owner?: string): { remove(): void } {
  const entry: Entry = { level, owner, handler, seq: nextSeq++ };
  entries = [...entries, entry];
  listenForEscape();
  return {
    remove() {
      entries = entries.filter((e) => e !== entry);
    },
  };
}

/** The handlers in the order they are asked. */
function candidates(): Entry[] {
  const order = navigator?.order() ?? [];
  const rank = (owner: string | undefined) => (owner === undefined ? -1 : order.indexOf(owner));
  return entries
    .filter((e) => e.owner === undefined || order.includes(e.owner))
    .sort(
      (a, b) => levelRank[a.level] - levelRank[b.level] || rank(a.owner) - rank(b.owner) || b.seq - a.seq,
    );
}

/** One press of the back key; true when something took it. */
export function dispatchBack(): boolean {
  for (const entry of candidates()) if (entry.handler()) return true;
  return navigator?.fallback() ?? false;
}

/** Escape stands in for the back key on a desktop. */
export function listenForEscape(): void {
  if (!listening) listening = listenForBackKeys(dispatchBack);
}

// --- the screen a handler belongs to

const BackOwnerContext = createContext<string | undefined>(undefined);

/** Handlers added below belong to the screen `id`. */
export function BackOwner({ id, children }: { id: string; children?: ReactNode }) {
  return createElement(BackOwnerContext.Provider, { value: id }, children);
}

export function useBackOwner(): string | undefined {
  return useContext(BackOwnerContext);
}

/**
 * A back handler of the screen this is drawn in, asked while the screen is on
 * top; answer true to keep the navigator from going back (an unsaved-changes
 * guard asks first, then goes back itself).
 */
export function useBackHandler(handler: BackHandler, level: BackLevel = 'screen'): void {
  const owner = useBackOwner();
  const latest = useRef(handler);
  latest.current = handler;
  // Registered before the screen is painted: a back press in its first frame is its own.
  useLayoutEffect(() => {
    const subscription = addBackHandler(level, () => latest.current(), owner);
    return () => subscription.remove();
  }, [level, owner]);
}

export function resetBackKeyForTests(): void {
  entries = [];
}
