/*
 * Checks which addresses may leave the app, that an accepted one reaches the opener and the
 * record, and that the settings request ends in a dialog instead. A stub opener stands in for the
 * browser, so nothing navigates. The exact record lists expected here need a record that is empty
 * when a test starts.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../test/platform';
import { canOpenURL, openedURLs, openSettings, openURL, setURLOpenerForTests } from '.';
import { systemSettingsTexts, type SettingsTopic } from '../../ui/system-settings';
import { AlertHost } from '../alert';
import { setOSForTests, type OS } from '../os';

beforeEach(() => act(() => resetPlatform()));

describe('linking', () => {
  it.each([
    ['https://www.example.fr/suivi?n=1', true],
    ['http://example.fr', true],
    ['mailto:service-client@cle-vantro.test', true],
    ['tel:+33100000000', true],
    ['TEL:+33100000000', true],
    ['market://details?id=com.vantro.cle', true],
    ['itms-apps://itunes.apple.com/app/id0000000000?action=write-review', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['/orderDetails', false],
    ['', false],
  ])('canOpenURL(%j) is %s', async (url, expected) => {
    await expect(canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens what it can and records it', async () => {
    const opener = vi.fn();
    setURLOpenerForTests(opener);
    await openURL('tel:+33100000000');
    await openURL('https://www.example.fr');
    // The web address arrives without an added trailing slash: it is parsed only to be checked,
    // and the trimmed text is what gets opened.
    expect(opener.mock.calls).toEqual([['tel:+33100000000'], ['https://www.example.fr']]);
    expect(openedURLs()).toEqual(['tel:+33100000000', 'https://www.example.fr']);
  });

  it('refuses, opening nothing, an address it cannot open', async () => {
    const opener = vi.fn();
    setURLOpenerForTests(opener);
    await expect(openURL('javascript:alert(1)')).rejects.toThrow(/Impossible/);
    expect(opener).not.toHaveBeenCalled();
    // The refusal is thrown before the address is recorded, so the record shows only addresses
    // handed to the opener.
    expect(openedURLs()).toEqual([]);
  });

  // The \s inside the guillemets also matches a non-breaking space. Leaving the topic undefined
  // gives the camera's texts.
  it.each<[OS, SettingsTopic | undefined, string, RegExp]>([
    ['ios', undefined, 'Autoriser l’appareil photo', /«\saA\s».*l’appareil photo/],
    ['android', undefined, 'Autoriser l’appareil photo', /«\sAutorisations\s».*l’appareil photo/],
    ['ios', 'location', 'Autoriser la localisation', /«\saA\s».*la localisation/],
    ['android', 'location', 'Autoriser la localisation', /«\sAutorisations\s».*la localisation/],
  ])('on %s, openSettings(%s) says where the permission is changed', async (os, topic, title, where) => {
    // The OS is read when openSettings runs, so it has to be set before that call.
    setOSForTests(os);
    const opener = vi.fn();
    setURLOpenerForTests(opener);
    render(createElement(AlertHost));
    await act(() => openSettings(systemSettingsTexts(topic)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(where)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    expect(opener).not.toHaveBeenCalled();
  });
});
