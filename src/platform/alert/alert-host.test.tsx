/*
 * Drives the alert dialogs through the same path as the app: Alert.alert puts a request in the
 * queue, and the AlertHost rendered before each test draws the one at its head. The tests then
 * press buttons or Escape and look at what is left on screen. Raising an alert is wrapped in act,
 * so that the host has redrawn before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../test/platform';
import { Alert, AlertHost, type AlertButton } from '.';
import { BottomSheet } from '../bottom-sheet';

function buttonTexts(): string[] {
  // Gives the texts in document order. A cancelable alert would add an empty string in front,
  // because the area beside its dialog is also a button and has only a label.
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '');
}

beforeEach(() => {
  resetPlatform();
  render(<AlertHost />);
});

describe('AlertHost', () => {
  it('shows nothing until an alert is raised', () => {
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // A missing list and an empty one both fall back to the single default button. Up to two buttons
  // share a row; five are stacked in a column.
  it.each<[string, AlertButton[] | undefined, string[]]>([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['two buttons', [{ text: 'Annuler', style: 'cancel' }, { text: 'Continuer' }], ['Annuler', 'Continuer']],
    [
      'five buttons',
      ['Un', 'Deux', 'Trois', 'Quatre', 'Cinq'].map((text) => ({ text })),
      ['Un', 'Deux', 'Trois', 'Quatre', 'Cinq'],
    ],
  ])('draws the dialog with %s', (_case, buttons, expected) => {
    act(() => Alert.alert('Pas de connexion', 'Réessayez plus tard', buttons));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Pas de connexion');
    expect(dialog.textContent).toContain('Réessayez plus tard');
    expect(buttonTexts()).toEqual(expected);
    for (const text of expected) expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it.each<[string, string | undefined, string]>([
    ['a message', 'Réessayez plus tard', 'Réessayez plus tard'],
    ['no message', undefined, ''],
  ])('is a modal alert dialog named by its title and described by %s', (_case, message, description) => {
    act(() => Alert.alert('Pas de connexion', message));
    const dialog = screen.getByRole('alertdialog', { name: 'Pas de connexion' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    const describedBy = dialog.getAttribute('aria-describedby');
    // Without aria-describedby the result is an empty string, as the row with no message expects.
    // An id that points at no element gives null instead, which fails either row.
    const described = describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : '';
    expect(described).toBe(description);
  });

  it('closes the dialog, then runs the pressed button’s action, which may raise the next one', () => {
    // The queue goes from "Titre" to empty to "Suite": the pressed dialog is taken out before its
    // action runs, so the new alert is at the head at once.
    const onPress = vi.fn(() => Alert.alert('Suite'));
    act(() => Alert.alert('Titre', undefined, [{ text: 'Non' }, { text: 'Oui', onPress }]));
    fireEvent.click(screen.getByRole('button', { name: 'Oui' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog').textContent).toContain('Suite');
  });

  it('marks destructive buttons red and cancel buttons bold', () => {
    act(() =>
      Alert.alert('Supprimer ?', undefined, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive' },
        { text: 'Plus tard' },
      ]),
    );
    const style = (name: string) => screen.getByText(name).style;
    // The same colour as #D92D20 in the host, in the form the DOM gives back: D9 is 217, 2D is 45
    // and 20 is 32.
    expect(style('Supprimer').color).toBe('rgb(217, 45, 32)');
    expect(style('Plus tard').color).not.toBe('rgb(217, 45, 32)');
    expect(style('Annuler').fontWeight).toBe('700');
    expect(style('Plus tard').fontWeight).not.toBe('700');
  });

  it('queues alerts raised while one shows, and shows them in turn', () => {
    const first = vi.fn();
    // Both are raised before the host redraws, so the second is already waiting when the first is
    // drawn.
    act(() => {
      Alert.alert('Premier', undefined, [{ text: 'OK', onPress: first }]);
      Alert.alert('Deuxième');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog').textContent).toContain('Premier');

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog').textContent).toContain('Deuxième');

    // This OK belongs to the second alert, which was raised without buttons and got the default
    // one.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The numbers are the dialogs left on screen and the calls to onDismiss.
  it.each([
    ['a cancelable alert closes and reports its dismissal', true, 0, 1],
    ['an alert that is not cancelable stays', false, 1, 0],
  ])('on Escape, %s; the sheet under it stays either way', (_case, cancelable, left, dismissed) => {
    const onDismiss = vi.fn();
    const onClose = vi.fn();
    // The sheet is mounted before the alert. The alert's back handler returns true whether or not
    // it closes the dialog, so the key press goes no further and onClose stays uncalled.
    render(<BottomSheet onClose={onClose} />);
    act(() => Alert.alert('Supprimer ?', undefined, undefined, { cancelable, onDismiss }));
    // Here `cancelable` belongs to the DOM event, not the alert: without it preventDefault has no
    // effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    act(() => void document.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes the focus when it shows', () => {
    act(() => Alert.alert('Pas de connexion'));
    // The dialog itself holds the focus, not one of its buttons; its tabIndex of -1 lets code
    // focus it while Tab skips it.
    expect(screen.getByRole('alertdialog')).toBe(document.activeElement);
  });
});
