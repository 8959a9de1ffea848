/*
 * Measures alerts and banners as the browser draws them, through bounding boxes and computed
 * styles read from the running app. The cases of one table are raised in turn in the same page at
 * each phone size, then checked and dismissed, so a case that fails stops those after it. The
 * banner test calls the app's own module from inside the page and reads back the font family of
 * the drawn texts. Both tests wait for a Home button first, so that nothing is raised before the
 * app is up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { recentConsent, runFixture, startApp } from './helpers';
import { nth } from '../src/test/lists';

// The app's alerts and banners on small phones, with the app's own texts: alert buttons padded and
// centred in the card, a line between buttons side by side, no "?" left alone on the last line of a
// text; banners in the app's font.

interface AlertCase {
  title: string;
  message?: string;
  /**
   * Labels must differ within one alert, as each is looked up by its exact text. The last one is
   * also the button pressed to dismiss the alert.
   */
  buttons: string[];
}

/**
 * Cases with two buttons also go through the side-by-side checks. The last case has no message, so
 * its title carries the question mark.
 */
const alerts: AlertCase[] = [
  {
    title: 'Suppression du code ENTREPRISE',
    message: 'Quelles données souhaitez-vous supprimer également ?',
    buttons: [
      'Seulement le code',
      'Les données de livraison et de facturation',
      'Les données de livraison',
      'Les données de facturation',
      'Annuler',
    ],
  },
  {
    title: 'Suppression du code ENTREPRISE',
    message: 'Quelles données souhaitez-vous supprimer également ?',
    buttons: ['Les données de livraison et de facturation', 'Annuler'],
  },
  {
    title: 'Données non sauvegardées',
    message:
      'Il semble que vous ayez apporté des modifications à vos données, mais vous ne les avez pas enregistrées.\nSouhaitez-vous les enregistrer ?',
    buttons: ['Oui', 'Non'],
  },
  {
    title: 'Adresse de livraison',
    message:
      "Nous avons remarqué que vous aviez déjà une adresse de livraison renseignée.\nSouhaitez-vous garder cette adresse ou la remplacer par l'adresse de votre entreprise ?",
    buttons: ['La garder', 'La remplacer'],
  },
  {
    title: 'Envoi incomplet',
    message:
      "Il manque la seconde face de votre clé pour lancer l'analyse. Voulez-vous le faire maintenant ?",
    buttons: ['OUI', 'Plus tard', 'Supprimer ma demande'],
  },
  {
    title: 'Informations manquantes',
    message: "Veuillez saisir un e-mail valide s'il vous plait ?",
    buttons: ['OK'],
  },
  { title: 'Quitter la commande ?', buttons: ['Oui', 'Non'] },
];

/** Whether the text's final "?" is drawn on the same line as the word before it. */
const questionMarkKeepsItsWord = (text: Locator) =>
  text.evaluate((element) => {
    // Range offsets count characters inside a single text node, so the last direct text child is
    // the one measured; text nested in child elements is not looked at.
    const node = [...element.childNodes].filter((child) => child.nodeType === Node.TEXT_NODE).at(-1);
    const value = node?.textContent ?? '';
    const mark = value.lastIndexOf('?');
    // Index of the last character before the mark, skipping any space, no-break ones included: in
    // "Quitter la commande ?" the mark is at 20 and the trimmed text is 19 long, which gives 18,
    // the final "e".
    const word = value.slice(0, mark).trimEnd().length - 1;
    // Having nothing to compare counts as kept: no text node, no mark, or no word before the mark.
    // This comes before the measuring because a negative offset makes setStart throw.
    if (!node || mark < 0 || word < 0) return true;
    const top = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect().top;
    };
    // A wrapped mark sits a whole line lower than its word, so a margin of 2 pixels absorbs
    // rounding without hiding a wrap.
    return Math.abs(top(mark) - top(word)) < 2;
  });

/**
 * Playwright gives null for an element that is not visible; the assertion fails the test here,
 * before callers compute with the result.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The returned locator is looked up anew at each use, so it means whichever alert is on screen:
 * the caller has to see one hidden before raising the next.
 */
async function raise(page: Page, alert: AlertCase): Promise<Locator> {
  await runFixture(page, 'raiseAlertWith', alert);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test.describe(`alerts at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every button is padded within the card, its label centred in it, and no "?" wraps alone', async ({
      page,
    }) => {
      await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
      await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
      for (const alert of alerts) {
        const dialog = await raise(page, alert);
        const card = await box(dialog);
        // The exact match matters: "Les données de livraison" also begins "Les données de
        // livraison et de facturation", and a loose match would find two buttons and fail.
        const buttons = await Promise.all(
          alert.buttons.map((label) => box(dialog.getByRole('button', { name: label, exact: true }))),
        );
        for (const [i, label] of alert.buttons.entries()) {
          const text = await box(dialog.getByText(label, { exact: true }));
          const button = nth(buttons, i);
          const where = `"${label}" of "${alert.title}"`;
          // The inner of the two edges counts, so a button spilling out of the card gains no room:
          // with the card at 25 and the button at 20, the label has to start at 33 or beyond.
          expect(text.x, `${where}: room on its left`).toBeGreaterThanOrEqual(Math.max(card.x, button.x) + 8);
          expect(text.x + text.width, `${where}: room on its right`).toBeLessThanOrEqual(
            Math.min(card.x + card.width, button.x + button.width) - 8,
          );
          const offCentre = text.x + text.width / 2 - (button.x + button.width / 2);
          expect(Math.abs(offCentre), `${where}: centred`).toBeLessThan(2);
        }
        // Side by side, the buttons share the card's width evenly, a line between them.
        if (alert.buttons.length === 2) {
          expect(Math.abs(nth(buttons, 0).width - nth(buttons, 1).width)).toBeLessThan(2);
          // The separator is looked for as the left border of the second button. Its computed
          // width reads like "1px", or "0px" when there is none, hence the parseFloat below.
          const line = await dialog
            .getByRole('button', { name: alert.buttons[1], exact: true })
            .evaluate((element) => getComputedStyle(element).borderLeftWidth);
          expect(parseFloat(line)).toBeGreaterThan(0);
        }
        for (const text of [alert.title, alert.message, ...alert.buttons]) {
          // A missing message is undefined here and is skipped, like the texts without a "?".
          if (!text?.includes('?')) continue;
          const drawn = dialog.getByText(text, { exact: true }).first();
          expect(await questionMarkKeepsItsWord(drawn), `"${text}" at ${width} px`).toBe(true);
        }
        await dialog.getByRole('button', { name: alert.buttons.at(-1), exact: true }).click();
        await expect(dialog).toBeHidden();
      }
    });
  });
}

test("a banner writes its title and description in the app's font, each in its own cut", async ({ page }) => {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // The module is imported by the browser itself, so the server under test has to serve the source
  // file at this path.
  await page.evaluate(async (module) => {
    const { showBanner } = (await import(module)) as {
      showBanner(config: { componentId: string; title: string; description: string; position: 'top' }): void;
    };
    showBanner({
      componentId: 'Home',
      title: 'Vos coordonnées ont été enregistrées.',
      description: 'Elles seront pré-remplies pour toutes vos commandes.',
      position: 'top',
    });
  }, '/src/platform/banner/index.ts');
  const font = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
  // Anchored at the start, the pattern wants this font first in the family list, with or without
  // quotes; finding it further along would not do.
  expect(await font('Vos coordonnées ont été enregistrées.')).toMatch(/^"?RedHatText-Bold\b/);
  expect(await font('Elles seront pré-remplies pour toutes vos commandes.')).toMatch(
    /^"?RedHatText-Medium\b/,
  );
  // The face itself is there, not a fallback under its name.
  expect(await page.evaluate(() => document.fonts.check('15px RedHatText-Bold'))).toBe(true);
});
