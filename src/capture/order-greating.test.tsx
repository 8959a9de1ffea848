/*
 * Drives the rendered rating page through its roles and French labels, as a user would, and checks
 * where a rating leads: a store invitation or a feedback form. Outcomes are read from two sides:
 * what is on screen, and what the fakes recorded, namely addresses opened and mails sent. Those
 * records are compared whole, so each test counts on starting with none left over. Faults are
 * added before the tap that should meet them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import { openedURLs } from '../platform/linking';
import { setOSForTests, type OS } from '../platform/os';
import { SafeAreaProvider } from '../platform/window';
import { addFault, control } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { choose, settle } from '../test/screens';
import { OrderGreating, storeReviewAddress } from './order-greating';
import { nth } from '../test/lists';

/** Answers of the fakes may take a while on a loaded machine. */
// Generous: the fakes answer at once, but a loaded machine runs every file at the same time.
const network = { timeout: 15_000 };

type Mail = { TextPart: string };

const mails = () => control<Mail[]>('mails');
/**
 * Either title means the sheet is up: the first belongs to the store invitation, the second to the
 * form. `queryByText` gives null when nothing matches, where `getByText` would throw.
 */
const sheetShown = () =>
  screen.queryByText('Merci !') !== null ||
  screen.queryByText('Pourriez-vous nous en dire plus sur votre ressenti ?') !== null;
const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * `settle` runs after the click so that work the press started can reach the screen before the
 * next check.
 */
const tap = async (name: string) => {
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const emailMissing = "Veuillez renseigner votre adresse e-mail, s'il vous plait.";
const commentMissing = "Veuillez nous indiquer les raisons de votre ressenti, s'il vous plait.";

const renderPage = () =>
  render(
    <SafeAreaProvider>
      <OrderGreating />
    </SafeAreaProvider>,
  );

async function openSheetWithRating(level: number) {
  renderPage();
  // The label is singular for one star only: "1 étoile", but "2 étoiles".
  choose(level === 1 ? '1 étoile' : `${level} étoiles`);
  await settle();
  await tap('Envoyer mon avis');
}

beforeEach(() => {
  resetPlatform();
});

describe('the rating', () => {
  it('starts at 5: every star reached and "Excellent" shown, the others kept in place but hidden', () => {
    renderPage();
    expect(screen.getByText('Bravo !')).toBeTruthy();
    // A group of five radios named by the question above it, the chosen one checked.
    const group = screen.getByRole('radiogroup', {
      name: "Nous serions ravis de connaître votre avis sur l'application",
    });
    // The radios come in document order, so the comparison below checks the order of the stars as
    // well as their labels.
    const stars = within(group).getAllByRole('radio');
    expect(stars.map((star) => [star.getAttribute('aria-label'), star.getAttribute('aria-checked')])).toEqual(
      [
        ['1 étoile', 'false'],
        ['2 étoiles', 'false'],
        ['3 étoiles', 'false'],
        ['4 étoiles', 'false'],
        ['5 étoiles', 'true'],
      ],
    );
    expect(screen.queryAllByRole('button', { name: /étoile/ })).toEqual([]);
    // Text queries also find elements hidden from assistive technology, so the hidden label is
    // told apart by its attribute, not by its absence.
    expect(screen.getByText('Excellent').getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText('Mauvais').getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[OS, string, string]>([
    ['android', 'le Google Play Store', `market://details?id=${settings.androidPackageId}`],
    [
      'ios',
      "l'AppStore",
      `itms-apps://${settings.appStoreHost}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?id=${settings.appStoreId}&onlyLatestVersion=true&pageNumber=0&sortOrdering=1&type=Purple+Software`,
    ],
  ])('untouched, invites a review in the store (%s) and opens its page', async (os, store, address) => {
    // The system is set before rendering, so the page is drawn for it from the start.
    setOSForTests(os);
    expect(storeReviewAddress(os)).toBe(address);
    renderPage();
    await tap('Envoyer mon avis');
    expect(screen.getByText(`Souhaitez-vous partager votre avis sur ${store} ?`)).toBeTruthy();
    await tap('Avec plaisir !');
    // Comparing the whole list also proves that the address was opened just once.
    expect(openedURLs()).toEqual([address]);
    expect(sheetShown()).toBe(false);
  });

  // 4 and 3 are the two sides of the limit: from 4 up the store is offered, from 3 down the form
  // opens.
  it.each<[number, 'store' | 'form']>([
    [4, 'store'],
    [3, 'form'],
    [1, 'form'],
  ])('a rating of %i opens the %s', async (level, kind) => {
    await openSheetWithRating(level);
    // Both sheets are looked for in every case, so a rating that opened the two at once would fail
    // too.
    expect(screen.queryByText('Merci !') !== null).toBe(kind === 'store');
    expect(screen.queryByRole('textbox', { name: 'Votre adresse e-mail' }) !== null).toBe(kind === 'form');
  });

  it('"Une autre fois" hides the invitation and opens nothing', async () => {
    await openSheetWithRating(5);
    await tap('Une autre fois');
    expect(sheetShown()).toBe(false);
    expect(openedURLs()).toEqual([]);
  });
});

describe('the feedback form', () => {
  it.each<[string, string, string, string[]]>([
    ['both fields empty', '', '', [emailMissing, commentMissing]],
    ['no e-mail', '', 'Trop lent', [emailMissing]],
    ['no comment', 'jeanne@exemple.fr', '', [commentMissing]],
  ])('%s: says what is missing and sends nothing', async (_name, email, comment, errors) => {
    await openSheetWithRating(2);
    type('Votre adresse e-mail', email);
    type('Dites nous en plus...', comment);
    await tap('Envoyer');
    // Both messages are checked each time, so one that should not show must be absent: with only
    // the e-mail missing, the first is expected and the second is not.
    for (const error of [emailMissing, commentMissing])
      expect(screen.queryByText(error) !== null).toBe(errors.includes(error));
    expect(await mails()).toEqual([]);
  });

  it('sends the rating and the comment to customer service, the button off meanwhile, then hides', async () => {
    // Holding back one answer for 200 ms leaves time to see the button disabled while the mail is
    // on its way.
    await addFault({ path: '/v3.1/send', delay: 200, times: 1 });
    await openSheetWithRating(2);
    type('Votre adresse e-mail', 'jeanne@exemple.fr');
    type('Dites nous en plus...', 'La photo était floue');
    await tap('Envoyer');
    const button = screen.getByRole('button', { name: 'Envoyer' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // A second press during the sending; the single mail counted below shows that it had no
    // effect.
    fireEvent.click(button);

    // The sheet hides once the sending has succeeded, so the mails are read only after that.
    await vi.waitFor(() => expect(sheetShown()).toBe(false), network);
    const sent = await mails();
    expect(sent).toHaveLength(1);
    const text = nth(sent, 0).TextPart;
    expect(text).toContain('De : jeanne@exemple.fr');
    expect(text).toContain('Note : 2/5');
    expect(text).toContain('Avis :La photo était floue');
    // The page stays as it was.
    expect(screen.getByRole('radio', { name: '2 étoiles' }).getAttribute('aria-checked')).toBe('true');
  });

  it('says when the mail could not be sent, and keeps what was typed', async () => {
    // The fault serves one request: the first sending gets a 500, and the second, further down,
    // goes through.
    await addFault({ path: '/v3.1/send', status: 500, times: 1 });
    await openSheetWithRating(3);
    type('Votre adresse e-mail', 'jeanne@exemple.fr');
    type('Dites nous en plus...', 'Moyen');
    await tap('Envoyer');
    // The empty object holds the text-matching options; the longer timeout has to be the third
    // argument to count as a waiting option.
    await screen.findByText(
      'Votre avis n’a pas pu être envoyé. Vérifiez votre connexion et réessayez.',
      {},
      network,
    );
    expect(sheetShown()).toBe(true);
    expect((field('Votre adresse e-mail') as HTMLInputElement).value).toBe('jeanne@exemple.fr');

    await tap('Envoyer');
    await vi.waitFor(() => expect(sheetShown()).toBe(false), network);
    // Only the second attempt counts as a mail; the failed one left none.
    expect(await mails()).toHaveLength(1);
  });

  it('"Non, merci" hides it; reopened, it shows what was typed and the last errors', async () => {
    await openSheetWithRating(1);
    type('Votre adresse e-mail', 'jeanne@exemple.fr');
    // Sending with the comment still empty produces the error that must be there again after
    // reopening.
    await tap('Envoyer');
    await tap('Non, merci');
    expect(sheetShown()).toBe(false);
    await tap('Envoyer mon avis');
    expect((field('Votre adresse e-mail') as HTMLInputElement).value).toBe('jeanne@exemple.fr');
    expect(screen.getByText(commentMissing)).toBeTruthy();
    expect(await mails()).toEqual([]);
  });
});
