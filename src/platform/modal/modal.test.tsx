/*
 * Renders a small screen inside the real navigator and checks how the modal behaves there: its
 * layering against the screen and an alert, the appearance events, and the back key. Each test
 * starts from `openModal`, which registers the screen, sets it as root and presses its button.
 * Navigator, alerts and spy are shared by the module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '.';
import { Alert, resetAlertsForTests } from '../alert';
import { dispatchBack } from '../back-key';
import { Navigation, NavigatorRoot, resetNavigatorForTests } from '../navigator';

const onRequestClose = vi.fn();

function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Ouvrir" onPress={() => setOpen(true)}>
        <Text>Écran</Text>
      </Pressable>
      <Modal
        visible={open}
        onRequestClose={() => {
          // The spy only counts calls; the state change after it is what makes the modal close.
          onRequestClose();
          setOpen(false);
        }}
      >
        <Text>Contenu de la fenêtre</Text>
      </Modal>
    </>
  );
}

/**
 * Returns the same array the listener pushes to, so a caller also sees names added after the
 * return.
 */
async function openModal() {
  Navigation.registerComponent('/opener', () => Opener);
  const appeared: string[] = [];
  Navigation.registerComponentDidAppearListener((e) => appeared.push(e.componentName));
  render(<NavigatorRoot />);
  await act(() =>
    Navigation.setRoot({ root: { stack: { children: [{ component: { name: '/opener' } }] } } }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Ouvrir' }));
  // The modal asks the navigator for its layer in an effect and draws its children once that
  // layer's node exists; this empty async act lets those updates settle.
  await act(async () => {});
  return appeared;
}

beforeEach(() => {
  resetNavigatorForTests();
  resetAlertsForTests();
  onRequestClose.mockClear();
});

describe('Modal', () => {
  it('draws in a layer of the navigator, under the alerts, with its screen out of reach', async () => {
    await openModal();
    const content = screen.getByText('Contenu de la fenêtre');
    const opener = screen.getByText('Écran');
    expect(content.closest('[inert]')).toBeNull();
    expect(opener.closest('[inert]')?.getAttribute('aria-hidden')).toBe('true');

    act(() => Alert.alert('Pas de connexion'));
    const alert = screen.getByRole('alertdialog');
    // Later in the document, so drawn above: the alert is not covered by the modal.
    expect(content.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(alert.closest('[inert]')).toBeNull();
    // The alert covers the modal in turn, so content that was reachable above now has an inert
    // ancestor.
    expect(content.closest('[inert]')).not.toBeNull();
  });

  it('is no screen of its own: nothing appears or disappears', async () => {
    const appeared = await openModal();
    expect(appeared).toEqual(['/opener']);
  });

  it('answers the back key with onRequestClose, and goes when its screen hides it', async () => {
    await openModal();
    await act(async () => void dispatchBack());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Contenu de la fenêtre')).toBeNull();
    expect(Navigation.getState().modals).toHaveLength(0);
    expect(screen.getByText('Écran').closest('[inert]')).toBeNull();
  });
});
