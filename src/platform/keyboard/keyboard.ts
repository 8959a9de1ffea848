import { swappable } from '../swappable';
import { platformKeyboard } from './implementation';
import type { KeyboardSource } from './types';

// The on-screen keyboard's height; unit tests put the fake in place of the browser's.

const keyboard = swappable<KeyboardSource>(platformKeyboard);

export const SoftKeyboard: KeyboardSource = keyboard.api;

/** `undefined` puts the browser's keyboard back. */
export const setKeyboardForTests: (source: KeyboardSource | undefined) => void = keyboard.use;
