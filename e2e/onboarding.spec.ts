/*
 * Walks a fresh install through the onboarding to Home, then reloads to check that the stored flag
 * keeps the pages away. Each step waits for the title of the next page to be in the viewport
 * before it taps again.
 */
import { expect, test } from '@playwright/test';
import { recentConsent, startApp } from './helpers';

// The first-run pages, opened by Home over a fresh install with a recent consent.

test('the onboarding leads through its five pages and is not shown again', async ({ page }) => {
  await startApp(page, { gdprConsent: recentConsent() });

  const title = (text: string) => page.getByText(text, { exact: true });
  await expect(title('Bienvenue')).toBeInViewport();
  await expect(page.getByText('Découvrez le fonctionnement de l’application')).toBeInViewport();

  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(title('Prenez votre clé en photo')).toBeInViewport();
  // This accepts a page that is still in the DOM but out of sight, which a count of 0 would not.
  await expect(title('Bienvenue')).not.toBeInViewport();

  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(title('Recevez votre devis immédiatement')).toBeInViewport();
  // This page is left by "Plus tard", which moves on to the payment page just as "Suivant" does
  // elsewhere.
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(title("Paiement depuis l'application pour les clés copiables en ligne.")).toBeInViewport();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(title('Pour plus de sécurité, vous pouvez choisir votre lieu de livraison')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Passer' })).toHaveCount(0);
  await page.getByRole('button', { name: "C'est parti !" }).click();

  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  // `localStorage` holds strings, hence the text 'true'. It outlives the reload below, so the
  // second start finds it.
  expect(await page.evaluate(() => localStorage.getItem('skipOnBoarding'))).toBe('true');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await expect(title('Bienvenue')).toHaveCount(0);
});
