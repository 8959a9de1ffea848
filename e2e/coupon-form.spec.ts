import { expect, test } from '@playwright/test';
import { control, runFixture, seedUser, startSignedIn } from './helpers';

// The coupon form as the store map shows it, over a stand-in of the map's
// panel (e2e/fixtures/test-screens.tsx), against the fake mail service.

interface SentMail {
  To: { Email: string }[];
  Variables: Record<string, string>;
}

test('the coupon mail goes once to the corrected address, with the store; a refusal keeps the text', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, await seedUser(request));
  await runFixture(page, 'pushCouponStore');
  await page.getByRole('button', { name: 'Mon bon de réduction' }).click();

  const field = page.getByRole('textbox', { name: 'Votre adresse e-mail' });
  const submit = page.getByRole('button', { name: 'Valider' });
  const dialog = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'OK' }) });
  const address = `jeanne.${Date.now()}@example`;

  // The mail service refuses an address without a domain: the text stays, to be corrected.
  await field.fill(address);
  await submit.click();
  await expect(dialog.getByText("Erreur lors de l'envoi de l'email")).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue(address);

  // Held on its way, so that the second press comes while the first mail is being sent.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v3.1/send', async (route) => {
    await held;
    await route.continue();
  });
  await field.fill(`${address}.fr`);
  await submit.click();
  await expect(submit).toBeDisabled();
  await submit.click({ force: true });
  release();

  await expect(dialog.getByText('Merci pour votre confiance')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveCount(0);
  await expect(page.getByText('VANTRO Paris Rivoli')).toBeVisible();

  const mails = await control<SentMail[]>(request, 'GET', 'mails');
  const ours = mails.filter((mail) => mail.To.some((to) => to.Email.startsWith(address)));
  expect(ours).toEqual([
    expect.objectContaining({
      To: [{ Email: `${address}.fr` }],
      Variables: {
        store_name: 'VANTRO\nParis Rivoli',
        store_address: '12 rue de Rivoli\n75004 Paris',
        store_phone: '01 42 00 00 00',
      },
    }),
  ]);
});
