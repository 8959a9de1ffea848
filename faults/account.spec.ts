/*
 * Runs one scenario per save fault: a user seeded with filled-in details changes the phone number
 * while update-user fails, then saves again once the fault is lifted. The form is opened and its
 * loaded values checked before the fault is set, so the failure falls on the save. The last check
 * reads the user back from the fakes, not from the page.
 */
import type { Page } from '@playwright/test';
import { control, filledInDetails, signedInStorage, startApp, type SeededUser } from '../e2e/helpers';
import { alertBox, expect, test, type FaultSpec } from './fault-run';

// "Mes coordonnées" from the side menu: its details come from the backend and go back to it.

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).first();

/**
 * Returns once the first-name field is visible, which does not prove that the details are in it;
 * the test waits for "Jeanne" before it types.
 */
async function openPersonalData(page: Page, user: SeededUser): Promise<void> {
  await startApp(page, signedInStorage(user));
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Mes coordonnées', exact: true }).click();
  await expect(field(page, 'Votre prénom')).toBeVisible();
}

const saveFaults: [string, FaultSpec][] = [
  ['update-user answers 500', { path: '/api/auth/update-user', status: 500 }],
  ['update-user connection dropped', { path: '/api/auth/update-user', drop: true }],
];

for (const [name, spec] of saveFaults) {
  test(`${name}: "Valider" says the details were not saved, and saves them once lifted`, async ({
    page,
    request,
    fault,
    lift,
    row,
    saw,
  }) => {
    row(name, '"Mes coordonnées", "Valider"');
    const user = await control<SeededUser>(request, 'POST', 'users', { details: filledInDetails });
    await openPersonalData(page, user);
    await expect(field(page, 'Votre prénom')).toHaveValue('Jeanne');
    await field(page, 'Téléphone').fill('07 00 00 00 01');
    await fault(spec);
    await page.getByRole('button', { name: 'Valider', exact: true }).click();
    await saw(alertBox(page));
    await expect(alertBox(page)).toContainText('Vos coordonnées n’ont pas été enregistrées');
    await alertBox(page).getByRole('button').first().click();
    // The typed number has to survive the failed save, because the second "Valider" sends it
    // without retyping.
    await expect(field(page, 'Téléphone')).toHaveValue('07 00 00 00 01');
    await lift();
    await page.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(page.getByText('Vos coordonnées ont été enregistrées.')).toBeVisible();
    const [known] = await control<{ details: Record<string, string> }[]>(
      request,
      'GET',
      `users?uuid=${user.uuid}`,
    );
    // The stored form differs from the typed one: 07 00 00 00 01 loses its leading 0 and gains
    // +33.
    expect(known?.details.delivery_phone).toBe('+33 7 00 00 00 01');
  });
}
