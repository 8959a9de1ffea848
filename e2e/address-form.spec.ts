/*
 * Fills in, saves and leaves the personal details form, and checks both what the user sees and
 * what is kept or sent. A test first creates a user through the control API, then starts the app
 * with matching stored values and opens the form from the menu. Results are read in three places:
 * the fields on screen, the requests the fake backend received and the record in localStorage. The
 * last two are read once without retrying, so each such read comes after a wait for something on
 * screen that shows the action is over.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  control,
  filledInDetails as filledIn,
  requestsTo,
  signedInStorage,
  startApp,
  type SeededUser,
} from './helpers';

// The address form from the side menu ("Mes coordonnées"), against the fakes.

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * Several sections use the same label, so the index picks one in page order from 0: for "Code
 * postal", 0 is delivery and 1 is billing. Text boxes alone are counted: a town shown as a picker
 * is a button and drops out, which shifts the index of those after it.
 */
const field = (page: Page, name: string, index = 0) =>
  page.getByRole('textbox', { name, exact: true }).nth(index);
const dialog = (page: Page) => page.getByRole('dialog', { name: "J'ai un compte ENTREPRISE" });
/**
 * An exact title keeps this from matching an alert whose title merely contains the one sought.
 */
const alertTitled = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true });

/** A user known to the backend with these details, signed in on a phone whose user record also holds `record`. */
async function signedIn(
  request: APIRequestContext,
  details: Record<string, string> = {},
  record: Record<string, unknown> = {},
): Promise<{ user: SeededUser; storage: Record<string, string> }> {
  // The details go to the backend and the record to the phone's storage, independently. A test
  // that needs the form to know earlier values locally has to pass them in the record as well.
  const user = await control<SeededUser>(request, 'POST', 'users', { details });
  return { user, storage: signedInStorage(user, record) };
}

/**
 * Returns once the form's first name field is visible, not once its values have arrived; the
 * checks that follow retry until they have.
 */
async function openPersonalData(page: Page, storage: Record<string, string>): Promise<void> {
  await startApp(page, storage);
  await menu(page).click();
  await page.getByRole('button', { name: 'Mes coordonnées', exact: true }).click();
  await expect(field(page, 'Votre prénom')).toBeVisible();
}

/**
 * Gives null when nothing is stored, despite the type of the cast. It is a single reading, so call
 * it after the screen has shown that the write is done.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('userProdData') ?? 'null') as Record<string, unknown>);

test('"Mes coordonnées" shows the details the backend holds for the user', async ({ page, request }) => {
  const { storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  await expect(page.getByRole('heading', { name: 'Mes coordonnées' })).toBeVisible();
  await expect(field(page, 'Votre prénom')).toHaveValue('Jeanne');
  // Shown in national form, while the save test below expects the same number to be sent as +33 6
  // 12 34 56 78.
  await expect(field(page, 'Votre numéro de téléphone')).toHaveValue('06 12 34 56 78');
  await expect(field(page, 'Adresse', 0)).toHaveValue('3 rue Haute');
  await expect(field(page, 'Ville', 1)).toHaveValue('Versailles');
  for (const heading of ['Vos informations', 'Adresse de livraison', 'Adresse de facturation'])
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
});

test('a required field left empty is marked, and the mark goes on entering it again', async ({
  page,
  request,
}) => {
  const { storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  const name = field(page, 'Votre prénom');
  await name.fill('');
  // The check of a required field is awaited after the field is left. The count of 1 also proves
  // that no other field is marked.
  await name.blur();
  await expect(page.getByText('Ce champs est obligatoire')).toHaveCount(1);
  await name.focus();
  await expect(page.getByText('Ce champs est obligatoire')).toHaveCount(0);
});

test('a postal code of several communes offers them with "Autre"; one of a single commune fills the town', async ({
  page,
  request,
}) => {
  const { storage } = await signedIn(request);
  await openPersonalData(page, storage);
  const deliveryZip = field(page, 'Code postal', 0);
  await deliveryZip.fill('31700');
  // Leaving the field is what looks up the communes of the code; the billing part below does it
  // with Enter instead.
  await deliveryZip.blur();
  const picker = page.getByRole('button', { name: 'Ville : Choisissez votre ville' });
  // Exactly one picker: the delivery code must not turn the billing town into a list too.
  await expect(picker).toHaveCount(1);
  await picker.click();
  const choices = page.getByRole('radio');
  // Given an array, this checks the number and the order of the choices as well as their texts, so
  // "Autre" has to come last.
  await expect(choices).toHaveText(['Blagnac', 'Beauzelle', 'Cornebarrieu', 'Autre']);
  await page.getByRole('radio', { name: 'Beauzelle' }).click();
  await expect(page.getByRole('button', { name: 'Ville : Beauzelle' })).toBeVisible();

  // The billing section has a list of its own: a single commune fills its town and moves the focus there.
  const billingZip = field(page, 'Code postal', 1);
  // The spaces around the code are deliberate: it must still be recognised as 78000.
  await billingZip.fill(' 78000 ');
  await billingZip.press('Enter');
  // Index 0 is the billing town here, because the delivery town is a picker at this point and no
  // longer a text box.
  const billingCity = field(page, 'Ville', 0);
  await expect(billingCity).toHaveValue('Versailles');
  await expect(billingCity).toBeFocused();
  await expect(page.getByRole('button', { name: 'Ville : Beauzelle' })).toBeVisible();

  await page.getByRole('button', { name: 'Ville : Beauzelle' }).click();
  await page.getByRole('radio', { name: 'Autre' }).click();
  // "Autre" turns the picker back into a text box, so index 0 is the delivery town again. It keeps
  // the commune chosen before as a starting value.
  await expect(field(page, 'Ville', 0)).toHaveValue('Beauzelle');
  await expect(page.getByRole('radio')).toHaveCount(0);
});

test('saving sends the details with the telephone in international form, then says so', async ({
  page,
  request,
}) => {
  const { user, storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  // Index 0 is the delivery telephone. Typed as 07 00 00 00 01, it must leave as +33 7 00 00 00
  // 01, the leading 0 giving way to the country code.
  await field(page, 'Téléphone', 0).fill('07 00 00 00 01');
  await page.getByRole('button', { name: 'Valider', exact: true }).click();
  await expect(page.getByText('Vos coordonnées ont été enregistrées.')).toBeVisible();
  await expect(page.getByText('Elles seront pré-remplies pour toutes vos commandes.')).toBeVisible();

  // Narrowed to this user's token, so that requests made for any other user are not counted.
  const sent = (await requestsTo(request, '/api/auth/update-user')).filter(
    (r) => r.headers.authorization === `Bearer ${user.accessToken}`,
  );
  expect(sent).toHaveLength(1);
  // Compares just the fields listed; others may be present. The empty billing telephone must go
  // out as an empty string and not gain a country code.
  expect(sent[0]?.json).toMatchObject({
    name: 'Jeanne',
    phone: '+33 6 12 34 56 78',
    delivery_phone: '+33 7 00 00 00 01',
    billing_phone: '',
    delivery_city: 'Versailles',
  });
  // The banner goes by itself.
  await expect(page.getByText('Vos coordonnées ont été enregistrées.')).toBeHidden({ timeout: 6000 });
});

test('"Valider" with a telephone that is no number asks for the marked fields and sends nothing', async ({
  page,
  request,
}) => {
  const { user, storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  await field(page, 'Votre numéro de téléphone').fill('12');
  await page.getByRole('button', { name: 'Valider', exact: true }).click();
  // The alert is awaited first, so that the absence of a request checked at the end is read after
  // the form has dealt with the click.
  await expect(alertTitled(page, 'Informations manquantes ou à corriger')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Votre numéro de téléphone')).toHaveValue('12');
  // The field that holds the save back says why, and it alone.
  await expect(field(page, 'Votre numéro de téléphone')).toHaveAccessibleDescription(
    'Ce numéro de téléphone n’est pas valide.',
  );
  // A single invalid field on the whole page: the other, correct fields must not be marked along
  // with it.
  await expect(page.locator('[aria-invalid="true"]')).toHaveCount(1);
  const sent = (await requestsTo(request, '/api/auth/update-user')).filter(
    (r) => r.headers.authorization === `Bearer ${user.accessToken}`,
  );
  expect(sent).toHaveLength(0);
});

test('a delivery telephone that is no number does not hold the save back and keeps the stored one', async ({
  page,
  request,
}) => {
  // The same details go to the backend and to the phone's record, so the earlier delivery number
  // is known on both sides and can be kept.
  const details = { ...filledIn, delivery_phone: '+33 7 00 00 00 01' };
  const { user, storage } = await signedIn(request, details, { userDetails: details });
  await openPersonalData(page, storage);
  // Unlike the user's own telephone in the test above, a wrong delivery number lets the save
  // through, and the request carries the number stored earlier instead of 12345.
  await field(page, 'Téléphone', 0).fill('12345');
  await page.getByRole('button', { name: 'Valider', exact: true }).click();
  await expect(page.getByText('Vos coordonnées ont été enregistrées.')).toBeVisible();
  const sent = (await requestsTo(request, '/api/auth/update-user')).filter(
    (r) => r.headers.authorization === `Bearer ${user.accessToken}`,
  );
  // Comparing the whole list checks two things at once: one request was sent, and it holds the old
  // number.
  expect(sent.map((r) => (r.json as Record<string, string>).delivery_phone)).toEqual(['+33 7 00 00 00 01']);
});

test('the menu button asks before leaving unsaved edits; "Non" keeps the menu closed once', async ({
  page,
  request,
}) => {
  const { storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  await field(page, 'Votre nom').fill('Durand');
  await menu(page).click();
  await expect(alertTitled(page, 'Données non sauvegardées')).toBeVisible();
  await page.getByRole('button', { name: 'Non', exact: true }).click();
  // The "Accueil" entry stands for the open menu: hidden after "Non", then visible after a second
  // press, which must not ask again although the edit is still unsaved.
  await expect(page.getByRole('button', { name: 'Accueil', exact: true })).toBeHidden();
  await menu(page).click();
  await expect(page.getByRole('button', { name: 'Accueil', exact: true })).toBeVisible();
});

test('the back key asks before leaving unsaved edits too', async ({ page, request }) => {
  const { storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  await field(page, 'Votre nom').fill('Durand');
  // Going back in the browser's history plays the part of the phone's back key.
  await page.goBack();
  await expect(alertTitled(page, 'Données non sauvegardées')).toBeVisible();
});

test('"Oui" in the unsaved-data alert saves as "Valider" does', async ({ page, request }) => {
  const { storage } = await signedIn(request, filledIn);
  await openPersonalData(page, storage);
  await field(page, 'Votre nom').fill('Durand');
  await menu(page).click();
  await page.getByRole('button', { name: 'Oui', exact: true }).click();
  await expect(page.getByText('Vos coordonnées ont été enregistrées.')).toBeVisible();
  // Read after the banner, which tells that the save is over; before it the record could still
  // hold the old name.
  expect(((await storedRecord(page)).userDetails as Record<string, string>).last_name).toBe('Durand');
});

// Two companies cover both answers. "acme", typed in small letters, keeps the delivery address 3
// rue Haute and stores a discount of 10; DUPONT replaces the address with the company's own and
// stores a discount of 0, which must be present as a number and not left out.
for (const { code, choice, company, discount, delivery } of [
  { code: 'acme', choice: 'La garder', company: 'ACME Serrurerie', discount: 10, delivery: '3 rue Haute' },
  {
    code: 'DUPONT',
    choice: 'La remplacer',
    company: 'Dupont et Fils',
    discount: 0,
    delivery: '3 place de la Mairie',
  },
]) {
  test(`the code ${code} offers to keep or replace the delivery address, then stores the company`, async ({
    page,
    request,
  }) => {
    const { storage } = await signedIn(request, filledIn);
    await openPersonalData(page, storage);
    await page.getByRole('button', { name: "J'ai un compte ENTREPRISE" }).click();
    await dialog(page).getByRole('textbox', { name: 'Numéro du compte' }).fill(code);
    await expect(dialog(page).getByRole('textbox', { name: 'Numéro du compte' })).toHaveValue(
      code.toUpperCase(),
    );
    await dialog(page).getByRole('button', { name: 'Valider' }).click();
    await expect(alertTitled(page, 'Adresse de livraison')).toBeVisible();
    await page.getByRole('button', { name: choice, exact: true }).click();

    await expect(dialog(page)).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: `J'ai un compte ENTREPRISE : ${code.toUpperCase()}` }),
    ).toBeVisible();
    await expect(page.getByText(company, { exact: true })).toBeVisible();
    await expect(field(page, 'Adresse', 0)).toHaveValue(delivery);
    // The code and the name go to different places: the code in capitals to company, the company's
    // name to billing_company, and the discount to data, outside userDetails.
    const stored = await storedRecord(page);
    expect((stored.data as Record<string, unknown>).discount).toBe(discount);
    expect(stored.userDetails).toMatchObject({ company: code.toUpperCase(), billing_company: company });
  });
}

test('an unknown code is refused with the not-found alert, the stored record as it was', async ({
  page,
  request,
}) => {
  // The record starts with a company already in it, so that a refusal that cleared or replaced it
  // would be noticed.
  const { storage } = await signedIn(request, filledIn, {
    data: { company: 'ACME Serrurerie', discount: 10 },
  });
  await openPersonalData(page, storage);
  const before = await storedRecord(page);
  // Makes sure the starting record really holds the company; otherwise the comparison at the end
  // could pass on two records that both lack it.
  expect(before.data).toEqual({ company: 'ACME Serrurerie', discount: 10 });
  await page.getByRole('button', { name: "J'ai un compte ENTREPRISE" }).click();
  await dialog(page).getByRole('textbox', { name: 'Numéro du compte' }).fill('INCONNU');
  await dialog(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText(/^Nous n'avons pas trouvé de société correspondant à ce code\./)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedRecord(page)).toEqual(before);
});

test('removing the code offers its five options and keeps the edits not yet saved', async ({
  page,
  request,
}) => {
  // The backend gets no details here, while the phone's record holds a company code and a billing
  // address different from the delivery one. That difference is what makes the emptying of one
  // section observable.
  const { storage } = await signedIn(
    request,
    {},
    {
      data: { company: 'ACME Serrurerie', discount: 10 },
      userDetails: {
        ...filledIn,
        company: 'ACME',
        billing_company: 'ACME Serrurerie',
        billing_street: '12 rue des Artisans',
        billing_zip_code: '69003',
        billing_city: 'Lyon',
        delivery_as_bill: false,
      },
    },
  );
  await openPersonalData(page, storage);
  await expect(page.getByText('ACME Serrurerie', { exact: true })).toBeVisible();
  // Left unsaved on purpose: the removal must neither lose this edit on screen nor write it to the
  // record.
  await field(page, 'Votre prénom').fill('Paul');

  await page.getByRole('button', { name: "J'ai un compte ENTREPRISE : ACME" }).click();
  await dialog(page).getByRole('button', { name: 'Supprimer mon code' }).click();
  const removal = alertTitled(page, 'Suppression du code ENTREPRISE');
  await expect(removal).toBeVisible();
  // Exact names are essential: "Les données de livraison" is also the beginning of "Les données de
  // livraison et de facturation", so a loose match would find two buttons.
  for (const option of [
    'Seulement le code',
    'Les données de livraison et de facturation',
    'Les données de livraison',
    'Les données de facturation',
    'Annuler',
  ])
    await expect(removal.getByRole('button', { name: option, exact: true })).toBeVisible();
  await removal.getByRole('button', { name: 'Les données de facturation', exact: true }).click();

  await expect(dialog(page)).toHaveCount(0);
  // Exact again, since the name with ": ACME" after it contains this one and would pass before the
  // code is gone.
  await expect(page.getByRole('button', { name: "J'ai un compte ENTREPRISE", exact: true })).toBeVisible();
  await expect(field(page, 'Votre prénom')).toHaveValue('Paul');
  await expect(field(page, 'Adresse', 1)).toHaveValue('');
  // The billing first name follows the edited one, not the stored "Jeanne".
  await expect(field(page, 'Prénom', 1)).toHaveValue('Paul');
  const stored = await storedRecord(page);
  // The removal is written at once: the code and billing street are emptied and billing follows
  // delivery again. The name is still "Jeanne", as "Paul" was never saved.
  expect(stored.userDetails).toMatchObject({
    company: '',
    billing_street: '',
    delivery_as_bill: true,
    name: 'Jeanne',
  });
  // Removing the code leaves the company's name and discount in data as they were.
  expect(stored.data).toEqual({ company: 'ACME Serrurerie', discount: 10 });
});
