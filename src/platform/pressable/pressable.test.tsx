import { fireEvent, render, screen } from '@testing-library/react';
import { Text, TextInput, type PressableProps } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Pressable } from '.';

// The keys that press a radio-like or checkbox-like pressable, as a keyboard
// user presses it: Enter, and Space as a browser's own radios and checkboxes
// take it, each once. (A button is the browser's own, Space and all.)

const press = (element: HTMLElement, key: string, init: KeyboardEventInit = {}) => {
  const went = fireEvent.keyDown(element, { key, ...init });
  fireEvent.keyUp(element, { key, ...init });
  return went;
};

describe('Pressable by the keyboard', () => {
  it.each([
    { role: 'radio', by: 'role' },
    { role: 'checkbox', by: 'role' },
    { role: 'switch', by: 'role' },
    { role: 'radio', by: 'accessibilityRole' },
    { role: 'checkbox', by: 'accessibilityRole' },
  ] as const)('a $role given by $by answers Space and Enter once each', ({ role, by }) => {
    const onPress = vi.fn();
    const roleProps: PressableProps = by === 'role' ? { role } : { accessibilityRole: role };
    render(
      <Pressable {...roleProps} aria-checked={false} accessibilityLabel="Standard" onPress={onPress}>
        <Text>Standard</Text>
      </Pressable>,
    );
    const control = screen.getByRole(role, { name: 'Standard' });
    // The page does not scroll under a Space that presses.
    expect(press(control, ' ')).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    press(control, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'disabled', props: { disabled: true }, init: {} },
    { case: 'a held key’s repeats', props: {}, init: { repeat: true } },
  ])('a radio takes no Space when $case', ({ props, init }) => {
    const onPress = vi.fn();
    render(
      <Pressable
        role="radio"
        aria-checked={false}
        accessibilityLabel="Standard"
        onPress={onPress}
        {...props}
      />,
    );
    press(screen.getByRole('radio'), ' ', init);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves Space to a field inside a checkbox-like row', () => {
    const onPress = vi.fn();
    render(
      <Pressable role="checkbox" aria-checked={false} accessibilityLabel="Autre" onPress={onPress}>
        <TextInput accessibilityLabel="Précisez" />
      </Pressable>,
    );
    const field = screen.getByRole('textbox', { name: 'Précisez' });
    expect(press(field, ' ')).toBe(true);
    expect(onPress).not.toHaveBeenCalled();
  });
});
