import { expect, test, type Page } from '@playwright/test';
import { pointsOfSale } from '../src/data/points-of-sale';
import { control, locatedInLyon, openStorePanelFromCoupon, pushCoupon } from './helpers';

// The bare coupon push as a user follows it: the sheet's coupon view, the
// store map in coupon mode, a store's panel, and the coupon form over the
// map, against the fake mail service.

test.use(locatedInLyon);

interface SentMail {
  To: { Email: string }[];
  Variables: Record<string, string>;
}

const storeTitle = 'VANTRO Lyon Part-Dieu';
const store = pointsOfSale.find((s) => s.properties.title === storeTitle)!;

async function openCouponForm(page: Page): Promise<void> {
  await openStorePanelFromCoupon(page);
  // The sheet is gone, with no reminder: the coupon view holds no entry.
  await expect(page.getByText('CODE PROMO')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByTestId('store-panel').getByRole('button', { name: 'Mon bon de réduction' }).click();
}

test('the coupon push leads through the map to the coupon mail of the chosen store; a failure keeps the text', async ({
  page,
  request,
}) => {
  await pushCoupon(page, request);
  await openCouponForm(page);

  const field = page.getByRole('textbox', { name: 'Votre adresse e-mail' });
  const submit = page.getByRole('button', { name: 'Valider' });
  const dialog = page.getByRole('alertdialog').filter({ has: page.getByRole('button', { name: 'OK' }) });
  const address = `jeanne.${Date.now()}@example.fr`;
  await expect(field).toBeInViewport();

  // A dropped connection and a refusal by the service: the same alert, the text kept.
  const failures = [
    (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('internetdisconnected'),
    (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
      route.fulfill({ status: 500, json: { ErrorMessage: 'panne' } }),
  ];
  for (const fail of failures) {
    await page.route('**/v3.1/send', fail, { times: 1 });
    await field.fill(address);
    await submit.click();
    await expect(dialog.getByText("Erreur lors de l'envoi de l'email")).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue(address);
  }

  // Held on its way, so that the second press comes while the first mail is being sent.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v3.1/send', async (route) => {
    await held;
    await route.continue();
  });
  await field.fill(`  ${address} `);
  await submit.click();
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  release();

  await expect(dialog.getByText('Merci pour votre confiance')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveCount(0);
  // Back on the map as it was, the panel still up.
  await expect(page.getByTestId('store-panel')).toBeInViewport();
  await expect(page.getByTestId('store-panel').getByRole('heading')).toHaveText('VANTRO\nLyon Part-Dieu', {
    useInnerText: true,
  });

  const mails = await control<SentMail[]>(request, 'GET', 'mails');
  const ours = mails.filter((mail) => mail.To.some((to) => to.Email.includes(address)));
  expect(ours).toEqual([
    expect.objectContaining({
      To: [{ Email: address }],
      Variables: {
        store_name: 'VANTRO\nLyon Part-Dieu',
        store_address: '117 rue Nationale\n69003 Lyon',
        store_phone: store.properties.phone,
      },
    }),
  ]);
});

test('the close button leaves the form unsent, and the map closes back to Home', async ({
  page,
  request,
}) => {
  await pushCoupon(page, request);
  await openCouponForm(page);

  // The form's "Fermer" lies over the map's own, which stays under the form until it has slid in.
  const field = page.getByRole('textbox', { name: 'Votre adresse e-mail' });
  await expect(field).toBeInViewport();
  await page.getByRole('button', { name: 'Fermer', exact: true }).last().click();
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('store-panel')).toBeInViewport();
  await page
    .getByRole('button', { name: 'Fermer la fiche du magasin' })
    .click({ position: { x: 30, y: 30 } });
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(page.getByTestId('map-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
});
