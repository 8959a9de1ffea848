/*
 * Starts the app with chosen stored values and reads the consent record back, so that both the
 * screen and what is kept are checked. The values pick the path: no usable consent brings the
 * question, a recent one leads straight to Home, and one 13 months old brings the question
 * together with the earlier answer. Without the skipOnBoarding value the onboarding then lies over
 * Home. Ages are counted back from today, so the outcome does not hang on the day of the run.
 */
import { expect, test, type Page } from '@playwright/test';
import { recentConsent, startApp as start } from './helpers';

// Start-up: the consent sheet, Home and the side menu, as a user meets them.

const storedConsent = (page: Page) =>
  page.evaluate(() => {
    // A missing record stays null, which lets a test poll until the app has written one. Text that
    // is not JSON would throw here, so this is called only where the app or the test has stored a
    // valid record.
    const text = localStorage.getItem('gdprConsent');
    return text === null ? null : (JSON.parse(text) as { ts: number; consent: boolean });
  });

const sheetTitle = (page: Page) => page.getByText('VANTRO respecte votre vie privée');
const orderButton = (page: Page) => page.getByRole('button', { name: 'Commander une clé' });

function monthsAgo(months: number): number {
  const date = new Date();
  // The day is set to 1 before the month is changed, as a day the target month lacks would spill
  // over: 31 March less one month would be "31 February", which lands in March again. The result
  // is thus the first of the month: on 31 May, 12 months ago is 1 May of the year before, not yet
  // 13 months old, while 13 gives 1 April, which is past that limit.
  date.setDate(1);
  // A negative month rolls into the year before: March is 2, less 13 is -11, which is February of
  // the previous year.
  date.setMonth(date.getMonth() - months);
  return date.getTime();
}

test('a fresh install shows the splash, then asks for consent; "Autoriser" is stored and Home opens', async ({
  page,
}) => {
  await start(page);
  await expect(page.getByText('Clés analysées et reproduites')).toBeVisible();
  await expect(sheetTitle(page)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Politique de confidentialité' })).toBeVisible();

  // Taken before the click, so that the stored time must fall between this moment and the check
  // after it.
  const before = Date.now();
  await page.getByRole('button', { name: 'Autoriser' }).click();
  // The record may be written a little after the click, so it is polled before it is read.
  await expect.poll(() => storedConsent(page)).not.toBeNull();
  const record = await storedConsent(page);
  expect(record?.consent).toBe(true);
  expect(record?.ts).toBeGreaterThanOrEqual(before);
  expect(record?.ts).toBeLessThanOrEqual(Date.now());

  // No onboarding flag yet: the onboarding comes over Home; "Passer" closes it.
  await expect(page.getByText('Bienvenue', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Passer' }).click();
  await expect(page.getByText('Bienvenue', { exact: true })).toHaveCount(0);
  await expect(orderButton(page)).toBeVisible();
});

test('"Refuser" is stored as a refusal and Home opens', async ({ page }) => {
  await start(page, { skipOnBoarding: 'true' });
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(orderButton(page)).toBeVisible();
  // Home is awaited first, since this reads the storage once without retrying. A missing record
  // would give undefined, which is not false, and so fail.
  expect((await storedConsent(page))?.consent).toBe(false);
});

test('the side menu opens from the frame and lists its six entries', async ({ page }) => {
  await start(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(orderButton(page)).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  for (const name of [
    'Accueil',
    'Trouver un magasin',
    'Mes commandes',
    'Mes coordonnées',
    'Nous contacter',
    'À propos',
  ]) {
    // Without "exact" a name would match as a part of a longer one, whatever its case.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Accueil', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Trouver un magasin' })).toBeHidden();
  await expect(orderButton(page)).toBeVisible();
});

test('a second start with a recent consent goes straight to Home', async ({ page }) => {
  await start(page, {
    gdprConsent: JSON.stringify({ ts: monthsAgo(12), consent: true }),
    skipOnBoarding: 'true',
  });
  await expect(orderButton(page)).toBeVisible();
  // Checked after Home is visible: a count of zero would also hold on a page that has drawn
  // nothing yet.
  await expect(sheetTitle(page)).toHaveCount(0);
});

test('a consent 13 calendar months old is asked again, showing the earlier answer and its date', async ({
  page,
}) => {
  // Kept in a variable because it is used three times: for the date on the sheet, to show that
  // closing leaves the record as it was, and as the time a new answer must exceed.
  const ts = monthsAgo(13);
  await start(page, {
    gdprConsent: JSON.stringify({ ts, consent: true }),
    skipOnBoarding: 'true',
  });
  await expect(sheetTitle(page)).toBeVisible();
  // The browser's own French calendar is the reference: "05 mars 2024".
  const date = await page.evaluate(
    (time) =>
      new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'long', year: 'numeric' }).format(time),
    ts,
  );
  await expect(page.getByText(`Vous avez accepté l'utilisation de nos services le ${date}`)).toBeVisible();

  // Closing without a new answer goes on to Home, stores nothing, and the next start asks again.
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(orderButton(page)).toBeVisible();
  expect((await storedConsent(page))?.ts).toBe(ts);
  await page.reload();
  await expect(sheetTitle(page)).toBeVisible();

  await page.getByRole('button', { name: 'Modifier' }).click();
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(orderButton(page)).toBeVisible();
  const replaced = await storedConsent(page);
  expect(replaced?.consent).toBe(false);
  // A new answer carries its own time; keeping the old one would leave the consent expired.
  expect(replaced?.ts).toBeGreaterThan(ts);
});

// The three cases fail at different depths: text that cannot be parsed, a record whose time has
// the wrong type, and a valid object without its fields.
for (const [name, stored] of [
  ['not JSON', 'pas du json'],
  ['a time that is not a number', JSON.stringify({ ts: 'x', consent: true })],
  ['an empty record', '{}'],
] as const) {
  test(`a stored consent that is ${name} counts as none: the question shows`, async ({ page }) => {
    await start(page, { gdprConsent: stored, skipOnBoarding: 'true' });
    await expect(page.getByRole('button', { name: 'Autoriser' })).toBeVisible();
    // "Modifier" goes with the display of an earlier answer, so its absence shows that the broken
    // record was not taken for one.
    await expect(page.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
  });
}
