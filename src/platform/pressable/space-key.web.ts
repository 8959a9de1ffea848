import type { KeyboardEvent } from 'react';
import type { GestureResponderEvent, PressableProps } from 'react-native';

// react-native-web presses a pressable from the keyboard by Enter, and by
// Space only when its role is button. A radio, a checkbox or a switch is
// chosen by Space in a browser's own controls, so these roles answer it too,
// without the page scrolling under it.

const spaceRoles = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

/** The props that make a pressable of a radio-like or checkbox-like role answer Space; none for the others. */
export function spaceKeyProps({
  role,
  accessibilityRole,
  disabled,
  onPress,
}: Pick<PressableProps, 'role' | 'accessibilityRole' | 'disabled' | 'onPress'>): {
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
} {
  const given = role ?? accessibilityRole;
  if (!onPress || !given || !spaceRoles.has(given)) return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space in a field or a control inside it is theirs.
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      if (disabled || event.repeat) return;
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}
