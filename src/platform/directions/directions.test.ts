/*
 * Drives the real browser chooser through a rendered AlertHost: showLocation raises the dialog,
 * and the tests read its buttons or press one. The system is set per case, and a spy stands in for
 * the URL opener where a button is pressed, so the built address can be compared without leaving
 * the page.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../alert';
import { setURLOpenerForTests } from '../linking';
import { setOSForTests, type OS } from '../os';
import { resetPlatform } from '../../test/platform';
import { directions } from '.';

beforeEach(resetPlatform);

const request = {
  latitude: 45.7578,
  longitude: 4.832,
  title: 'VANTRO Lyon Bellecour',
  dialogTitle: 'Choisissez votre app de navigation pour vous rendre à la boutique',
  dialogMessage: 'VANTRO Lyon Bellecour',
  cancelText: 'Annuler',
  appNames: { googleMaps: 'Google Maps', appleMaps: 'Plans' },
  directionsMode: 'car' as const,
  alwaysIncludeGoogle: true,
};

describe('the browser directions chooser', () => {
  it.each<[OS, string[]]>([
    ['ios', ['Plans', 'Google Maps', 'Annuler']],
    ['android', ['Google Maps', 'Annuler']],
  ])('on %s offers %j', async (os, choices) => {
    setOSForTests(os);
    render(createElement(AlertHost));
    await act(() => directions.showLocation(request));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain(request.dialogTitle);
    expect(dialog.textContent).toContain('VANTRO Lyon Bellecour');
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      expect.arrayContaining(choices),
    );
    // arrayContaining accepts extra buttons, so this line is what proves Plans is absent on
    // android.
    expect(screen.queryByRole('button', { name: 'Plans' }) !== null).toBe(os === 'ios');
  });

  // The comma between latitude and longitude arrives as %2C because URLSearchParams builds the
  // query.
  it.each([
    ['Google Maps', 'https://www.google.com/maps/dir/?api=1&destination=45.7578%2C4.832&travelmode=driving'],
    ['Plans', 'https://maps.apple.com/?daddr=45.7578%2C4.832&dirflg=d'],
  ])('%s opens the way by car to the store', async (choice, url) => {
    setOSForTests('ios');
    const opener = vi.fn();
    setURLOpenerForTests(opener);
    render(createElement(AlertHost));
    await act(() => directions.showLocation(request));
    // Pressed inside an async act, so the updates it causes are applied before the dialog is
    // looked for again.
    await act(async () => screen.getByRole('button', { name: choice }).click());
    expect(opener).toHaveBeenCalledWith(url);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
