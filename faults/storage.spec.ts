/*
 * Launches the app on stored values that are damaged in one place, then uses it as a person would,
 * to show that the damage does not spread. Three tables drive three test bodies: the consent, the
 * start-up flags and the user record. The first two seed a user and lay the bad value over that
 * user's signed-in storage; the third seeds nobody, because the record itself is what is broken.
 * No fault is set on the backend here, so the tests take no fault or lift fixture, yet an error
 * that escapes the page still fails them.
 */
import type { Page } from '@playwright/test';
import {
  openOrdersList,
  recentConsent,
  seedUser,
  signedInStorage,
  startApp,
  type Storage,
} from '../e2e/helpers';
import { expect, test } from './fault-run';
import { expectOneSending, photographOneKey } from './road';

// Values on the phone that the app did not write as it reads them: it starts
// all the same, asks again what it cannot read, and the road goes on.

test.use({ permissions: ['notifications', 'camera'] });

const home = (page: Page) => page.getByRole('button', { name: 'Commander une clé' });

/** Through the side menu to the contact page and back to its first entry. */
async function menuToContact(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Nous contacter' }).click();
  await expect(page.getByText("Par mail à l'adresse suivante:")).toBeVisible();
}

const consentCases: [string, string][] = [
  ['consent not JSON', '{"ts": 17'],
  ['consent of the wrong shape', '{"ts":"hier","consent":"oui"}'],
  ['consent a bare number', '42'],
  ['consent from the far future', '{"ts":1e300,"consent":true}'],
];

for (const [name, consent] of consentCases) {
  // The replace turns the leading word into a label for the table: 'consent not JSON' gives the
  // row 'corrupt stored consent: not JSON'.
  test(`${name}: the consent sheet asks again, and Home follows`, async ({ page, request, row, saw }) => {
    row(`corrupt stored ${name.replace(/^consent /, 'consent: ')}`, 'launch, consent sheet');
    const user = await seedUser(request);
    // The bad consent comes after the spread, so it wins over any consent that signedInStorage may
    // hold.
    await startApp(page, { ...signedInStorage(user), gdprConsent: consent });
    await saw(page.getByText('VANTRO respecte votre vie privée'));
    await page.getByRole('button', { name: 'Autoriser' }).click();
    await expect(home(page)).toBeVisible();
    await menuToContact(page);
  });
}

const flagCases: [string, Storage][] = [
  ['onboarding flag not a boolean', { skipOnBoarding: 'peut-être' }],
  ['instructions flag not a boolean', { skipInstructions: '{' }],
  ['notification data not JSON', { notificationData: '[{"order_id":' }],
  ['notification data of the wrong shape', { notificationData: '[null, 5, {"order_id": "x"}]' }],
];

for (const [name, flags] of flagCases) {
  test(`${name}: the app starts and its menu works`, async ({ page, request, row, saw }) => {
    row(`corrupt stored ${name}`, 'launch, Home, menu');
    const user = await seedUser(request);
    await startApp(page, { ...signedInStorage(user), ...flags });
    const passer = page.getByRole('button', { name: 'Passer' });
    // Home or the onboarding may come first, depending on how the flag is read. isVisible answers
    // at once without waiting, so this wait has to come before it, or a slow start would skip the
    // press on "Passer".
    await expect(home(page).or(passer)).toBeVisible();
    if (await passer.isVisible()) await passer.click();
    await saw(home(page));
    await menuToContact(page);
    await openOrdersList(page);
  });
}

const recordCases: [string, string][] = [
  ['user record not JSON', '{"accessToken":"12|abc'],
  ['user record of the wrong shape', '{"accessToken":42,"uuid":["x"],"email":{}}'],
  ['user record a bare text', '"bonjour"'],
  [
    'user record with a token the backend does not know',
    JSON.stringify({
      accessToken: '999|inconnu',
      token_type: 'Bearer',
      uuid: '6b1f7f5e-0000-4000-8000-000000000001',
    }),
  ],
];

for (const [name, record] of recordCases) {
  test(`${name}: the app starts, checks in anew, and a key's photos go up once`, async ({
    page,
    row,
    saw,
  }) => {
    row(`corrupt stored ${name}`, 'launch, Home, order flow');
    // Consent and onboarding are in order here, so the user record is the one damaged value and
    // nothing should stand before Home.
    await startApp(page, { userProdData: record, gdprConsent: recentConsent(), skipOnBoarding: 'true' });
    await saw(home(page));
    await photographOneKey(page);
    await expect(page.getByText('Bravo !')).toBeInViewport({ timeout: 20_000 });
    // The record is read back once the photos are sent, since the user who owns the uploads is the
    // one the app stored during this run, not one the test seeded.
    const stored = await page.evaluate(() => localStorage.getItem('userProdData'));
    await expectOneSending(page, JSON.parse(stored ?? '{}'));
  });
}
