/*
 * Puts the app in a known state through the helpers, presses back or Escape, and checks which
 * layer went and which one stayed. The starting states are a signed-in Home, a first launch, and a
 * coupon or results pushed to the user. Presses are separated by assertions that wait for the
 * screen to settle, so that a second press does not land on a layer still closing. Where a press
 * must change nothing, the test repeats it, waits, or goes on to use the layer that should have
 * stayed.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  locatedInLyon,
  openStorePanelFromCoupon,
  proposal,
  pushCoupon,
  pushResults,
  recentConsent,
  runFixture,
  seedUser,
  startApp,
  startSignedIn,
} from './helpers';

// The browser's back button and Escape act as a phone's back key: on the top
// alert, the top sheet, the top modal or the current stack, and never out of
// the app. A neutral pushed screen and the alerts over the sheet are the
// tests' own, loaded through the dev server (e2e/fixtures/test-screens.tsx).

const run = runFixture;

/**
 * Found by role, so Home counts only when it is uncovered: a role locator skips what is under
 * `aria-hidden`, which the app sets on Home while a modal covers it.
 */
const home = (page: Page) => page.getByRole('button', { name: 'Commander une clé' });

test('the back button pops a pushed screen, closes the side menu, and at Home leaves the app where it is', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, await seedUser(request));
  const start = page.url();

  await run(page, 'pushTestScreen');
  await expect(page.getByText('Écran de test')).toBeInViewport();
  await page.goBack();
  await expect(page.getByText('Écran de test')).toHaveCount(0);
  await expect(home(page)).toBeInViewport();

  await page.getByRole('button', { name: 'Menu' }).click();
  // The menu must be open before the press, or back would act on Home and the count of 0 below
  // would prove nothing.
  await expect(page.getByRole('button', { name: 'Fermer le menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Fermer le menu' })).toHaveCount(0);

  // Escape on a desktop does the same; the history follows.
  await run(page, 'pushTestScreen');
  await expect(page.getByText('Écran de test')).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Écran de test')).toHaveCount(0);

  // Three presses, since a single one could merely use up a history entry left by the screens
  // closed above.
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await expect(home(page)).toBeInViewport();
  }
  expect(page.url()).toBe(start);

  // A reload over a pushed screen finds the history of the run before, and still never leaves.
  await run(page, 'pushTestScreen');
  await expect(page.getByText('Écran de test')).toBeInViewport();
  await page.reload();
  await expect(home(page)).toBeInViewport();
  // The reload empties the page's memory but not the browser's session history, so these presses
  // walk through entries made before it.
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await expect(home(page)).toBeInViewport();
  }
  expect(page.url()).toBe(start);
});

test('the back button closes a modal: the onboarding over Home', async ({ page }) => {
  // With a consent on record and no `skipOnBoarding`, the onboarding is what opens at launch; the
  // last test sets the opposite pair and gets the consent sheet.
  await startApp(page, { gdprConsent: recentConsent() });
  await expect(page.getByText('Bienvenue', { exact: true })).toBeInViewport();

  // Covered, Home keeps its size but is out of reach.
  const covered = page
    .locator('[inert]')
    .filter({ has: page.getByLabel('Commander une clé') })
    .first();
  await expect(covered).toHaveAttribute('aria-hidden', 'true');
  // A Home taken out of the layout would have no box at all, and the match would fail on null.
  expect(await covered.boundingBox()).toMatchObject({ width: 390, height: 844 });

  await page.goBack();
  await expect(page.getByText('Bienvenue', { exact: true })).toHaveCount(0);
  await expect(home(page)).toBeInViewport();
  await page.goBack();
  await expect(home(page)).toBeInViewport();
});

test.describe('over the store map in coupon mode', () => {
  test.use(locatedInLyon);

  test('an alert raised over the coupon form shows above it and takes the click; back closes the form, then the map', async ({
    page,
    request,
  }) => {
    await pushCoupon(page, request);
    await openStorePanelFromCoupon(page);
    await page.getByRole('button', { name: 'Mon bon de réduction' }).click();
    const field = page.getByRole('textbox', { name: 'Votre adresse e-mail' });
    await expect(field).toBeVisible();
    // The modal is a layer of the app, not a child of the document's body.
    await expect(page.locator('#root').getByRole('textbox', { name: 'Votre adresse e-mail' })).toBeVisible();

    // The address is still empty, which is what raises the alert over the form.
    await page.getByRole('button', { name: 'Valider' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Informations manquantes')).toBeVisible();
    const box = await alert.getByRole('button', { name: 'OK' }).boundingBox();
    if (!box) throw new Error('no alert button');
    // Being visible does not mean being on top, so the browser is asked which element lies at the
    // middle of the button: for a box at x 100 and 80 wide, the point is x 140.
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alertdialog"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(topmost).toBe(true);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Answering the alert must not take the form with it; the two presses below then close one
    // layer each.
    await expect(field).toBeVisible();

    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(page.getByTestId('store-panel')).toBeInViewport();
    await page.goBack();
    await expect(page.getByTestId('map-view')).toHaveCount(0);
    await expect(home(page)).toBeInViewport();
  });
});

test('the back button closes the in-app sheet, then its reminder waits for its button', async ({
  page,
  request,
}) => {
  await pushResults(page, request, [proposal('r9ezkm'), { client_state: 'store_coupon', ref: 'k1' }]);
  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();

  await page.goBack();
  const reminder = page.getByRole('alertdialog');
  await expect(reminder.getByText('Retrouver facilement vos commandes')).toBeVisible();
  await expect(page.getByText('Bonne nouvelle !')).toHaveCount(0);
  // The reminder is not cancelable: the back key reaches nothing under it.
  await page.goBack();
  await expect(reminder).toBeVisible();
  // The click also proves that the reminder outlived the press, as it needs the button to be there
  // still.
  await reminder.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.goBack();
  await expect(home(page)).toBeInViewport();
});

test.describe('an alert over the in-app sheet takes Escape, and the sheet stays', () => {
  for (const cancelable of [true, false]) {
    test(
      cancelable ? 'a cancelable alert closes' : 'an alert that is not cancelable stays',
      async ({ page, request }) => {
        await pushResults(page, request, [proposal('r9ezkm')]);
        await expect(page.getByText('Bonne nouvelle !')).toBeVisible();

        await run(page, cancelable ? 'raiseCancelableAlert' : 'raiseAlert');
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await page.keyboard.press('Escape');
        // A count of 1 is true at once, so without this pause the case that is not cancelable
        // would pass before Escape had time to act.
        await page.waitForTimeout(400);
        await expect(page.getByRole('alertdialog')).toHaveCount(cancelable ? 0 : 1);
        await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
        // This alert ignored Escape and is still up; it has to be answered before the next Escape
        // can reach the sheet.
        if (!cancelable) await page.getByRole('button', { name: 'OK' }).click();

        // With the alert gone, Escape is the sheet's.
        await page.keyboard.press('Escape');
        await expect(page.getByText('Bonne nouvelle !')).toHaveCount(0);
      },
    );
  }
});

test('the back button on the consent sheet at launch goes on, as "Annuler" does, and stores nothing', async ({
  page,
}) => {
  await startApp(page, { skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Autoriser' })).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeInViewport();
  // `getItem` gives null only for a key that was never written, so even a stored refusal would
  // fail here. It is read once, after Home shows that the launch has gone on.
  expect(await page.evaluate(() => localStorage.getItem('gdprConsent'))).toBeNull();
});
