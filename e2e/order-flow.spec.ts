/*
 * Walks through ordering a key from Home, and through the thanks page that ends it. The first test
 * takes the road without push permission, through the e-mail card and the instruction pages to the
 * first photo. The others grant notifications, which skips the e-mail card, and look at the
 * rating, at fast double taps on the camera's close button and at the sliding of the pages. Since
 * the fakes are shared, records read back from them are narrowed to the test's own user or
 * address.
 */
import { expect, test, type Page } from '@playwright/test';
import { openedURLs, storeReviewAddress } from './capture';
import { control, requestsTo, seedUser, signedInStorage, startApp } from './helpers';

// The order flow as a user meets it, from Home, against the fakes.

/** Holds the phone flat: the camera offers its shutter only then. */
async function holdFlat(page: Page): Promise<void> {
  // A plain Event carries the fields of a motion reading. Gravity lies wholly on z, with x and y
  // at 0, which is a phone lying flat.
  await page.evaluate(() => {
    const flat = () =>
      window.dispatchEvent(
        Object.assign(new Event('devicemotion'), {
          accelerationIncludingGravity: { x: 0, y: 0, z: 9.81 },
          acceleration: null,
          rotationRate: null,
          interval: 100,
        }),
      );
    flat();
    // Readings are repeated because the camera may start listening after the first one; they go on
    // for as long as the page lives.
    setInterval(flat, 200);
  });
}

/** Opens a screen of the build by its route, as the app's own navigation does. */
async function openScreen(page: Page, name: string): Promise<void> {
  // The module is imported in the page by its source path, so showModal acts on the running app's
  // navigation and not on a copy in the test process.
  await page.evaluate(
    async ({ module, route }) => {
      const navigation = (await import(module)) as { showModal(request: { name: string }): boolean };
      navigation.showModal({ name: route });
    },
    { module: '/src/ui/navigation.ts', route: name },
  );
}

test('"Commander une clé" with push refused: the e-mail card, then the instructions and activation pages lead to the camera', async ({
  page,
  request,
}) => {
  const user = await seedUser(request);
  // No permission is granted in this test, unlike in the others, which is what brings up the
  // e-mail card.
  await startApp(page, signedInStorage(user));
  await page.getByRole('button', { name: 'Commander une clé' }).click();

  // Push is not allowed on this phone: asking for it is refused, so the e-mail is asked for.
  await expect(page.getByText('Recevez votre devis par notification ou par e-mail')).toBeVisible();
  await page.getByRole('button', { name: 'Activer les notifications' }).click();
  await expect(
    page.getByText(
      "Vos notifications sont désactivées et vous n'avez pas enregistré d'e-mail sur votre compte.",
    ),
  ).toBeVisible();
  // localStorage holds strings, so the refusal is stored as the text "false" and not as a boolean.
  expect(await page.evaluate(() => localStorage.getItem('notificationData'))).toBe('false');
  await page.getByRole('button', { name: 'Enregistrer mon adresse e-mail' }).click();

  // Part of the seeded uuid goes into the address, which keeps it apart from those of other runs.
  const email = `jeanne.${user.uuid.slice(0, 8)}@exemple.fr`;
  // Spaces are typed around the address on purpose: the check-in below must carry it trimmed.
  await page.getByRole('textbox', { name: 'Votre adresse e-mail' }).fill(`  ${email} `);
  await page.getByRole('button', { name: 'VALIDER' }).click();
  await expect(page.getByRole('heading', { name: 'Votre adresse e-mail' })).toBeHidden();
  const checkIns = await requestsTo(request, '/api/auth/check-in');
  // The user checks in more than once, so the last request of this uuid is the one that counts.
  // Query values are text, hence '1', and toMatchObject lets the other parameters be.
  expect(checkIns.filter((r) => r.query.uuid === user.uuid).at(-1)?.query).toMatchObject({
    email,
    accepts_emails: '1',
  });

  await expect(page.getByText('Photographiez tous types de clés', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(
    page.getByText('Votre clé doit être posée seule, sans porte-clés, sur une feuille blanche'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('Maintenez votre smartphone à plat.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(
    page.getByText('L’appareil photo va être activé à la prochaine étape.', { exact: false }),
  ).toBeVisible();
  // The flag is already set on the last instruction page, before the camera has opened or a photo
  // has been taken.
  expect(await page.evaluate(() => localStorage.getItem('skipInstructions'))).toBe('true');
  await page.getByRole('button', { name: 'Suivant' }).click();

  // The readings start once the camera has been asked for; without them the shutter would not
  // appear and the click would time out.
  await holdFlat(page);
  await page.getByRole('button', { name: 'Prendre la photo' }).click();
  await expect(page.getByText("Retournez la clé pour prendre en photo l'autre face.")).toBeVisible();
});

test.describe('the thanks page', () => {
  test.beforeEach(async ({ page, request }) => {
    // Granted before the app starts, so that it finds the permission in place when it loads.
    await page.context().grantPermissions(['notifications']);
    await startApp(page, signedInStorage(await seedUser(request)));
    await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeVisible();
    // Opened by its route, so that these tests need no photos; the capture road reaches it by the flow.
    await openScreen(page, '/orderGreating');
    await expect(page.getByText('Bravo !')).toBeVisible();
  });

  test('a rating of 5 opens the store review address', async ({ page }) => {
    // No star is touched, so the rating the page starts with is the one sent, and it leads to the
    // store.
    await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
    await expect(page.getByText('Merci !')).toBeVisible();
    await page.getByRole('button', { name: 'Avec plaisir !' }).click();
    await expect(page.getByText('Merci !')).toBeHidden();
    // The linking layer keeps what it opened; the browser itself has no store to go to.
    expect(await openedURLs(page)).toEqual([expect.stringMatching(storeReviewAddress)]);
  });

  test('a rating of 2 sends the feedback mail to customer service', async ({ page, request }) => {
    await page.getByRole('radio', { name: '2 étoiles' }).click();
    await expect(page.getByText('Moyen')).toBeVisible();
    await page.getByRole('button', { name: 'Envoyer mon avis' }).click();
    // Time and a random part make the address unique, as it is the key by which the mail is found
    // again.
    const email = `avis.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@exemple.fr`;
    await page.getByRole('textbox', { name: 'Votre adresse e-mail' }).fill(email);
    await page.getByRole('textbox', { name: 'Dites nous en plus...' }).fill('La photo était floue');
    // Without exact, the name would also match "Envoyer mon avis".
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
    // The field's disappearance is awaited because the mails are fetched once, without a retry.
    await expect(page.getByRole('textbox', { name: 'Votre adresse e-mail' })).toBeHidden();

    const mails = await control<{ TextPart?: string; To: { Email: string }[] }[]>(request, 'GET', 'mails');
    // Other tests may have sent mails to the same fake, so the sender's address picks out this
    // one. A length of 1 also rules out a feedback sent twice.
    const mine = mails.filter((mail) => mail.TextPart?.includes(`De : ${email}`));
    expect(mine).toHaveLength(1);
    expect(mine[0]?.TextPart).toContain('Note : 2/5');
    // The expected text has no space after the colon.
    expect(mine[0]?.TextPart).toContain('Avis :La photo était floue');
  });
});

test.describe('a double tap on the camera’s close button', () => {
  test.use({ permissions: ['notifications', 'camera'] });

  // Two taps at one spot, as fast as a finger does them: the second lands after the camera has gone.
  for (const gapMs of [0, 120, 250]) {
    test(`with ${gapMs} ms between the taps, closes the camera only: the flow stays on the page before it`, async ({
      page,
      request,
    }) => {
      await startApp(page, signedInStorage(await seedUser(request)));
      await page.getByRole('button', { name: 'Commander une clé' }).click();
      // Four presses cross the four instruction pages, and the last one opens the camera.
      for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Suivant' }).click();
      await expect(page.getByTestId('camera-frame')).toBeVisible();
      // The camera slides in: aim once it stands still.
      const close = page.getByRole('button', { name: 'Fermer' }).last();
      let last = '';
      await expect
        .poll(
          async () => {
            // The box is compared with the one read about 100 ms earlier. The first round compares
            // with an empty text and fails, so at least two equal readings are needed before the
            // button counts as still.
            const now = JSON.stringify(await close.boundingBox());
            const still = now === last;
            last = now;
            return still;
          },
          { intervals: [100] },
        )
        .toBe(true);
      const box = (await close.boundingBox())!;
      // The point is fixed before the first tap. Mouse clicks go to coordinates, not to an
      // element, so the second one hits whatever lies there once the camera is leaving or gone.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

      await page.mouse.click(x, y);
      await page.waitForTimeout(gapMs);
      await page.mouse.click(x, y);

      await expect(page.getByTestId('order-camera')).toHaveCount(0);
      await expect(page.getByText('remplisse tout le cadre.')).toBeInViewport();
      // A flow closed by the second tap could take a moment to go, so the same text is looked for
      // again after half a second.
      await page.waitForTimeout(500);
      await expect(page.getByText('remplisse tout le cadre.')).toBeInViewport();
      await expect(page.getByRole('button', { name: 'Commander une clé' })).toHaveCount(0);
      // The flow's own close button answers again once the camera has gone.
      await page.getByRole('button', { name: 'Fermer' }).click();
      await expect(page.getByRole('button', { name: 'Commander une clé' })).toBeInViewport();
    });
  }
});

test('a page change always ends on one page, even when something scrolls into view during the slide', async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(['notifications']);
  await startApp(page, signedInStorage(await seedUser(request)));
  await page.getByRole('button', { name: 'Commander une clé' }).click();
  await page.getByRole('button', { name: 'Suivant' }).click();
  // Pages are numbered from 0: one press led to page 1, and the next starts the slide to page 2.
  const arriving = page.getByTestId('flow-page-2');
  await page.getByRole('button', { name: 'Suivant' }).click();
  // Mid-slide, the arriving page is partly off screen: a focus or a reader's cursor brings its text into view.
  await arriving.getByText('Maintenez votre smartphone à plat.', { exact: false }).evaluate((text) => {
    // Centring the text sideways and then focusing a button both make the browser scroll
    // horizontally by itself, which could leave the pages between two positions.
    text.scrollIntoView({ inline: 'center' });
    text.closest('[data-testid="flow-page-2"]')?.querySelector<HTMLElement>('[role="button"]')?.focus();
  });
  // Time for the slide to end; the boxes below are read once.
  await page.waitForTimeout(600);
  const width = page.viewportSize()!.width;
  expect(await arriving.boundingBox()).toMatchObject({ x: 0, width });
  for (const aside of ['flow-page-1', 'flow-page-3']) {
    const box = (await page.getByTestId(aside).boundingBox())!;
    // A neighbour must lie wholly outside. With a width of 390, a page at x = -390 ends at 0 and
    // passes, while one at -380 would show 10 px and fail.
    expect(box.x + box.width <= 0 || box.x >= width).toBe(true);
  }
});
