/*
 * Opens the screens beside the order flow and checks what they show, store, ask of the server and
 * hand to the system. Each test starts the app on prepared storage, goes to its screen by the menu
 * or by route, then acts on it. Where the DOM does not tell enough, helpers import the app's own
 * modules inside the page and read their state: the navigation layers and the opened addresses. A
 * browser evaluates a module once per URL, so such an import shares the app's state as long as the
 * app loaded it by the same path.
 */
import { expect, test, type Page } from '@playwright/test';
import { openInCenter, recentConsent, seedUser, signedInStorage, startApp, type Storage } from './helpers';

// The information and account screens, reached as a user reaches them: the
// side menu's "À propos" and "Nous contacter"; the account and sign-in
// screens, which nothing opens, by their routes.

const linking = '/src/platform/linking/index.ts';
/**
 * Both keys are needed to land on Home: without the consent its sheet comes first, without the
 * skip flag the onboarding does. There is no user record in it, which the check-in test relies on.
 */
const atHome: Storage = { gdprConsent: recentConsent(), skipOnBoarding: 'true' };

/**
 * Home's order button is awaited first, so that the menu is pressed once the start is over.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The screens of the layers: the side menu's centre stack, then each modal's. */
const layers = (page: Page) =>
  page.evaluate(async (module) => {
    // The function runs in the browser and cannot see this module's variables, so the path comes
    // in as an argument. TypeScript does not resolve an import by variable, hence the type written
    // out here.
    const { Navigation } = (await import(module)) as {
      Navigation: {
        getState(): {
          modals: { kind: string; screens?: { name: string }[]; center?: { screens: { name: string }[] } }[];
        };
      };
    };
    // The side menu keeps its screens under center, other modals directly under screens, and a
    // layer with neither gives an empty list. With the About screen open from the menu the result
    // is [['/aboutVantro']]: one layer holding one screen.
    return Navigation.getState().modals.map((layer) =>
      (layer.center?.screens ?? layer.screens ?? []).map((screen) => screen.name),
    );
  }, '/src/platform/navigator/index.ts');

/**
 * Returns the whole record in the order of opening, so a test that compares it with a full list
 * also catches an address opened twice.
 */
const openedURLs = (page: Page) =>
  page.evaluate(async (module) => {
    const { openedURLs: opened } = (await import(module)) as { openedURLs(): string[] };
    return opened();
  }, linking);

test.describe('the About screen', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, atHome);
    await openFromMenu(page, 'À propos');
    await expect(page.getByText('A propos', { exact: true })).toBeVisible();
  });

  // The text is written out in full, so it has to change along with the version the app shows.
  test('shows the version line', async ({ page }) => {
    await expect(page.getByText('Version 1.3.6 - Build 113')).toBeVisible();
  });

  test('its privacy row opens the consent sheet with the stored answer; a new answer closes it 500 ms later, and no second Home opens', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect(page.getByText('VANTRO respecte votre vie privée')).toBeVisible();
    // The pattern stops after "le", so the test does not depend on the date the helper gives the
    // consent.
    await expect(page.getByText(/^Vous avez accepté l'utilisation de nos services le /)).toBeVisible();

    await page.getByRole('button', { name: 'Modifier' }).click();
    // Taken before the press, so a slow run can only lengthen the measured time: the check below
    // fails when the sheet closes too early, and sets no upper limit.
    const answeredAt = Date.now();
    await page.getByRole('button', { name: 'Refuser' }).click();
    await expect(page.getByText('VANTRO respecte votre vie privée')).toBeHidden();
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(500);
    // With nothing stored the fallback gives an object without a consent, and undefined does not
    // pass for false.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gdprConsent') ?? '{}'));
    expect(stored.consent).toBe(false);

    await expect(page.getByText('A propos', { exact: true })).toBeVisible();
    // Still the one side-menu layer, the About screen at its centre: the start-up did not run again.
    await page.waitForTimeout(500);
    // The layers are read once, without retrying, so the pause above is what gives a second Home
    // the time to appear.
    expect(await layers(page)).toEqual([['/aboutVantro']]);
  });

  test('its terms row opens the terms page, which "Fermer" closes', async ({ page }) => {
    await page.getByRole('button', { name: "Conditions Générales de Vente et d'Utilisation" }).click();
    // Exact also makes the match case-sensitive. It is what tells this heading from the row just
    // pressed, whose text differs only by its capitals.
    const heading = page.getByText("Conditions générales de vente et d'utilisation", { exact: true });
    await expect(heading).toBeVisible();
    // The maker's page shows inside the app (the fakes stand in for it).
    await expect(
      page
        .frameLocator('iframe')
        .getByRole('heading', { name: 'Conditions générales de vente et d’utilisation' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(heading).toBeHidden();
    await expect(page.getByText('A propos', { exact: true })).toBeVisible();
    expect(await layers(page)).toEqual([['/aboutVantro']]);
  });
});

test.describe('the contact screen', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, atHome);
    await openFromMenu(page, 'Nous contacter');
    await expect(page.getByText('Pour nous contacter:')).toBeVisible();
    // The browser would hand these addresses to the system; the linking layer's record is what is checked.
    await page.evaluate(async (module) => {
      // The replacement lives in the loaded page's module, so it is set after the start; a reload
      // would drop it.
      const { setURLOpenerForTests } = (await import(module)) as {
        setURLOpenerForTests(opener: (url: string) => void): void;
      };
      setURLOpenerForTests(() => undefined);
    }, linking);
  });

  test('the address opens a mail, the number a call', async ({ page }) => {
    await page.getByRole('link', { name: 'service-client@cle-vantro.test' }).click();
    await expect.poll(() => openedURLs(page)).toEqual(['mailto:service-client@cle-vantro.test']);
    await page.getByRole('link', { name: '01 00 00 00 00' }).click();
    // The number is shown in its national form and opened in the international one: 01 00 00 00 00
    // becomes +33100000000. The mail stays first in the list, as the record adds up over the test.
    await expect
      .poll(() => openedURLs(page))
      .toEqual(['mailto:service-client@cle-vantro.test', 'tel:+33100000000']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('where the device says it cannot, an alert says so and nothing opens', async ({ page }) => {
    await page.evaluate(async (module) => {
      const { setOpenableSchemesForTests } = (await import(module)) as {
        setOpenableSchemesForTests(schemes: string): void;
      };
      // The list names neither mailto nor tel, so both links meet a device that cannot open them.
      setOpenableSchemesForTests('http,https');
    }, linking);
    const alert = page.getByRole('alertdialog');
    // Each alert is dismissed and gone before the next link is pressed, as one locator serves for
    // both.
    for (const [name, text] of [
      ['service-client@cle-vantro.test', "Il semble que votre appareil ne puisse pas envoyer d'e-mail."],
      ['01 00 00 00 00', 'Il semble que votre appareil ne puisse pas émettre un appel.'],
    ] as const) {
      await page.getByRole('link', { name }).click();
      await expect(alert.getByText(text)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
    }
    // Each test has a page of its own, so the record starts empty and anything in it would come
    // from the two presses above.
    expect(await openedURLs(page)).toEqual([]);
    await expect(page.getByText('Pour nous contacter:')).toBeVisible();
  });
});

test.describe('the user account screen', () => {
  test('shows the client id of the stored record, asking nothing', async ({ page, request }) => {
    const user = await seedUser(request);
    await startApp(page, signedInStorage(user));
    await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
    // Listening starts once Home is shown, so what the app asks during its start is not counted,
    // only what opening the account screen causes.
    const asked: string[] = [];
    page.on('request', (r) => {
      // The word boundary lets a path end or a query follow: /api/auth/user?x=1 counts,
      // /api/auth/users does not.
      if (/\/api\/auth\/(check-in|user)\b/.test(r.url())) asked.push(r.url());
    });
    await openInCenter(page, '/userAccount');
    await expect(page.getByText('Votre ID Client', { exact: true })).toBeVisible();
    await expect(page.getByText(user.uuid, { exact: true })).toBeVisible();
    expect(asked).toEqual([]);
  });

  test('with no record, checks in once and shows the new id', async ({ page }) => {
    await startApp(page, atHome);
    await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
    const checkIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/auth/check-in')) checkIns.push(r.url());
    });
    await openInCenter(page, '/userAccount');
    await expect(page.getByText('Votre ID Client', { exact: true })).toBeVisible();
    const uuid = await page.evaluate(() => JSON.parse(localStorage.getItem('userProdData') ?? '{}').uuid);
    // Makes sure there is an id before it is searched for on the page, since a missing record
    // would leave uuid undefined.
    expect(uuid).toEqual(expect.any(String));
    await expect(page.getByText(uuid, { exact: true })).toBeVisible();
    // A length of one is already true after the first check-in; the wait leaves time for a second
    // to show itself.
    await page.waitForTimeout(300);
    expect(checkIns).toHaveLength(1);
  });
});

test.describe('the sign-in screens', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, atHome);
    await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
  });

  test('the sign-in screen leads to the forgot-password and sign-up screens and back', async ({ page }) => {
    await openInCenter(page, '/signIn');
    // An assertion on a locator that matches several elements fails, so the first one in document
    // order is taken.
    const signIn = page.getByText('Connexion', { exact: true }).first();
    await expect(signIn).toBeVisible();
    const password = page.getByLabel('Votre mot de passe');
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');

    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
    await expect(page.getByText('Mot de passe oublié', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Annuler' }).click();
    await expect(page.getByText('Mot de passe oublié', { exact: true })).toBeHidden();

    await page.getByRole('link', { name: 'Inscrivez-vous' }).click();
    await expect(page.getByText('Bienvenue', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Connectez-vous' }).click();
    await expect(page.getByText('Bienvenue', { exact: true })).toBeHidden();
    await expect(signIn).toBeVisible();
    // Going back must remove the two screens visited: one left on the stack would appear here
    // beside /signIn.
    expect(await layers(page)).toEqual([['/signIn']]);
  });

  test('the authentication card turns from the sign-up face to the sign-in face, cross-fading in 500 ms', async ({
    page,
  }) => {
    await openInCenter(page, '/authentication');
    await expect(page.getByRole('link', { name: 'Connectez-vous' })).toBeVisible();
    // A search by role leaves out what is hidden from assistive technology, so the other face may
    // be in the DOM and still count as absent.
    await expect(page.getByRole('link', { name: 'Inscrivez-vous' })).toHaveCount(0);

    // The front face's opacity, read at every frame from the press on.
    const fade = page.evaluate(
      () =>
        new Promise<{ t: number; opacity: number }[]>((resolve) => {
          const face = document.querySelector<HTMLElement>('[data-testid="authentication-front"]');
          const samples: { t: number; opacity: number }[] = [];
          let start = 0;
          const sample = (now: number) => {
            // Without the face the list comes back empty, and the checks on the samples then fail.
            if (!face) return resolve(samples);
            const opacity = Number(getComputedStyle(face).opacity);
            // Time runs from the first frame where the opacity has dropped, not from the press, so
            // a delay before the fade does not count in its length.
            if (start === 0 && opacity < 1) start = now;
            if (start !== 0) samples.push({ t: now - start, opacity });
            // Sampling goes on for 800 ms, past the 650 ms allowed below, so a fade that ends late
            // is still recorded and fails on its time.
            if (start !== 0 && now - start > 800) resolve(samples);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampling is started before the press and awaited after it. Awaited first, it would never
    // end, as the opacity drops only once the link is pressed.
    await page.getByRole('link', { name: 'Connectez-vous' }).click();
    const samples = await fade;
    const done = samples.find((s) => s.opacity === 0);
    // A value between 0.2 and 0.8 proves a fade: a face that is simply swapped jumps from 1 to 0.
    // The bounds below leave room around 500 ms for frames that come early or late.
    expect(samples.some((s) => s.opacity > 0.2 && s.opacity < 0.8)).toBe(true);
    expect(done?.t).toBeGreaterThan(400);
    expect(done?.t).toBeLessThan(650);

    await expect(page.getByRole('link', { name: 'Inscrivez-vous' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Connectez-vous' })).toHaveCount(0);
    await page.getByRole('link', { name: 'Inscrivez-vous' }).click();
    await expect(page.getByRole('link', { name: 'Connectez-vous' })).toBeVisible();
  });
});
