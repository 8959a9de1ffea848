/*
 * Mounts the address form as a screen of the navigator and drives it by label, button and typed
 * text, then looks at what the page shows, what the phone has stored and which requests were made.
 * Tests that need a user store one before the form opens, because the form reads its record at
 * opening. The props choose the mode: with `showMenu` a save goes through the backend, while with
 * `formType` one section is shown and its save stays on the phone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyUserData } from '../core/keys';
import { ScreenPersonalData, type RouteProps } from '../core/routes';
import { kvStore } from '../platform/kv-store';
import { Navigation, NavigatorRoot } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import type { ComponentType } from 'react';
import type { UserData } from '../core/records';
import { addFault, requestsTo, signedInUser, storeUser, type SeededUser } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { registerScreen, settle } from '../test/screens';
import { AddressForm } from './address-form';
import { nth } from '../test/lists';

// The first-run and empty-form tests store no user, so they rely on nothing being left over from
// the test before.
beforeEach(resetPlatform);

/**
 * Has no `billing_phone` and no `company`; the tests that depend on either add it or expect it to
 * be empty. Delivery and billing share the same street and city, so a value alone does not tell
 * which section it came from.
 */
const filledIn = {
  name: 'Jeanne',
  last_name: 'Martin',
  email: 'jeanne@exemple.fr',
  phone: '+33 6 12 34 56 78',
  delivery_name: 'Jeanne',
  delivery_last_name: 'Martin',
  delivery_street: '3 rue Haute',
  delivery_zip_code: '78000',
  delivery_city: 'Versailles',
  delivery_phone: '+33 6 00 00 00 01',
  billing_street: '3 rue Haute',
  billing_zip_code: '78000',
  billing_city: 'Versailles',
};

/**
 * Call it after the user and any faults are in place. The screen has to be registered under its
 * name before `setRoot` asks for that name.
 */
async function openForm(props: RouteProps[typeof ScreenPersonalData]) {
  registerScreen(ScreenPersonalData, AddressForm as ComponentType<ScreenProps>);
  render(<NavigatorRoot />);
  await act(() =>
    Navigation.setRoot({
      root: {
        stack: { children: [{ component: { id: 'form', name: ScreenPersonalData, passProps: props } }] },
      },
    }),
  );
  // The screen comes up asynchronously, and the reducer drops a field edit made while no record is
  // loaded, so no test should type before this wait is over.
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'Valider' }).length).toBeGreaterThan(0));
  // With a null delay, user-event sets no timer between keystrokes, which keeps the typing in
  // these tests quick.
  return userEvent.setup({ delay: null });
}

// By label rather than by role: role queries over a form this size are slow in jsdom.
const field = (name: string, index = 0) => screen.getAllByLabelText(name)[index] as HTMLInputElement;
/**
 * With nothing stored this gives null in spite of the declared type, so a test that reads a
 * property from it must have a stored user first.
 */
const stored = async (): Promise<UserData> => JSON.parse((await kvStore.getItem(KeyUserData)) ?? 'null');
const alertTitled = (name: string) => screen.queryByRole('alertdialog', { name });
/**
 * Counts only the requests that carry this user's token, so an expected zero is about this user
 * and no other.
 */
const userRequests = async (user: SeededUser, path: string) =>
  (await requestsTo(path)).filter((r) => r.headers.authorization === `Bearer ${user.accessToken}`);

describe('the address form in the menu mode', () => {
  it('on a first run checks in, then shows the three empty sections, which do not pass', async () => {
    const user = await openForm({ showMenu: true });
    // A single check-in with an empty query: `loadFormData` found no user and called `checkIn()`
    // without an e-mail. The later check-in, made by a save, would carry one.
    expect((await requestsTo('/api/auth/check-in')).map((r) => r.query)).toEqual([{}]);
    expect(field('Votre prénom').value).toBe('');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Mes coordonnées',
      'Vos informations',
      'Adresse de livraison',
      'Adresse de facturation',
    ]);
    // `getByRole` throws on several matches, so this also relies on the code dialog, which has its
    // own "Valider", being closed.
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(alertTitled('Informations manquantes ou à corriger')).not.toBeNull();
  });

  // The first two rows fail in the `details` step of `saveFormData`. The third sets no fault:
  // 'jeanne' gets past the form's own check, the details are stored, and the check-in then fails,
  // which is the `checkIn` step.
  it.each([
    {
      name: 'a refused update',
      fault: { path: '/api/auth/update-user', status: 500, times: 1 },
      text: 'Le serveur n’a pas accepté vos coordonnées. Réessayez plus tard.',
    },
    {
      name: 'no connection',
      fault: { path: '/api/auth/update-user', drop: true, times: 1 },
      text: 'Le serveur est injoignable. Vérifiez votre connexion, puis validez à nouveau.',
    },
    {
      name: 'an e-mail the check-in refuses',
      email: 'jeanne',
      text: 'Votre adresse e-mail n’a pas été acceptée. Vérifiez-la, puis validez à nouveau.',
    },
  ])('after $name says what failed, shows no banner and keeps the edits', async ({ fault, email, text }) => {
    await signedInUser({ userDetails: { ...filledIn, email: email ?? filledIn.email } });
    if (fault) await addFault(fault);
    const user = await openForm({ showMenu: true });
    // The edit is what makes the later menu question meaningful: it sets `canGetOut` to false, and
    // a failed save must not set it back to true.
    await user.clear(field('Votre nom'));
    await user.type(field('Votre nom'), 'Durand');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(alertTitled('Vos coordonnées n’ont pas été enregistrées')).not.toBeNull());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Vos coordonnées ont été enregistrées.')).toBeNull();
    expect(field('Votre nom').value).toBe('Durand');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Still unsaved: the menu button asks.
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(alertTitled('Données non sauvegardées')).not.toBeNull();
  });

  it('drops a commune answer for a postal code the user has changed since', async () => {
    await signedInUser({ userDetails: filledIn });
    // Holds back the first commune answer for 300 ms, long enough for the postal code to change
    // while it is on its way.
    await addFault({ path: '/communes', delay: 300, times: 1 });
    const user = await openForm({ showMenu: true });
    const zip = field('Code postal');
    await user.clear(zip);
    await user.type(zip, '31700');
    // Leaving the field sends the lookup for 31700; the key typed next makes that answer out of
    // date.
    await user.tab();
    await user.type(zip, '1');
    // 500 ms outlasts the 300 ms delay, so the late answer has come in before the checks below.
    // With a shorter wait they would pass simply because nothing had arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByRole('button', { name: /^Ville :/ })).toBeNull();
    expect(field('Ville').value).toBe('Versailles');
  });

  // 31700 brings up a choice of communes and 69001 gives just one, Lyon. The second answer must
  // both fill the city and remove the choice button left by the first.
  it('a single commune takes the place of the choices a section had', async () => {
    await signedInUser({ userDetails: filledIn });
    const user = await openForm({ showMenu: true });
    const zip = field('Code postal');
    await user.clear(zip);
    await user.type(zip, '31700{Enter}');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Ville :/ })).toHaveLength(1));
    await user.clear(zip);
    await user.type(zip, '69001{Enter}');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Ville :/ })).toBeNull());
    expect(field('Ville').value).toBe('Lyon');
    // Focus is waited for separately, since it may move after the city has been filled in.
    await waitFor(() => expect(document.activeElement).toBe(field('Ville')));
  });

  it('asks for a code, and one the backend does not know leaves the stored company data as it was', async () => {
    // The stored `data` is there to be compared at the end: any write made for an unknown code
    // would show as a difference.
    await signedInUser({ userDetails: filledIn, data: { company: 'Ancienne', discount: 5 } });
    const user = await openForm({ showMenu: true });
    await user.click(screen.getByRole('button', { name: "J'ai un compte ENTREPRISE" }));
    // The dialog's "Valider" comes second in document order; index 0 would press the form's own
    // button and start a save instead.
    await user.click(nth(screen.getAllByRole('button', { name: 'Valider' }), 1));
    expect(alertTitled('Vous devez saisir un numéro client.')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await user.type(screen.getByRole('textbox', { name: 'Numéro du compte' }), 'nope');
    // Typed as 'nope' and shown as 'NOPE', because the reducer puts the code in capitals on every
    // `codeTyped`.
    expect(screen.getByRole('textbox', { name: 'Numéro du compte' })).toHaveProperty('value', 'NOPE');
    await user.click(nth(screen.getAllByRole('button', { name: 'Valider' }), 1));
    // Waiting for the message means the lookup has ended before the store is read; read earlier,
    // it would be unchanged whatever the outcome.
    await waitFor(() => expect(screen.getByText(/^Nous n'avons pas trouvé/)).toBeTruthy());
    expect((await stored()).data).toEqual({ company: 'Ancienne', discount: 5 });
  });
});

/** The text a marked field points to; undefined while the field is not marked. */
function markOf(input: HTMLElement): string | undefined {
  if (input.getAttribute('aria-invalid') !== 'true') return undefined;
  const id = input.getAttribute('aria-describedby');
  // A marked field without a description gives an empty string, which keeps it distinct from an
  // unmarked one.
  return (id ? document.getElementById(id)?.textContent : undefined) ?? '';
}
/**
 * Gives labels in document order, with repeats, so the lists compared with it depend on the order
 * of the sections.
 */
const markedFields = () =>
  [...document.querySelectorAll('[aria-invalid="true"]')].map((node) => node.getAttribute('aria-label'));

describe('what holds the save back', () => {
  // Both telephones share one label, so `index` picks the section. The delivery row keeps the
  // number from `filledIn`; the billing row keeps an empty string, since that record has no
  // billing number.
  it.each([
    { name: 'delivery', index: 0, key: 'delivery_phone', kept: '+33 6 00 00 00 01' },
    { name: 'billing', index: 1, key: 'billing_phone', kept: '' },
  ])('a $name telephone that is no number saves, keeping the stored one', async ({ index, key, kept }) => {
    await signedInUser({ userDetails: filledIn });
    const user = await openForm({ showMenu: true });
    await user.clear(field('Téléphone', index));
    await user.type(field('Téléphone', index), '12345');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    // The banner marks the end of the save; the stored record is read only after it.
    await waitFor(() => expect(screen.getByText('Vos coordonnées ont été enregistrées.')).toBeTruthy());
    expect(alertTitled('Informations manquantes ou à corriger')).toBeNull();
    expect((await stored()).userDetails).toMatchObject({ [key]: kept });
  });

  it('marks the personal telephone that is no French number with what is wrong, until it is entered', async () => {
    const seeded = await signedInUser({ userDetails: filledIn });
    const user = await openForm({ showMenu: true });
    const phone = field('Votre numéro de téléphone');
    await user.clear(phone);
    await user.type(phone, '12345');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    expect(alertTitled('Informations manquantes ou à corriger')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(markOf(phone)).toBe('Ce numéro de téléphone n’est pas valide.');
    expect(markedFields()).toEqual(['Votre numéro de téléphone']);
    // The form's check comes before any saving, so a held-back save sends no update at all.
    expect(await userRequests(seeded, '/api/auth/update-user')).toHaveLength(0);
    // Entering the field is enough to clear its mark, before anything is typed.
    await user.click(phone);
    expect(markOf(phone)).toBeUndefined();
    // Five backspaces remove the five characters of '12345', leaving only the new number in the
    // field.
    await user.type(phone, '{Backspace}'.repeat(5) + '06 11 22 33 44');
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.getByText('Vos coordonnées ont été enregistrées.')).toBeTruthy());
  });

  it('says so under a company billing card that lacks its street, which the user cannot type', async () => {
    // A company with an empty billing street: the billing address is then shown as a card with no
    // input to mark, so the problem has to be told in a sentence of its own.
    await storeUser({ userDetails: { ...filledIn, company: 'ACME', billing_street: '' } });
    const user = await openForm({ formType: 'BILL', closeView: vi.fn() });
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(
      screen.getByText(
        'L’adresse de facturation de votre entreprise est incomplète. Contactez-nous pour la compléter.',
      ),
    ).toBeTruthy();
  });

  it('on an empty form marks every field the save needs, and those only', async () => {
    const user = await openForm({ showMenu: true });
    await user.click(screen.getByRole('button', { name: 'Valider' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Four personal fields, five for delivery, three for billing. The delivery and billing
    // telephones are absent because they do not hold a save back.
    expect(markedFields()).toEqual([
      'Votre prénom',
      'Votre nom',
      'Votre e-mail',
      'Votre numéro de téléphone',
      'Prénom',
      'Nom',
      'Adresse',
      'Code postal',
      'Ville',
      'Adresse',
      'Code postal',
      'Ville',
    ]);
    expect(markOf(field('Ville', 1))).toBe('Ce champs est obligatoire');
    // Typing a value takes the mark away.
    await user.type(field('Nom'), 'Martin');
    // The label is matched whole, so 'Nom' finds the delivery field and not 'Votre nom'.
    expect(markOf(field('Nom'))).toBeUndefined();
  });
});

describe('the address form embedded in the checkout', () => {
  it('shows and checks one section, keeps it on the phone and hands the form back as typed', async () => {
    // `billing_email` belongs to a section this mode does not show; it is seeded to prove that
    // saving one section leaves the others' details in place.
    const user = await signedInUser({ userDetails: { ...filledIn, billing_email: 'compta@exemple.fr' } });
    const onDataSubmit = vi.fn();
    const closeView = vi.fn();
    const events = await openForm({ formType: 'DELIVERY', title: 'Livraison', onDataSubmit, closeView });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Livraison',
      'Adresse de livraison',
    ]);
    expect(screen.queryByRole('textbox', { name: 'Votre prénom' })).toBeNull();
    await events.clear(field('Téléphone'));
    await events.type(field('Téléphone'), '07 00 00 00 02');
    await events.click(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(closeView).toHaveBeenCalledTimes(1));
    // The caller gets the number as typed, '07 00 00 00 02', while the stored record holds it as
    // '+33 7 00 00 00 02'.
    expect(onDataSubmit.mock.calls[0]?.[0].deliveryAddress.phone).toBe('07 00 00 00 02');
    expect((await stored()).userDetails).toMatchObject({
      name: 'Jeanne',
      phone: '+33 6 12 34 56 78',
      delivery_phone: '+33 7 00 00 00 02',
      billing_email: 'compta@exemple.fr',
      delivery_as_bill: false,
    });
    // Outside the menu mode `saveFormData` writes the details through `updateUserData`, so
    // `update-user` must not be called, even for a signed-in user.
    expect(await userRequests(user, '/api/auth/update-user')).toHaveLength(0);
    expect(screen.queryByText('Vos coordonnées ont été enregistrées.')).toBeNull();
  });

  it('closes without asking', async () => {
    await storeUser({ userDetails: filledIn });
    const closeView = vi.fn();
    const user = await openForm({ formType: 'BILL', closeView });
    // Leaves an unsaved edit behind; in the menu mode the same situation brings up the question
    // about unsaved data.
    await user.type(field('Adresse'), ' bis');
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(closeView).toHaveBeenCalledTimes(1);
    // Gives a dialog that opens late the time to appear, so that its absence means something.
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
