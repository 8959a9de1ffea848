/*
 * Plays the two kinds of push that open the in-app sheet and follows each until nothing is left on
 * screen. A helper sends the push, and from there the test reads texts and acts by mouse alone.
 * The two part at the exit: closing the results with a coupon brings up a reminder alert to
 * dismiss, while dragging the bare coupon away must bring up none.
 */
import { expect, test } from '@playwright/test';
import { pushCoupon, pushResults, threeProposalsAndACoupon } from './helpers';

// The in-app sheet as a user meets it: a push arrives for a user with a
// stored record and a recent consent, and the sheet shows the expert's results.

test('a proposal and a coupon arrive together; closing with one left shows the reminder', async ({
  page,
  request,
}) => {
  await pushResults(page, request, threeProposalsAndACoupon);

  await expect(page.getByText('Bonne nouvelle !')).toBeVisible();
  await expect(page.getByText('3 de vos clés peuvent être reproduites en ligne.')).toBeVisible();
  await expect(page.getByText('Ouvrez vite notre proposition.')).toBeVisible();
  await expect(page.getByText('Une de vos clés ne peut pas être reproduite en ligne.')).toBeVisible();
  await expect(page.getByText('Profitez de 20% de réduction en boutique Vantro')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OUVRIR' })).toBeVisible();
  // Attached asks for presence in the DOM and not for visibility, so this and the two card
  // references below hold even where the sheet does not show them.
  await expect(page.getByRole('button', { name: 'OBTENIR LE PRIX ET MON CODE PROMO' })).toBeAttached();
  await expect(page.getByText('Réf. : R9EZKM')).toBeAttached();
  await expect(page.getByText('Réf. : KHL1E0')).toBeAttached();

  // Names match by substring unless exact, and the sheet's handle is called "Fermer le panneau":
  // without exact the click could find two buttons and fail.
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  const reminder = page.getByRole('alertdialog');
  await expect(reminder.getByText('Retrouver facilement vos commandes')).toBeVisible();
  await expect(reminder.getByText('sélectionner "Mes commandes"')).toBeVisible();
  await expect(page.getByText('Bonne nouvelle !')).toHaveCount(0);
  await reminder.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the bare coupon push opens the coupon view, which a downward drag closes', async ({
  page,
  request,
}) => {
  await pushCoupon(page, request);

  await expect(page.getByText('Profitez de 20% de réduction', { exact: true })).toBeVisible();
  await expect(page.getByText('CODE PROMO')).toBeVisible();
  await expect(page.getByText('FIQFTF79')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Trouvez votre boutique Vantro' })).toBeVisible();

  // The text's box is measured afresh at each call, as the sheet may have moved since the last
  // one. The pointer goes down in 5 px steps, so that the sheet gets a run of moves: a distance of
  // 10 gives two, 120 gives twenty-four.
  const dragSheet = async (distance: number) => {
    const box = await page.getByText('Découvrez nos services en boutique', { exact: false }).boundingBox();
    if (!box) throw new Error('no sheet text');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let dy = 5; dy <= distance; dy += 5) await page.mouse.move(x, y + dy);
    await page.mouse.up();
  };

  // A short drag puts the sheet back; a longer one closes it.
  await dragSheet(10);
  // The visibility check passes at once on a sheet that is still sliding away; after the pause it
  // proves that the sheet stayed. The next drag also starts from a sheet at rest.
  await page.waitForTimeout(400);
  await expect(page.getByText('CODE PROMO')).toBeVisible();
  await dragSheet(120);
  await expect(page.getByText('CODE PROMO')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
