import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PointOfSale } from '../core/points-of-sale-types';
import { currentAlert } from '../platform/alert';
import { Modal } from '../platform/modal';
import { Pressable } from '../platform/pressable';
import { addFault, control } from '../test/fakes';
import { storeFixture } from '../test/point-of-sale';
import { resetPlatform } from '../test/platform';
import { flush, press, registerScreen, renderNavigator } from '../test/screens';
import { EmailForCouponForm } from './email-for-coupon-form';

// The form as the store map shows it: in a modal over the map, for the store
// whose coupon the user asked for.

const store = storeFixture;

/**
 * One state value says both whether the modal is up and for which store, so setting it to null
 * closes the modal and drops the form together.
 */
function MapStandIn() {
  const [couponStore, setCouponStore] = useState<PointOfSale | null>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mon bon de réduction"
        onPress={() => setCouponStore(store)}
      >
        <Text>Carte</Text>
      </Pressable>
      <Modal visible={couponStore !== null} onRequestClose={() => setCouponStore(null)}>
        {couponStore ? (
          <EmailForCouponForm pointOfSale={couponStore} closeView={() => setCouponStore(null)} />
        ) : null}
      </Modal>
    </>
  );
}

async function openForm() {
  registerScreen('/', MapStandIn);
  await renderNavigator();
  press('Mon bon de réduction');
  await flush();
}

/**
 * Looked up afresh on each call. It throws while an alert covers the form, since role queries skip
 * hidden elements, so tests press OK before reading the field.
 */
const field = () => screen.getByRole('textbox', { name: 'Votre adresse e-mail' }) as HTMLInputElement;
/**
 * Replaces the whole text in one change; act applies the state before the next press reads it.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const submit = () => screen.getByRole('button', { name: 'Valider' });
// Hidden ones included: an alert takes what is under it out of reach.
const formShown = () =>
  screen.queryByRole('textbox', { name: 'Votre adresse e-mail', hidden: true }) !== null;
const dialog = () => {
  const shown = currentAlert();
  return shown ? [shown.title, shown.message] : null;
};
const mails = () => control<{ To: { Email: string }[]; Variables: Record<string, string> }[]>('mails');

const sent = [
  'Merci pour votre confiance',
  'Un e-mail vient de vous êtes adressé avec votre coupon de réduction',
];
/**
 * The form shows this same pair for whatever makes the send fail.
 */
const failed = [
  "Erreur lors de l'envoi de l'email",
  "Veuillez vérifier vos informations ou réessayez plus tard s'il vous plait.",
];

beforeEach(resetPlatform);

describe('EmailForCouponForm', () => {
  it('sends one mail with the store to the address trimmed, however often Valider is pressed, then closes', async () => {
    await openForm();
    expect(
      screen.getByText("VEUILLEZ SAISIR VOTRE ADRESSE E-MAIL POUR RECEVOIR VOTRE COUPON S'IL VOUS PLAIT."),
    ).toBeTruthy();
    // Holds the first send open, so that the second press and the disabled check happen while it
    // is still pending.
    await addFault({ path: '/v3.1/send', delay: 300 });
    // Pasted with the no-break spaces of a web page, which the e-mail input keeps.
    type('\u00a0jeanne@example.fr\u00a0');
    press('Valider');
    press('Valider');
    expect(submit().getAttribute('aria-disabled')).toBe('true');

    await waitFor(() => expect(formShown()).toBe(false));
    // The form raises this alert before it calls closeView, so it is already up once the form has
    // gone.
    expect(dialog()).toEqual(sent);
    // The array must hold exactly one mail, while objectContaining ignores the mail's other
    // fields.
    expect(await mails()).toEqual([
      expect.objectContaining({
        To: [{ Email: 'jeanne@example.fr' }],
        Variables: {
          store_name: 'VANTRO\nParis Rivoli',
          store_address: '12 rue de Rivoli\n75004 Paris',
          store_phone: '01 42 00 00 00',
        },
      }),
    ]);
    expect(screen.getByText('Carte')).toBeTruthy();
  });

  it.each([
    ['empty', ''],
    ['of blanks only', '\u00a0\u00a0'],
  ])('asks for an address when the field is %s, and sends nothing', async (_case, text) => {
    await openForm();
    // trim also strips no-break spaces, so both cases come down to an empty address and stop
    // before the send.
    type(text);
    press('Valider');
    await flush();
    expect(dialog()).toEqual([
      'Informations manquantes',
      "Veuillez saisir un e-mail valide s'il vous plait ?",
    ]);
    expect(await mails()).toEqual([]);
    press('OK');
    // Only the address to be sent is trimmed; the field keeps the blanks as typed.
    expect(field().value).toBe(text);
  });

  it('marks an address of the wrong form on leaving the field; the mail service refuses it and the text stays', async () => {
    await openForm();
    type('jeanne');
    act(() => void fireEvent.blur(field()));
    expect(screen.getByText('Ce champs est obligatoire')).toBeTruthy();
    act(() => void fireEvent.focus(field()));
    expect(screen.queryByText('Ce champs est obligatoire')).toBeNull();

    // The mark on the field does not block the press: the form itself refuses only an empty
    // address, so "jeanne" goes out and the service's refusal brings the alert.
    press('Valider');
    await waitFor(() => expect(dialog()).toEqual(failed));
    expect(await mails()).toEqual([]);
    press('OK');
    expect(field().value).toBe('jeanne');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('keeps the typed address after %s, and sends it on the next press', async (_case, fault) => {
    await openForm();
    // times: 1 spends the fault on the first press, leaving the second to succeed.
    await addFault({ path: '/v3.1/send', times: 1, ...fault });
    type('jeanne@example.fr');
    press('Valider');
    await waitFor(() => expect(dialog()).toEqual(failed));
    press('OK');
    expect(field().value).toBe('jeanne@example.fr');
    // Passes whether the attribute is "false" or absent.
    expect(submit().getAttribute('aria-disabled')).not.toBe('true');

    press('Valider');
    await waitFor(() => expect(formShown()).toBe(false));
    // One entry for two presses: the failed attempt recorded no mail.
    expect((await mails()).map((mail) => mail.To)).toEqual([[{ Email: 'jeanne@example.fr' }]]);
  });

  it('closes with its close button, without a word and without sending', async () => {
    await openForm();
    type('jeanne@example.fr');
    press('Fermer');
    await flush();
    expect(formShown()).toBe(false);
    expect(dialog()).toBeNull();
    expect(await mails()).toEqual([]);
  });
});
