/*
 * Runs the order flow's screen against a fake push service, fake backend and local storage, and
 * checks what the user sees together with what was stored and sent. Push permission, stored record
 * and usually the faults must be in place before the flow opens, because the opening checks read
 * them straight away. After that a test presses buttons by their French labels, lets the work
 * settle, and polls where the app does not wait for its own requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyNotificationData } from '../core/keys';
import { ScreenOrderInstructions } from '../core/routes';
import { recordedAnalytics } from '../platform/analytics-sink';
import { dispatchBack } from '../platform/back-key';
import { crashReportUserId } from '../platform/crash-reporter';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import type { FakePush } from '../platform/push/fake';
import type { UserData } from '../core/records';
import { readUserData } from '../services/user-data';
import { addFault, requestsTo, seedUser, storeUser, type SeededUser } from '../test/fakes';
import { pushFake, resetPlatform } from '../test/platform';
import { press, registerScreen, renderNavigator, settle } from '../test/screens';
import { showModal } from '../ui/navigation';
import { OrderInstructions } from './order-instructions';

// The checks the order flow runs as it opens, as the user meets them: alerts,
// the push prompt and the e-mail card, against the fakes.

const alertTitles = {
  choose: 'Recevez votre devis par notification ou par e-mail',
  disabled: "Vos notifications sont désactivées et vous n'avez pas enregistré d'e-mail sur votre compte.",
  confirm: 'Recevez votre devis par e-mail',
};
const modalShown = () => screen.queryByRole('heading', { name: 'Votre adresse e-mail' }) !== null;
const emailField = () => screen.getByRole('textbox', { name: 'Votre adresse e-mail' });
/**
 * Gives the element or null instead of throwing, so a test can assert that no alert is up.
 */
const alertShown = () => screen.queryByRole('alertdialog');
const busy = () => screen.queryAllByRole('progressbar').length > 0;
const events = () => recordedAnalytics().flatMap((r) => (r.kind === 'event' ? [r.name] : []));
/**
 * Only the query of each check-in, in order of arrival. Values come back as text, so a flag sent
 * as true reads '1'.
 */
const checkIns = async () => (await requestsTo('/api/auth/check-in')).map((r) => r.query);
/** Answers of the fakes may take a while on a loaded machine. */
// Generous: the fakes answer at once, but a loaded machine runs every file at the same time.
const network = { timeout: 15_000 };
/**
 * Some check-ins and the uuid check are started without being awaited, so settling the screen does
 * not prove they have ended. This retries the assertion until it stops throwing.
 */
const eventually = (check: () => unknown) => vi.waitFor(check, network);

let push: FakePush;
let user: SeededUser;

/**
 * The record has to be stored before the modal opens, since the checks read it on opening. Without
 * one the phone holds no user, and the uuid check goes through an anonymous check-in.
 */
async function openFlow(record?: UserData) {
  if (record) await storeUser(record);
  registerScreen(ScreenOrderInstructions, OrderInstructions as ComponentType<ScreenProps>);
  await renderNavigator();
  await act(async () => void showModal({ name: ScreenOrderInstructions }));
  await settle();
  await settle();
}

const tap = async (name: string) => {
  press(name);
  await settle();
};

/**
 * The card's button reads "VALIDER" in capitals, while the confirmation alert has its own
 * "Valider"; the two labels are not interchangeable.
 */
async function typeEmailAndValidate(text: string) {
  fireEvent.change(emailField(), { target: { value: text } });
  await tap('VALIDER');
  await settle();
}

beforeEach(async () => {
  resetPlatform();
  push = pushFake();
  // Known to the backend only: the phone learns of this user when a test passes its fields to
  // openFlow.
  user = await seedUser({ email: null });
});

describe('push allowed', () => {
  it('asks nothing and takes the stored uuid as the crash log user', async () => {
    push.permission = 'granted';
    await openFlow({ accessToken: user.accessToken, token_type: user.token_type, uuid: user.uuid });
    expect(alertShown()).toBeNull();
    expect(busy()).toBe(false);
    expect(crashReportUserId()).toBe(user.uuid);
    // A stored uuid is enough by itself: the uuid check hands it to the crash log and makes no
    // check-in.
    expect(await checkIns()).toEqual([]);
  });

  it('a failing push state counts as allowed', async () => {
    // The failed read is caught and treated as an undefined status, which skips the e-mail check
    // and goes straight to the uuid check.
    push.deviceStateOverride = new Error('no push service');
    await openFlow({ uuid: user.uuid });
    expect(alertShown()).toBeNull();
    expect(busy()).toBe(false);
  });
});

describe('the e-mail card', () => {
  it('no record, push undecided: the choice alert; the card stores and sends the typed e-mail trimmed', async () => {
    await openFlow();
    // With push undecided and no e-mail, both ways of being reached are still possible, so the
    // alert offers both.
    expect(screen.getByText(alertTitles.choose)).toBeTruthy();
    await tap('Enregistrer mon adresse e-mail');
    expect(modalShown()).toBe(true);
    expect(events()).toContain('request_email_notification');

    // Validation runs on a lower-cased copy, but the trimmed text is what gets stored and sent, so
    // the capitals survive.
    await typeEmailAndValidate('  Jeanne.Dupont@Exemple.fr  ');
    await eventually(() => expect(modalShown()).toBe(false));
    const record = await readUserData();
    expect(record?.userDetails).toEqual({
      email: 'Jeanne.Dupont@Exemple.fr',
      delivery_email: 'Jeanne.Dupont@Exemple.fr',
    });
    // The last check-in is the one to look at: with no record stored, the opening has already made
    // an anonymous one.
    expect((await checkIns()).at(-1)).toMatchObject({
      email: 'Jeanne.Dupont@Exemple.fr',
      accepts_emails: '1',
    });
    // The opening's check-in gave the record its uuid.
    expect(record?.uuid).toBeTruthy();
  });

  it('says when the address does not pass, and sends nothing', async () => {
    await openFlow({ uuid: user.uuid });
    await tap('Enregistrer mon adresse e-mail');
    // One letter after the last dot is too short. The address is rejected before the record is
    // updated or a check-in sent, so both stay untouched below.
    await typeEmailAndValidate('jeanne@exemple.f');
    expect(screen.getByText("Vérifiez votre saisie s'il vous plait.")).toBeTruthy();
    expect(await checkIns()).toEqual([]);
    expect((await readUserData())?.userDetails).toBeUndefined();
  });

  it('says when the check-in fails, keeps the address stored, and can be left with "Annuler"', async () => {
    await openFlow({ uuid: user.uuid });
    await tap('Enregistrer mon adresse e-mail');
    // The stored uuid keeps the opening from checking in, so this single fault is spent on the
    // typed address.
    await addFault({ path: '/api/auth/check-in', status: 500, times: 1 });
    await typeEmailAndValidate('jeanne@exemple.fr');
    await screen.findByText(
      'Votre adresse e-mail n’a pas pu être enregistrée. Vérifiez votre connexion et réessayez.',
      {},
      network,
    );
    expect(
      screen.getByText(
        'Votre adresse e-mail n’a pas pu être enregistrée. Vérifiez votre connexion et réessayez.',
      ),
    ).toBeTruthy();
    expect(modalShown()).toBe(true);
    // The record is updated before the check-in is sent, which is why the address outlives the
    // failure.
    expect((await readUserData())?.userDetails?.email).toBe('jeanne@exemple.fr');

    await tap('Annuler');
    expect(modalShown()).toBe(false);
  });

  it('the back key leaves the card as "Annuler" does, and the flow stays open', async () => {
    await openFlow({ uuid: user.uuid });
    await tap('Enregistrer mon adresse e-mail');
    expect(modalShown()).toBe(true);
    await act(async () => void dispatchBack());
    expect(modalShown()).toBe(false);
    // The one modal left is the flow itself. The back key must be used up by the card and not
    // reach the flow beneath it.
    expect(Navigation.getState().modals).toHaveLength(1);
  });
});

describe('the push prompt', () => {
  it('refused: "false" is stored and the e-mail is asked for', async () => {
    await openFlow({ uuid: user.uuid });
    await tap('Activer les notifications');
    expect(push.promptShown).toBe(true);
    expect(events()).toContain('request_notification_activation');
    // The busy cover goes as soon as the prompt is requested, without waiting for the answer.
    expect(busy()).toBe(false);

    // A refusal leads back into the e-mail check with the status 'DENIED', so a second alert
    // follows, this time without the notification button.
    await act(async () => push.answerPrompt(false));
    await settle();
    expect(localStorage.getItem(KeyNotificationData)).toBe('false');
    await screen.findByText(alertTitles.disabled, {}, network);
    // This wording depends on a record being stored. With no record at all, the same alert carries
    // the message about notifications or e-mail.
    expect(
      screen.getByText(
        'Pour recevoir votre devis et les informations sur votre clé, merci d’enregister votre e-mail.',
      ),
    ).toBeTruthy();
    await tap('Enregistrer mon adresse e-mail');
    expect(modalShown()).toBe(true);
  });

  it('accepted: "true" is stored and the backend told', async () => {
    await openFlow({ accessToken: user.accessToken, token_type: user.token_type, uuid: user.uuid });
    await tap('Activer les notifications');
    await act(async () => push.answerPrompt(true));
    await settle();
    expect(localStorage.getItem(KeyNotificationData)).toBe('true');
    // The exact list also shows that the opening sent nothing, since the uuid was already stored.
    await eventually(async () =>
      expect(await checkIns()).toEqual([{ uuid: user.uuid, accepts_notifications: '1' }]),
    );
    expect(alertShown()).toBeNull();
  });
});

describe('a stored e-mail', () => {
  // Reads the user when called, so it must be used inside a test, after the seeding. The fields
  // come last and may replace the defaults.
  const stored = (fields: UserData): UserData => ({
    uuid: user.uuid,
    userDetails: { email: 'jeanne@exemple.fr' },
    ...fields,
  });

  it('e-mails refused and push denied: confirming it sends it with "accepts_emails=1"', async () => {
    push.permission = 'denied';
    await openFlow(stored({ accepts_emails: false }));
    expect(screen.getByText(alertTitles.confirm)).toBeTruthy();
    // The address is appended to the translated message, hence the match at its end.
    expect(screen.getByText(/sur votre adresse e-mail : jeanne@exemple\.fr$/)).toBeTruthy();
    await tap('Valider');
    await settle();
    await eventually(async () =>
      expect(await checkIns()).toEqual([
        { uuid: user.uuid, email: 'jeanne@exemple.fr', accepts_emails: '1' },
      ]),
    );
  });

  it('e-mails and notifications accepted: recorded again, without an alert', async () => {
    // Denied on purpose: with push allowed the e-mail check would be skipped and nothing recorded.
    push.permission = 'denied';
    await openFlow(stored({ accepts_notifications: true }));
    await settle();
    expect(alertShown()).toBeNull();
    await eventually(async () =>
      expect(await checkIns()).toEqual([
        { uuid: user.uuid, email: 'jeanne@exemple.fr', accepts_emails: '1' },
      ]),
    );
  });
});

describe('the uuid', () => {
  it('comes from the backend user when only a token is stored', async () => {
    push.permission = 'granted';
    await openFlow({ accessToken: user.accessToken, token_type: user.token_type });
    // The crash log gets the uuid before the record does, so once the record holds it the next
    // line needs no polling.
    await eventually(async () => expect((await readUserData())?.uuid).toBe(user.uuid));
    expect(crashReportUserId()).toBe(user.uuid);
    expect(busy()).toBe(false);
  });

  it('a failed check-in hides the busy cover and says nothing', async () => {
    push.permission = 'granted';
    await addFault({ path: '/api/auth/check-in', status: 500 });
    await openFlow();
    // The cover is hidden whether the check-in succeeds or fails; otherwise a backend failure
    // would leave the user stuck behind it.
    await eventually(() => expect(busy()).toBe(false));
    expect(alertShown()).toBeNull();
    expect(await readUserData()).toBeUndefined();
  });
});
