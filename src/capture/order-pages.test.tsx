/*
 * Checks the order flow's in-between pages on their own, and the order-quit card inside a
 * navigator. The page tests give a component a position and a mock `navigate`, tap a button by its
 * French label and compare the page asked for, so each relative move is pinned as an absolute
 * number. The card needs the navigator because leaving shows in the screen's phase, which is read
 * from the navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlowPageProps } from '../core/routes';
import { ScreenHome, ScreenOrderQuit } from '../core/routes';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import { resetPlatform } from '../test/platform';
import { registerProbes, registerScreen, renderNavigator, settle } from '../test/screens';
import { push } from '../ui/navigation';
import { OrderCameraActivation } from './order-camera-activation';
import { OrderNewKey } from './order-new-key';
import { OrderQuit } from './order-quit';
import { OrderTurnTheKey } from './order-turn-the-key';

/**
 * `getByRole` throws unless exactly one button has the name, so a tap also checks the label. `act`
 * flushes the updates before the test goes on.
 */
const tap = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => resetPlatform());

describe('the pages between the photos', () => {
  it.each<[string, ComponentType<FlowPageProps>, number, string, number]>([
    ['activation, first page', OrderCameraActivation, 2, 'Précédent', 1],
    ['activation, first page', OrderCameraActivation, 2, 'Suivant', 3],
    ['activation, second page', OrderCameraActivation, 3, 'Précédent', 2],
    ['activation, second page', OrderCameraActivation, 3, 'Suivant', 4],
    ['turn the key', OrderTurnTheKey, 5, 'OK', 6],
    ['another key', OrderNewKey, 7, 'Non', 8],
    ['another key', OrderNewKey, 7, 'Oui', 4],
  ])('%s (position %i): "%s" moves the flow to page %i', (_name, Page, position, button, expected) => {
    const navigate = vi.fn();
    render(<Page position={position} navigate={navigate} />);
    tap(button);
    // Exactly one call: a tap that asked for two moves would fail even if one of them were right.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it.each<[ComponentType<FlowPageProps>, number, string[]]>([
    [OrderCameraActivation, 2, ['Précédent', 'Suivant']],
    [OrderTurnTheKey, 5, ['OK']],
    [OrderNewKey, 7, ['Non', 'Oui']],
  ])('without the flow, their buttons do nothing', (Page, position, buttons) => {
    // With no `navigate`, each handler has to get through its optional call without throwing.
    render(<Page position={position} />);
    for (const button of buttons) tap(button);
    expect(screen.getAllByRole('button')).toHaveLength(buttons.length);
  });

  it.each<[number, string, string]>([
    [
      2,
      'Maintenez votre smartphone à plat. Lorsque l’écran passe au vert, vous pouvez prendre la photo.',
      'COMMANDER UNE CLÉ',
    ],
    [3, 'L’appareil photo va être activé à la prochaine étape.', 'remplisse tout le cadre.'],
  ])('the activation page %i explains the framing', (position, text, other) => {
    render(<OrderCameraActivation position={position} />);
    // `exact: false` finds the sentence inside a longer text; the next check wants the whole text
    // to match.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByText(other)).toBeTruthy();
  });
});

describe('the order-quit card', () => {
  it('"OK" does nothing; the frame\'s back button leaves', async () => {
    registerProbes(ScreenHome);
    registerScreen(ScreenOrderQuit, OrderQuit as ComponentType<ScreenProps>);
    await renderNavigator(ScreenHome);
    await act(async () => void push({ componentId: 'first', name: ScreenOrderQuit }));
    await settle();
    expect(screen.getByText('Quitter la commande ?')).toBeTruthy();
    const quitPhase = () => {
      const root = Navigation.getState().root;
      return root?.kind === 'stack' ? root.screens.find((s) => s.name === ScreenOrderQuit)?.phase : undefined;
    };
    tap('OK');
    await settle();
    expect(quitPhase()).not.toBe('leaving');
    tap('Retour');
    await settle();
    // Once settled, the screen may still be leaving or already be gone from the stack; the
    // fallback accepts both.
    expect(quitPhase() ?? 'leaving').toBe('leaving');
  });
});
