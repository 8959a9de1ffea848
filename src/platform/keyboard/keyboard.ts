import { swappable } from '../swappable';
import { createBrowserKeyboard } from './browser';
import type { KeyboardSource } from './types';

// The on-screen keyboard's height; unit tests put the fake in place of the browser's.

const noKeyboard: KeyboardSource = { getHeight: () => 0, subscribe: () => () => undefined };
const keyboard = swappable<KeyboardSource>(
  typeof window !== 'undefined' ? createBrowserKeyboard(window) : noKeyboard,
);

export const SoftKeyboard: KeyboardSource = keyboard.api;

/** `undefined` puts the browser's keyboard back. */
export const setKeyboardForTests: (source: KeyboardSource | undefined) => void = keyboard.use;
