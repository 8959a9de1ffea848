/*
 * Checks the arithmetic that brings a small control up to 44 points, then renders a pressable and
 * clicks in the margin around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { hitSlopFor, Pressable } from '.';

describe('hitSlopFor', () => {
  // At 25 points 19 are missing, so 9.5 go to either side; with 7 of room at the top, the other 12
  // go below.
  it.each([
    [
      'a 25-point disc grows by 9.5 on each side',
      [25, 25, {}],
      { top: 9.5, bottom: 9.5, left: 9.5, right: 9.5 },
    ],
    ['a control of 44 or more needs none', [60, 44, {}], { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'near the window’s top edge the rest goes below',
      [25, 25, { top: 7 }],
      { top: 7, bottom: 12, left: 9.5, right: 9.5 },
    ],
    [
      'near the right edge the rest goes left',
      [24, 44, { right: 4 }],
      { top: 0, bottom: 0, left: 16, right: 4 },
    ],
  ] as const)('%s', (_case, [width, height, room], expected) => {
    expect(hitSlopFor(width, height, room)).toEqual(expected);
  });
});

describe('Pressable', () => {
  it('takes a press on its hit slop, outside what it draws', () => {
    const onPress = vi.fn();
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onPress} hitSlop={10}>
        <Text>×</Text>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Fermer' });
    const slop = button.querySelector('[aria-hidden="true"]') as HTMLElement;
    // A slop of 10 is laid out as a negative offset, so the click below lands on a child and
    // reaches onPress by bubbling.
    expect(slop.style.top).toBe('-10px');
    fireEvent.click(slop);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
