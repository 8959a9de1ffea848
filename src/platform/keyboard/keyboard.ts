import { createBrowserKeyboard } from './browser';
import type { KeyboardSource } from './types';

// The on-screen keyboard's height. It delegates, so that tests can put the
// fake in place of the browser's.

const noKeyboard: KeyboardSource = { getHeight: () => 0, subscribe: () => () => undefined };
const browserKeyboard = typeof window !== 'undefined' ? createBrowserKeyboard(window) : noKeyboard;
let current: KeyboardSource = browserKeyboard;

export const SoftKeyboard: KeyboardSource = {
  getHeight: () => current.getHeight(),
  subscribe: (listener) => current.subscribe(listener),
};

/** `undefined` puts the browser's keyboard back. */
export function setKeyboardForTests(source: KeyboardSource | undefined): void {
  current = source ?? browserKeyboard;
}
