import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { gapBelow, revealFocusedField } from './implementation';
import { SoftKeyboard } from './keyboard';

// Pads its bottom by the part of it that the keyboard covers, so that what it
// lays out (a form, a modal's card) moves up above the keyboard, and brings
// the focused field inside it back into view. Meant for a screen's or a
// modal's root, which reaches down to the bottom of the window.

export interface KeyboardAvoidingViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The padding that lifts a container whose bottom is `gap` points above the window's bottom. */
export function avoidingPadding(keyboardHeight: number, gap: number): number {
  return Math.max(0, keyboardHeight - Math.max(0, gap));
}

export function KeyboardAvoidingView({ children, style, testID }: KeyboardAvoidingViewProps) {
  const container = useRef<View>(null);
  const [keyboard, setKeyboard] = useState({ height: 0, gap: 0 });
  const lastHeight = useRef(0);

  useEffect(() => {
    const apply = (height: number) => {
      // Measured as the keyboard opens, before any padding of ours moves the container.
      const gap = lastHeight.current === 0 && height > 0 ? gapBelow(container.current) : undefined;
      lastHeight.current = height;
      setKeyboard((previous) => ({ height, gap: gap ?? previous.gap }));
    };
    apply(SoftKeyboard.getHeight());
    return SoftKeyboard.subscribe(apply);
  }, []);

  const padding = avoidingPadding(keyboard.height, keyboard.gap);
  useEffect(() => {
    if (padding > 0) revealFocusedField(container.current);
  }, [padding]);

  const own = StyleSheet.flatten(style) ?? {};
  const given = typeof own.paddingBottom === 'number' ? own.paddingBottom : 0;
  return (
    <View
      ref={container}
      testID={testID}
      style={[own, { paddingBottom: given + padding }]}
      onFocus={() => {
        if (padding > 0) revealFocusedField(container.current);
      }}
    >
      {children}
    </View>
  );
}
