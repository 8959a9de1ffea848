/*
 * Walks through screens put in the centre by route, with a scan at each stop. Before each test the
 * app starts with a recent consent and onboarding skipped, and Home's order button must show
 * before the first route is opened. Every scan is preceded by a wait for something of the new
 * screen, because axe reads the page as it stands at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openInCenter, recentConsent, startApp } from './helpers';

// The screens that no other screen opens (the account, settings and sign-in screens), put in the
// centre by their routes as the side menu would, each checked by axe against WCAG 2.1 A and AA.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  await startApp(page, { gdprConsent: recentConsent(), skipOnBoarding: 'true' });
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
});

const link = (page: Page, name: string) => page.getByRole('link', { name });

test('the account and settings screens', async ({ page }) => {
  await openInCenter(page, '/userAccount');
  await expect(page.getByText('Votre ID Client', { exact: true })).toBeVisible();
  // The label beside it would show even without an identifier, so this waits until the element
  // holds some text.
  await expect(page.getByTestId('client-id')).not.toBeEmpty();
  await expectAccessible(page, 'account');
  await openInCenter(page, '/settings');
  await expect(page.getByText('Version 1.3.6 - Build 113')).toBeVisible();
  await expectAccessible(page, 'settings');
});

test('the authentication card, on both faces', async ({ page }) => {
  await openInCenter(page, '/authentication');
  await expect(link(page, 'Connectez-vous')).toBeVisible();
  await expectAccessible(page, 'authentication, sign-up face');
  await link(page, 'Connectez-vous').click();
  await expect(link(page, 'Inscrivez-vous')).toBeVisible();
  // Both conditions matter: the new link present and the old one gone. A scan made earlier could
  // cover the sign-up face again.
  await expect(link(page, 'Connectez-vous')).toHaveCount(0);
  await expectAccessible(page, 'authentication, sign-in face');
});

test('the sign-in screen, the forgotten password and the sign-up screens', async ({ page }) => {
  await openInCenter(page, '/signIn');
  await expect(page.getByLabel('Votre mot de passe')).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await link(page, 'Mot de passe oublié ?').click();
  await expect(page.getByText('Mot de passe oublié', { exact: true })).toBeVisible();
  await expectAccessible(page, 'forgotten password');
  await link(page, 'Annuler').click();
  await link(page, 'Inscrivez-vous').click();
  await expect(page.getByText('Bienvenue', { exact: true })).toBeVisible();
  await expectAccessible(page, 'sign-up');
});
