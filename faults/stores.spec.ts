/*
 * Breaks two services behind the store map, one per test, and checks both the failure and the
 * recovery. Each test first brings the app to the screen in question, then sets the fault, acts,
 * lifts the fault and acts again. That order keeps the fault away from the steps that lead there.
 * The mail test ends on a count of mails, the search test on the address chosen.
 */
import { control, locatedInLyon, openStorePanelFromCoupon, pushCoupon } from '../e2e/helpers';
import { alertBox, expect, test } from './fault-run';

// The store map and its coupon mail, the address search of the map.

test.use({ ...locatedInLyon, permissions: [...locatedInLyon.permissions, 'notifications'] });

test('mail send answers 500: the coupon form says so and keeps the address; "Valider" again sends one mail', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('mail send answers 500', 'store panel, coupon form');
  await pushCoupon(page, request);
  await openStorePanelFromCoupon(page);
  await page.getByTestId('store-panel').getByRole('button', { name: 'Mon bon de réduction' }).click();
  const field = page.getByRole('textbox', { name: 'Votre adresse e-mail' });
  // The address is new on each run: a timestamp, then random base 36 digits, with slice(2)
  // dropping the leading "0.". The mail list is filtered by it, so mails of other tests or earlier
  // runs do not count.
  const address = `faults.${Date.now()}.${Math.random().toString(36).slice(2)}@example.fr`;
  await fault({ path: '/v3.1/send', status: 500, body: { ErrorMessage: 'panne' } });
  await field.fill(address);
  await page.getByRole('button', { name: 'Valider' }).click();
  await saw(alertBox(page).getByText("Erreur lors de l'envoi de l'email"));
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue(address);
  await lift();
  await page.getByRole('button', { name: 'Valider' }).click();
  const mailsTo = async () =>
    (await control<{ To: { Email: string }[] }[]>(request, 'GET', 'mails')).filter((mail) =>
      mail.To.some((to) => to.Email === address),
    );
  await expect.poll(async () => (await mailsTo()).length).toBe(1);
  // The poll stops at the first mail, so a second one would go unseen; the pause lets it arrive
  // before the last count.
  await page.waitForTimeout(500);
  expect(await mailsTo()).toHaveLength(1);
});

test('places answers 500: no suggestion and no error, the stores stay; the search suggests again once lifted', async ({
  page,
  request,
  fault,
  lift,
  mine,
  row,
  told,
}) => {
  // The search bar lists nothing when the service fails, as when it finds nothing: it asks no message.
  row('places answers 500', 'store map, address search');
  await pushCoupon(page, request);
  await page.getByRole('button', { name: 'Trouvez votre boutique Vantro' }).click();
  await expect(page.getByLabel('Chargement de la carte')).toHaveCount(0);
  await fault({ path: '/maps/api/place/', status: 500 });
  const search = page.getByRole('textbox', { name: 'Rechercher une adresse' });
  const suggestion = page.getByRole('button', { name: 'Place Bellecour, Lyon, France' });
  await search.fill('Place Bellecour');
  // An empty list proves nothing until the search has really asked. The request is awaited first,
  // then a short pause leaves the page time to handle the answer.
  await expect.poll(async () => (await mine('/maps/api/place/autocomplete/json')).length).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await expect(suggestion).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'VANTRO Lyon Part-Dieu', exact: true })).toBeVisible();
  told('no suggestion, the stores stay on the map');
  await lift();
  // The field already holds the full text, and filling in the same value would change nothing.
  // Dropping the last letter first makes the next fill a real change that can start a new search.
  await search.fill('Place Bellecou');
  await search.fill('Place Bellecour');
  await suggestion.click();
  await expect(search).toHaveValue('Place Bellecour, Lyon, France');
});
