/*
 * Checks that the check box runs on its own state: taps flip it and report the new value, while
 * later changes of the prop leave it alone. The tests read `aria-checked` for the state and a mock
 * for what the caller is told.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RadioButton } from './radio-button';
import { setWindowSize } from '../test/window';

beforeEach(() => setWindowSize(390, 844));

describe('RadioButton', () => {
  // The `value` prop stays the same through the three taps, so the alternation comes from inside:
  // starting at true, the taps send false, true, false.
  it.each([
    { value: true, sent: [false, true, false] },
    { value: false, sent: [true, false, true] },
  ])('created with $value, tapped three times', ({ value, sent }) => {
    const onPress = vi.fn();
    render(
      <RadioButton value={value} onPress={onPress} accessibilityLabel="J’accepte les conditions">
        <Text>J’accepte les conditions</Text>
      </RadioButton>,
    );
    const box = screen.getByRole('checkbox', { name: 'J’accepte les conditions' });
    expect(box.getAttribute('aria-checked')).toBe(String(value));
    for (const expected of sent) {
      fireEvent.click(box);
      expect(onPress).toHaveBeenLastCalledWith({ value: expected });
      expect(box.getAttribute('aria-checked')).toBe(String(expected));
    }
  });

  // `useState` reads its argument at the first draw only, so the rerender with true still shows
  // false.
  it('keeps its own state when the value prop changes later', () => {
    const { rerender } = render(<RadioButton value={false}>Mêmes adresses</RadioButton>);
    rerender(<RadioButton value={true}>Mêmes adresses</RadioButton>);
    expect(screen.getByRole('checkbox', { name: 'Mêmes adresses' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('takes no tap when disabled', () => {
    const onPress = vi.fn();
    render(
      <RadioButton disabled onPress={onPress}>
        Mêmes adresses
      </RadioButton>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mêmes adresses' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
