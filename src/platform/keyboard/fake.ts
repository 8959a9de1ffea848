/*
 * Holds a keyboard height in memory that tests change by hand, telling the subscribers of each
 * change as it happens.
 */
import type { KeyboardSource } from './types';

/** A keyboard that tests open and close by hand. */
export interface FakeKeyboard extends KeyboardSource {
  show(height: number): void;
  hide(): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(height: number) => void>();
  let height = 0;
  const set = (next: number) => {
    // The same height again notifies nobody, as in the browser's source; hiding a closed keyboard
    // is silent too.
    if (next === height) return;
    height = next;
    for (const listener of [...listeners]) listener(height);
  };
  return {
    getHeight: () => height,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show: (next) => set(Math.max(0, next)),
    hide: () => set(0),
  };
}
