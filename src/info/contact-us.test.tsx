import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import { currentAlert } from '../platform/alert';
import { canOpenURL, openedURLs, setURLOpenerForTests } from '../platform/linking';
import { resetPlatform } from '../test/platform';
import { registerScreen, renderNavigator, settle } from '../test/screens';
import { ContactUs } from './contact-us';

vi.mock('../platform/linking', async (importOriginal) => {
  const original = await importOriginal<typeof import('../platform/linking')>();
  return { ...original, canOpenURL: vi.fn(original.canOpenURL) };
});

beforeEach(async () => {
  resetPlatform();
  vi.mocked(canOpenURL).mockClear();
  registerScreen('/contactUs', ContactUs);
  await renderNavigator('/contactUs');
});

const mailText = "Il semble que votre appareil ne puisse pas envoyer d'e-mail.";
const callText = 'Il semble que votre appareil ne puisse pas émettre un appel.';

it('shows the three ways, the company in capitals', () => {
  for (const text of [
    'Pour nous contacter:',
    "Par mail à l'adresse suivante:",
    'Par téléphone au numéro suivant:',
    "Par courrier à l'adresse suivante:",
    'VANTRO SAS',
    settings.brandContactAddress,
    settings.brandContactZipCity,
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(settings.brandContactCompany)).toBeNull();
  expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
});

describe.each([
  ['the e-mail address', settings.customerServiceEmail, `mailto:${settings.customerServiceEmail}`, mailText],
  ['the number', settings.customerServicePhoneDisplay, `tel:${settings.customerServicePhone}`, callText],
])('%s', (_name, shown, address, cannotOpen) => {
  const tap = async () => {
    fireEvent.click(screen.getByRole('link', { name: shown }));
    await settle();
  };

  it('opens its address once the system says it can', async () => {
    await tap();
    expect(canOpenURL).toHaveBeenCalledWith(address);
    expect(openedURLs()).toEqual([address]);
    expect(currentAlert()).toBeUndefined();
  });

  it.each<[string, () => void, boolean]>([
    ['the system says it cannot', () => vi.mocked(canOpenURL).mockResolvedValueOnce(false), false],
    ['asking fails', () => vi.mocked(canOpenURL).mockRejectedValueOnce(new Error('no answer')), false],
    [
      'opening fails',
      () =>
        setURLOpenerForTests(() => {
          throw new Error('refused');
        }),
      true,
    ],
  ])('tells, with one "OK", that it cannot be opened when %s', async (_case, arrange, tried) => {
    arrange();
    await tap();
    expect(currentAlert()).toMatchObject({ title: cannotOpen, buttons: [{ text: 'OK' }] });
    expect(openedURLs()).toEqual(tried ? [address] : []);
    expect(screen.getByText('Pour nous contacter:')).toBeTruthy();
  });
});
