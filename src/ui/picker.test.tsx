/*
 * Checks the choice field through its button name, its list of radios and its callback. The field
 * holds no chosen value of its own, only whether it is open, so a small stateful wrapper plays the
 * form around it. A pressed radio goes through `onValueChange` into the wrapper's state and comes
 * back as `selectedValue`, which changes the label shown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Picker, type PickerItem } from './picker';
import { setWindowSize } from '../test/window';

// At the template's own size, `pixelPerfect` returns the sizes asked for during a draw unscaled.
beforeEach(() => setWindowSize(390, 844));

const communes: PickerItem[] = [
  { label: 'Saint-Denis', value: 'Saint-Denis' },
  { label: 'Sainte-Marie', value: 'Sainte-Marie' },
  { label: 'Autre', value: 'Autre' },
];

function City({ initial, onChange }: { initial?: string; onChange: (value: string, index: number) => void }) {
  const [city, setCity] = useState(initial);
  return (
    <Picker
      label="Ville"
      placeholder="Choisissez votre ville"
      items={communes}
      selectedValue={city}
      onValueChange={(value, index) => {
        setCity(value);
        onChange(value, index);
      }}
    />
  );
}

describe('Picker', () => {
  // `Paris` matches no item, so the lookup gives undefined and the placeholder shows, as with no
  // value at all.
  it.each([
    { initial: undefined, shown: 'Choisissez votre ville' },
    { initial: 'Paris', shown: 'Choisissez votre ville' },
    { initial: 'Sainte-Marie', shown: 'Sainte-Marie' },
  ])('shows "$shown" for the value $initial', ({ initial, shown }) => {
    render(<City initial={initial} onChange={vi.fn()} />);
    expect(screen.getByRole('button', { name: `Ville : ${shown}` })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('opens its choices, takes the one pressed and closes', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<City onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'Ville : Choisissez votre ville' }));
    expect(screen.getAllByRole('radio').map((option) => option.getAttribute('aria-label'))).toEqual([
      'Saint-Denis',
      'Sainte-Marie',
      'Autre',
    ]);
    await user.click(screen.getByRole('radio', { name: 'Sainte-Marie' }));
    // The index counts from 0 in `items`, so the second choice reports 1.
    expect(onChange).toHaveBeenCalledWith('Sainte-Marie', 1);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    // Finding the button by its new name proves that the value came back through `selectedValue`.
    await user.click(screen.getByRole('button', { name: 'Ville : Sainte-Marie' }));
    expect(screen.getByRole('radio', { name: 'Sainte-Marie' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Autre' }).getAttribute('aria-checked')).toBe('false');
  });

  it('closes without a choice when the field is pressed again', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<City onChange={onChange} />);
    const field = screen.getByRole('button', { name: 'Ville : Choisissez votre ville' });
    await user.click(field);
    // The second press only flips the open state: `choose` does not run, so nothing is reported.
    await user.click(field);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});
