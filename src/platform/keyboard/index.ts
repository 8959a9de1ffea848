export { SoftKeyboard, setKeyboardForTests } from './keyboard';
export { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from './keyboard-avoiding-view';
export { createFakeKeyboard, type FakeKeyboard } from './fake';
export type { KeyboardSource } from './types';
