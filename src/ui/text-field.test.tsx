/*
 * Checks the text field as a form would use it: its label and asterisk, the check made on leaving
 * it, its length limit and its clear button. A stateful wrapper feeds what is typed back in as
 * `value`, and `renderField` draws that wrapper and hands over the simulated user with the input.
 * Messages are read from the element with the alert role, so the tests depend on what is announced
 * and not on styles.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setWindowSize } from '../test/window';
import { TextField, type TextFieldProps } from './text-field';

beforeEach(() => setWindowSize(390, 844));

/**
 * `value` and `onChangeText` are left out because the wrapper supplies them. Its remaining props
 * are spread last, so either one passed in would replace the wrapper's state.
 */
type FieldSetUp = Partial<Omit<TextFieldProps, 'value' | 'onChangeText'>> & { initial?: string };

function Field({ initial = '', label = 'Votre prénom', ...props }: FieldSetUp) {
  const [value, setValue] = useState(initial);
  return <TextField label={label} value={value} onChangeText={setValue} {...props} />;
}

/**
 * `getByRole` throws unless exactly one textbox is drawn, so a test can hold one field only.
 */
function renderField(setUp: FieldSetUp = {}) {
  render(<Field {...setUp} />);
  return { user: userEvent.setup(), input: screen.getByRole('textbox') as HTMLInputElement };
}

/**
 * Null means that no alert is drawn at all, which differs from an alert with empty text.
 */
const message = () => screen.queryByRole('alert')?.textContent ?? null;

describe('TextField', () => {
  // `requiredMark` decides when given, and `required` otherwise: a required field with
  // `requiredMark: false` has no asterisk, and an optional one with true has it.
  it.each<{ setUp: FieldSetUp; asterisk: boolean }>([
    { setUp: { required: true }, asterisk: true },
    { setUp: { required: true, requiredMark: false }, asterisk: false },
    { setUp: { requiredMark: true }, asterisk: true },
    { setUp: {}, asterisk: false },
  ])('labels the field, with an asterisk: $asterisk', ({ setUp, asterisk }) => {
    renderField(setUp);
    // A name given as a string must match in full, so the asterisk must stay out of the spoken
    // name.
    expect(screen.getByRole('textbox', { name: 'Votre prénom' })).toBeTruthy();
    expect(screen.queryByText('*', { exact: false }) !== null).toBe(asterisk);
  });

  // The keyboard type also selects the form that is checked. Blanks pass in a telephone number but
  // not in an e-mail, and a badly formed entry gets the same default message as an empty required
  // one. With `checkOnBlur: false` neither check marks the field.
  it.each<{ name: string; setUp: FieldSetUp; typed: string; marked: boolean }>([
    { name: 'a required field left empty', setUp: { required: true }, typed: '', marked: true },
    { name: 'a required field filled', setUp: { required: true }, typed: 'Jeanne', marked: false },
    { name: 'an optional field left empty', setUp: {}, typed: '', marked: false },
    {
      name: 'an e-mail of the right form',
      setUp: { keyboardType: 'email-address' },
      typed: 'jeanne@exemple.fr',
      marked: false,
    },
    {
      name: 'an e-mail without a dot',
      setUp: { keyboardType: 'email-address' },
      typed: 'jeanne@exemple',
      marked: true,
    },
    {
      name: 'an e-mail with a blank',
      setUp: { keyboardType: 'email-address' },
      typed: 'jean ne@exemple.fr',
      marked: true,
    },
    { name: 'a name as e-mail', setUp: { keyboardType: 'email-address' }, typed: 'Jeanne', marked: true },
    {
      name: 'a telephone with blanks',
      setUp: { keyboardType: 'phone-pad' },
      typed: '06 12 34 56 78',
      marked: false,
    },
    {
      name: 'an international telephone',
      setUp: { keyboardType: 'phone-pad' },
      typed: '+33 6 12 34 56 78',
      marked: false,
    },
    {
      name: 'a telephone with dashes',
      setUp: { keyboardType: 'phone-pad' },
      typed: '06-12-34',
      marked: true,
    },
    {
      name: 'a telephone with two plus signs',
      setUp: { keyboardType: 'phone-pad' },
      typed: '++33612',
      marked: true,
    },
    {
      name: 'a form that checks its own e-mail',
      setUp: { keyboardType: 'email-address', required: true, checkOnBlur: false },
      typed: 'Jeanne',
      marked: false,
    },
  ])('leaving $name marks it: $marked', async ({ setUp, typed, marked }) => {
    const { user, input } = renderField(setUp);
    await user.click(input);
    if (typed !== '') await user.type(input, typed);
    // Nothing may be marked while the user is still typing; the tab below moves the focus away and
    // sets off the check.
    expect(message()).toBeNull();
    await user.tab();
    expect(message()).toBe(marked ? 'Ce champs est obligatoire' : null);
    // The check leaves the text as typed: the blanks of a telephone number are still there.
    expect(input.value).toBe(typed);
  });

  it('clears the mark when the field takes the focus again, and shows a message of its own', async () => {
    const { user, input } = renderField({ required: true, errorMessage: 'Saisissez votre prénom' });
    await user.click(input);
    await user.tab();
    expect(message()).toBe('Saisissez votre prénom');
    await user.click(input);
    expect(message()).toBeNull();
  });

  // 160 characters are typed, more than either limit, so the first case shows that the field stops
  // at 150 when no `maxLength` is given.
  it.each([
    { maxLength: undefined, kept: 150 },
    { maxLength: 5, kept: 5 },
  ])('keeps at most $kept characters', async ({ maxLength, kept }) => {
    const { user, input } = renderField({ maxLength });
    await user.type(input, 'a'.repeat(160));
    expect(input.value).toHaveLength(kept);
  });

  it('empties the field with "Effacer", shown only while there is text to clear', async () => {
    const { user, input } = renderField({ clearButton: true, initial: 'Jeanne' });
    await user.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(input.value).toBe('');
    // The button goes once the text is empty, and one typed character brings it back.
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
    await user.type(input, 'J');
    expect(screen.getByRole('button', { name: 'Effacer' })).toBeTruthy();
  });

  // The field holds text and asks for the button, so `editable: false` alone accounts for its
  // absence.
  it('offers no "Effacer" on a field that cannot be edited', () => {
    renderField({ clearButton: true, initial: 'ABC123', editable: false });
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });
});
