/*
 * Walks the road with helpers that build on each other: one leads from Home to the first camera,
 * one photographs a key by taking its two faces, and a common check looks at the layout of a page
 * and keeps its picture. The tests run once per window size, each with a user seeded for it alone.
 * They judge the result on the screen and by what the fakes recorded for that user. Failures and
 * delays are routes on the test's own page, set before the app starts so that no request gets past
 * them.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  expectTwoKeysIds,
  failFirst,
  frameColor,
  green,
  openedURLs,
  red,
  storeReviewAddress,
  submissionsOf,
  tilt,
  uploadsOf,
} from './capture';
import { control, seedUser, startSignedIn } from './helpers';
import { nth } from '../src/test/lists';

// The whole capture road as a customer walks it, from Home to the thanks
// page: instructions, the real key camera on Chromium's fake camera tilted by
// synthetic `devicemotion` events, the uploads and the submission at the
// fakes. The desktop browser counts as iOS: readings in g, threshold 0.3 g.

const shutter = (page: Page) => page.getByRole('button', { name: 'Prendre la photo' });
const next = (page: Page) => page.getByRole('button', { name: 'Suivant' });

/**
 * A step of the road: what the user must see is whole on the screen, nothing
 * runs off its side, and a screenshot is kept to look at.
 */
async function step(page: Page, info: TestInfo, name: string, shown: string[]): Promise<void> {
  // Never null here, as the tests below run with a viewport set from `sizes`.
  const size = page.viewportSize()!;
  // A font that arrives late changes the width of the text and would move the boxes measured
  // below.
  await page.evaluate(() => document.fonts.ready);
  // The pager and the camera slide in: wait until the step stands still.
  const probe = page.getByText(nth(shown, 0), { exact: false }).first();
  // Two equal readings in a row end the wait. With y at 844, 300, 120 and 120, the fourth one
  // does; the first never can, since it is compared with an empty string. A text without a box
  // reads "null" twice and passes too, but the loop below then refuses it.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await probe.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  // A ratio of 1 asks for the whole text, so one cut by an edge of the window fails. `first` is
  // needed because a part of a sentence may match several elements.
  for (const text of shown) {
    await expect(page.getByText(text, { exact: false }).first()).toBeInViewport({ ratio: 1 });
  }
  // Anything that sticks out on the right makes the document wider than the window, for instance
  // 340 against 320.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(size.width);
  // The name must be unique within a test, or a later picture replaces an earlier one. The first
  // flat camera gives `camera-1-front-flat-320x568.png` in the small window.
  await page.screenshot({ path: info.outputPath(`${name}-${size.width}x${size.height}.png`) });
}

/** Photographs one face: a tilted phone first, then a flat one and the shutter. */
async function photograph(page: Page, info: TestInfo, face: string): Promise<void> {
  // `tilt` sends a single event, so the camera has to be on the screen first or the reading would
  // be lost.
  await expect(page.getByTestId('camera-frame')).toBeInViewport();
  await expect(page.locator('video')).toBeInViewport();
  // 4 m/s² along x is -0.41 g: too far on the right.
  await tilt(page, 4, 0);
  await expect.poll(() => frameColor(page)).toBe(red);
  await expect(page.getByTestId('tilt-right')).toBeInViewport();
  // Matches the arrows of all directions by their prefix: exactly one shows, and it is the right
  // one checked above.
  await expect(page.locator('[data-testid^="tilt-"]')).toHaveCount(1);
  await expect(shutter(page)).toHaveCount(0);
  await step(page, info, `camera-${face}-tilted`, ['Positionnez la clé']);

  // 0.5 m/s² is about 0.05 g on each axis, well under the threshold of 0.3 g, so the frame turns
  // green and the shutter appears.
  await tilt(page, 0.5, -0.5);
  await expect.poll(() => frameColor(page)).toBe(green);
  await expect(page.locator('[data-testid^="tilt-"]')).toHaveCount(0);
  await expect(shutter(page)).toBeInViewport({ ratio: 1 });
  await step(page, info, `camera-${face}-flat`, ['Positionnez la clé']);
  await shutter(page).click();
  // The camera closes once the photo is taken; waiting for it keeps the next step from finding the
  // old frame.
  await expect(page.getByTestId('order-camera')).toHaveCount(0);
}

/** From Home to the camera of the first key's front photo. */
async function toTheCamera(page: Page, info: TestInfo): Promise<void> {
  // A grant names every permission held: push stays allowed, the camera joins it.
  await page.context().grantPermissions(['notifications', 'camera']);
  await page.getByRole('button', { name: 'Commander une clé' }).click();
  // The same "Suivant" label serves on every page of the road, so each page's own text is awaited
  // before the next press; otherwise two quick presses could skip one.
  await expect(page.getByText('Photographiez tous types de clés', { exact: false })).toBeInViewport();
  await step(page, info, 'instructions-0', ['Photographiez tous types de clés', 'COMMANDER UNE CLÉ']);
  await next(page).click();
  await expect(page.getByText('Votre clé doit être posée seule', { exact: false })).toBeInViewport();
  await step(page, info, 'instructions-1', ['Votre clé doit être posée seule']);
  await next(page).click();
  await expect(page.getByText('Maintenez votre smartphone à plat.', { exact: false })).toBeInViewport();
  await step(page, info, 'activation-2', ['Maintenez votre smartphone à plat.']);
  await next(page).click();
  await expect(page.getByText('remplisse tout le cadre.')).toBeInViewport();
  await step(page, info, 'activation-3', ['remplisse tout le cadre.']);
  // The last press opens the camera; nothing is awaited here because `photograph` starts by
  // waiting for its frame.
  await next(page).click();
}

/** One key, front and back, ending on the another-key page. */
async function photographKey(page: Page, info: TestInfo, key: number): Promise<void> {
  // The camera for the front must already be open. `key` only names the pictures and has no effect
  // on the app.
  await photograph(page, info, `${key}-front`);
  await expect(page.getByText("Retournez la clé pour prendre en photo l'autre face.")).toBeInViewport();
  await step(page, info, `turn-the-key-${key}`, ["Retournez la clé pour prendre en photo l'autre face."]);
  // "OK" opens the camera again, this time for the back.
  await page.getByRole('button', { name: 'OK' }).click();
  await photograph(page, info, `${key}-back`);
  await expect(page.getByText('Voulez vous ajouter une autre clé à reproduire?')).toBeInViewport();
  await step(page, info, `another-key-${key}`, ['Voulez vous ajouter une autre clé à reproduire?']);
}

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

// The size is part of the title, which keeps the names of the repeated tests distinct.
for (const size of sizes) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('two keys front and back: four uploads with their orders, one submission a second after the sending page, then "Bravo !" and a rating of 2 mailed', async ({
      page,
      request,
    }, info) => {
      // A new user per test makes the exact counts below possible: the fakes are shared, and their
      // records are filtered by this user's uuid.
      const user = await seedUser(request);
      await startSignedIn(page, request, user);
      await toTheCamera(page, info);
      await photographKey(page, info, 1);
      // "Oui" goes straight to the camera, without the instruction pages, so `photographKey` can
      // follow at once.
      await page.getByRole('button', { name: 'Oui' }).click();
      await photographKey(page, info, 2);

      // Every photo is up before the sending page shows.
      await expect.poll(async () => (await uploadsOf(page, user)).length, { timeout: 15_000 }).toBe(4);
      // Needs the four uploads awaited above, as it reads them by position. If the keys got orders
      // 10 and 11, the second front must have been sent under master 10, its back with 11 and 10,
      // and `master` is 10.
      const master = expectTwoKeysIds(await uploadsOf(page, user));
      await expect(page.getByText("En cours d'envoi...")).toHaveCount(0);
      expect(await submissionsOf(page, user)).toEqual([]);

      // The listener is set before the click and awaited later, so the request cannot slip by
      // while the page is being checked.
      const submitted = page.waitForRequest(/\/api\/auth\/submit-order\?/);
      await page.getByRole('button', { name: 'Non' }).click();
      const shown = Date.now();
      await expect(page.getByText('Envoi des photos réussi !')).toBeInViewport();
      // One line per key, not per photo: four photos give two.
      await expect(page.getByText('Photos transmises avec succès')).toHaveCount(2);
      await step(page, info, 'sending', ['Envoi des photos réussi !', 'Clé n° 1']);
      await submitted;
      const after = Date.now() - shown;
      // The clock starts when the click returns, perhaps a little after the app began its own
      // second, hence 900 and not 1000. It is read only when both `step` and the request are done,
      // so the upper bound also leaves room for the screenshot.
      expect(after).toBeGreaterThanOrEqual(900);
      expect(after).toBeLessThan(2500);

      await expect(page.getByText('Bravo !')).toBeInViewport();
      await step(page, info, 'thanks', ['Bravo !', 'Envoyer mon avis']);
      // One submission, for the master order; the second key's child order is not submitted by
      // itself.
      expect((await submissionsOf(page, user)).map((s) => s.order_id)).toEqual([master]);

      await page.getByRole('radio', { name: '2 étoiles' }).click();
      await expect(page.getByText('Moyen')).toBeInViewport();
      await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
      // The mailbox of the fakes is shared as well, so the address carries part of the uuid to
      // find this test's mail again.
      const email = `avis.${user.uuid.slice(0, 8)}@exemple.fr`;
      await page.getByRole('textbox', { name: 'Votre adresse e-mail' }).fill(email);
      await page.getByRole('textbox', { name: 'Dites nous en plus...' }).fill('Clés bien reçues');
      await step(page, info, 'rating-sheet-feedback', ['Pourriez-vous nous en dire plus', 'Non, merci']);
      // Without `exact`, "Envoyer mon avis" on the page behind could match too.
      await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
      // The mails are read only once, so the sheet has to be gone first.
      await expect(page.getByRole('textbox', { name: 'Votre adresse e-mail' })).toBeHidden();
      const mails = await control<{ TextPart?: string }[]>(request, 'GET', 'mails');
      const mine = mails.filter((mail) => mail.TextPart?.includes(`De : ${email}`));
      expect(mine).toHaveLength(1);
      expect(mine[0]?.TextPart).toContain('Note : 2/5');

      // Nothing more went out, and the flow ends by its close button.
      expect(await submissionsOf(page, user)).toHaveLength(1);
      await page.getByRole('button', { name: 'Fermer' }).click();
      await expect(page.getByText('Bravo !')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeInViewport();
    });

    test('a failed upload shows "Réessayer" and holds the sending back; after the retry one submission follows, and a rating of 5 opens the store', async ({
      page,
      request,
    }, info) => {
      const user = await seedUser(request);
      // Only this page's first upload fails, so that the tests beside it are not touched.
      await failFirst(page, '**/api/auth/upload-image');
      await startSignedIn(page, request, user);
      await toTheCamera(page, info);
      await photographKey(page, info, 1);
      await page.getByRole('button', { name: 'Non' }).click();

      await expect(page.getByText('Erreur de transmission')).toBeInViewport();
      const retry = page.getByRole('button', { name: 'Réessayer' });
      await expect(retry).toBeInViewport({ ratio: 1 });
      await expect(page.getByText('Envoi de vos photos en cours...')).toBeInViewport();
      await step(page, info, 'sending-failed', ['Erreur de transmission', 'Réessayer']);
      // The back went up on its own order; the failed front holds the sending back.
      await expect.poll(async () => (await uploadsOf(page, user)).length).toBe(1);
      // The front failed and gave no order id, so the back was sent without any and received an
      // order of its own.
      const back = nth(await uploadsOf(page, user), 0);
      expect([back.face, back.sent_order_id, back.sent_master_order_id]).toEqual([
        'back',
        undefined,
        undefined,
      ]);
      // Longer than the second after which a submission leaves when all is well, so an empty list
      // afterwards means that it was held back.
      await page.waitForTimeout(1500);
      expect(await submissionsOf(page, user)).toEqual([]);

      await retry.click();
      await expect(page.getByText('Bravo !')).toBeInViewport();
      const all = await uploadsOf(page, user);
      // The roles are swapped: the back's order came first and the retried front joins it. If the
      // back got order 12, the front is sent with "12", as text.
      expect(all.map((u) => [u.face, u.sent_order_id, u.sent_master_order_id])).toEqual([
        ['back', undefined, undefined],
        ['front', String(back.order_id), undefined],
      ]);
      expect((await submissionsOf(page, user)).map((s) => s.order_id)).toEqual([back.order_id]);

      // No star is chosen here: the rating as it stands leads to the store sheet, where the 2 of
      // the test above led to the form.
      await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
      await expect(page.getByText('Merci !')).toBeInViewport();
      await step(page, info, 'rating-sheet-store', ['Merci !', 'Avec plaisir !', 'Une autre fois']);
      await page.getByRole('button', { name: 'Avec plaisir !' }).click();
      await expect(page.getByText('Merci !')).toBeHidden();
      // The linking layer keeps what it opened; the browser stays on the page.
      expect(await openedURLs(page)).toEqual([expect.stringMatching(storeReviewAddress)]);
      await expect(page.getByText('Bravo !')).toBeInViewport();
      expect(await submissionsOf(page, user)).toHaveLength(1);
    });

    test('a failed submission shows its banner over the sending page; "Continuer" submits again, once', async ({
      page,
      request,
    }, info) => {
      const user = await seedUser(request);
      // Gives a counter of the requests seen by this page's route, the failed one included.
      const submissions = await failFirst(page, /\/api\/auth\/submit-order\?/);
      await startSignedIn(page, request, user);
      await toTheCamera(page, info);
      await photographKey(page, info, 1);
      await page.getByRole('button', { name: 'Non' }).click();

      await expect(page.getByText('Erreur lors de la validation')).toBeInViewport({ ratio: 1 });
      await step(page, info, 'sending-submit-failed', [
        'Erreur lors de la validation',
        'Envoi des photos réussi !',
      ]);
      const again = page.getByRole('button', { name: 'Continuer' });
      await expect(again).toBeEnabled();
      // The 500 is answered inside the browser, so the fakes never saw that first request.
      expect(await submissionsOf(page, user)).toEqual([]);
      await again.click();
      await expect(page.getByText('Bravo !')).toBeInViewport();
      const front = nth(await uploadsOf(page, user), 0);
      expect((await submissionsOf(page, user)).map((s) => s.order_id)).toEqual([front.order_id]);
      // Two requests left the app and only the second reached the fakes; a third would mean that
      // "Continuer" had submitted twice.
      expect(submissions()).toBe(2);
    });

    test('while a photo uploads the banner shows and neither the close button nor the back key ends the flow; on the camera and the rating sheet the back key is theirs', async ({
      page,
      request,
    }, info) => {
      const user = await seedUser(request);
      // The promise runs its function at once, so `release` is set before any route can need it;
      // the `!` tells that to the compiler.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Every upload of this page waits on the same promise, front and back alike, until `release`
      // is called; one that came later would pass straight through.
      await page.route('**/api/auth/upload-image', async (route) => {
        await held;
        await route.continue();
      });
      await startSignedIn(page, request, user);
      await toTheCamera(page, info);

      // The front photo's camera: the back key is its close button, back to page 3.
      await expect(page.getByTestId('camera-frame')).toBeInViewport();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('order-camera')).toHaveCount(0);
      await step(page, info, 'activation-3-back', ['remplisse tout le cadre.']);
      // Closing the camera took no photo, so the road resumes from page 3 and this press opens the
      // front's camera again.
      await next(page).click();

      await photograph(page, info, '1-front');
      await expect(page.getByText("Retournez la clé pour prendre en photo l'autre face.")).toBeInViewport();
      await expect(page.getByText("En cours d'envoi...")).toBeInViewport({ ratio: 1 });
      // The close button is taken away while a photo is on its way and comes back after `release`.
      await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
      await step(page, info, 'turn-the-key-uploading', ['Retournez la clé', "En cours d'envoi..."]);
      await page.keyboard.press('Escape');
      await expect(page.getByText("Retournez la clé pour prendre en photo l'autre face.")).toBeInViewport();

      // The back photo's camera has no way out: the back key does nothing.
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('camera-frame')).toBeInViewport();
      await expect(page.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('order-camera')).toHaveCount(1);
      await photograph(page, info, '1-back');
      await expect(page.getByText("En cours d'envoi...")).toBeInViewport();
      await step(page, info, 'another-key-uploading', ['Voulez vous ajouter', "En cours d'envoi..."]);

      // Lets both held photos go; the banner must leave before the close button is looked for.
      release();
      await expect(page.getByText("En cours d'envoi...")).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Fermer' })).toBeInViewport();
      await page.getByRole('button', { name: 'Non' }).click();
      await expect(page.getByText('Bravo !')).toBeInViewport();

      await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
      await expect(page.getByText('Merci !')).toBeInViewport();
      await page.keyboard.press('Escape');
      await expect(page.getByText('Merci !')).toHaveCount(0);
      await expect(page.getByText('Bravo !')).toBeInViewport();
      // With nothing over it, the back key keeps the thanks page: its close button ends the flow.
      await page.keyboard.press('Escape');
      await expect(page.getByText('Bravo !')).toBeInViewport();
      await page.getByRole('button', { name: 'Fermer' }).click();
      await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeInViewport();
      // None of the back keys pressed on the way, nor the delay, led to a second submission.
      expect(await submissionsOf(page, user)).toHaveLength(1);
    });
  });
}
