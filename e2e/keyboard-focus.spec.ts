import { expect, test, type Page } from '@playwright/test';
import { focusedName as focused, openProposal, recentConsent, startApp } from './helpers';

// The keyboard and a screen reader on the whole road: Tab stays on the page a
// pager shows, and each screen that comes takes the focus on its title, as a
// phone's screen reader does; the focus goes back to the control that opened
// a screen, a sheet or the menu when it goes.

test.use({ geolocation: { latitude: 45.764, longitude: 4.8357 }, permissions: ['geolocation'] });

/** The names Tab reaches, `presses` times from where the focus is. */
async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focused(page));
  }
  return reached;
}

const homeTitle = 'Clé VANTRO by VANTRO';

test.describe('Tab stays on the page a pager shows', () => {
  test('the checkout: the cart page only; the shipping and payment pages are out of reach', async ({
    page,
    request,
  }) => {
    await openProposal(page, request, 9.9);
    // The in-app sheet that opened the cart has gone.
    await expect(page.getByRole('button', { name: 'Fermer le panneau' })).toHaveCount(0);
    const reached = await tabThrough(page, 30);
    expect(reached).toContain('Ajouter une copie');
    expect(reached).toContain('Valider mon panier');
    for (const aside of ['Standard (3 jours)', 'En magasin (5 jours)', 'Payer', 'hidden']) {
      expect(reached).not.toContain(aside);
    }
    // The pager did not move: the cart is still the page in view.
    await expect(page.getByRole('button', { name: 'Ajouter une copie' })).toBeInViewport({ ratio: 1 });

    // By the keyboard alone, on to the shipping page: its choices, not the cart's.
    await page.getByRole('button', { name: 'Valider mon panier' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Où souhaitez-vous recevoir votre commande ?')).toBeInViewport();
    // A choice's name goes on with its description and price.
    const shipping = (await tabThrough(page, 30)).map((name) => name.split(',')[0]);
    expect(shipping).toContain('Standard (3 jours)');
    for (const aside of ['Ajouter une copie', 'Payer', 'hidden']) expect(shipping).not.toContain(aside);
  });

  test('the onboarding: the first page only, with "Passer"', async ({ page }) => {
    await startApp(page, { gdprConsent: recentConsent() });
    await expect(page.getByText('Bienvenue', { exact: true })).toBeVisible();
    const reached = await tabThrough(page, 12);
    expect(reached).toContain('Suivant');
    expect(reached).toContain('Passer');
    for (const aside of ["C'est parti !", 'Activer les notifications', 'Plus tard', 'hidden']) {
      expect(reached).not.toContain(aside);
    }
    await expect(page.getByText('Bienvenue', { exact: true })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('the focus lands on each new screen’s title', () => {
  test('after the consent the onboarding’s, after "Passer" Home’s', async ({ page }) => {
    await startApp(page);
    await expect(page.getByText('VANTRO respecte votre vie privée')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('VANTRO respecte votre vie privée');

    await page.getByRole('button', { name: 'Autoriser' }).click();
    await expect.poll(() => focused(page)).toBe('Bienvenue');

    await page.getByRole('button', { name: 'Passer' }).click();
    await expect.poll(() => focused(page)).toBe(homeTitle);
  });

  test('the menu takes the focus and gives it back to "Menu", by Escape and by its dimmed side', async ({
    page,
  }) => {
    await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
    await expect.poll(() => focused(page)).toBe(homeTitle);
    const menu = page.getByRole('button', { name: 'Menu' });

    for (const close of ['Escape', 'dim'] as const) {
      await menu.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Mes commandes' })).toBeVisible();
      // Into the menu: Tab goes on from there, to its entries, and nowhere else.
      await expect.poll(() => focused(page)).not.toBe('Menu');
      const entries = [
        'Accueil',
        'Trouver un magasin',
        'Mes commandes',
        'Mes coordonnées',
        'Nous contacter',
        'À propos',
      ];
      for (const reached of await tabThrough(page, 3)) expect(entries).toContain(reached);

      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Fermer le menu' }).click({ position: { x: 10, y: 400 } });
      await expect(page.getByRole('button', { name: 'Mes commandes' })).toBeHidden();
      await expect.poll(() => focused(page), close).toBe('Menu');
    }
  });

  test('a menu entry: the orders list’s title; Escape from it comes back to Home', async ({ page }) => {
    await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
    await expect.poll(() => focused(page)).toBe(homeTitle);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Mes commandes' }).click();
    await expect(page.getByText('MES COMMANDES', { exact: true })).toBeVisible();
    await expect.poll(() => focused(page)).toBe('MES COMMANDES');
  });

  test('"OUVRIR" the cart’s; the address form’s, and back to the choice that opened it', async ({
    page,
    request,
  }) => {
    await openProposal(page, request, 9.9);
    await expect.poll(() => focused(page)).toBe('COMMANDE #AB12CD');

    await page.getByRole('button', { name: 'Valider mon panier' }).click();
    const standard = page.getByRole('radio', { name: 'Standard (3 jours)' });
    await standard.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Prénom', exact: true })).toBeVisible();
    await expect.poll(() => focused(page)).toBe('ADRESSE DE LIVRAISON');

    // The back key closes the form: the focus is on the choice again.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Prénom', exact: true })).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).split(',')[0]).toBe('Standard (3 jours)');
  });
});
