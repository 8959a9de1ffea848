/*
 * Runs the forms and the card inside the real navigator, moving time by hand with fake timers. The
 * tests tap links by their French texts, then compare the names on the navigator's stack, the
 * texts within reach and the field values. Screens that are covered or turned away stay in the
 * document, so the helpers filter by reachability rather than by presence. The file's beforeEach
 * must run before any render, because it resets the platform and registers the routes; the nested
 * ones render afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentAlert } from '../platform/alert';
import { Navigation } from '../platform/navigator';
import { requestsTo } from '../test/fakes';
import { resetPlatform } from '../test/platform';
import { advance, registerScreen, renderNavigator, settle } from '../test/screens';
import { ForgotPassword, SignIn, SignUp } from './auth-forms';
import { Authentication } from './authentication';

/**
 * getByRole throws unless exactly one link has the name, so each use also checks that there is no
 * second match.
 */
const link = (name: string) => screen.getByRole('link', { name });
/**
 * The 400 ms are less than the card's 500 ms turn. Tests on the card can still go on after a tap,
 * because the reachable face changes when the press is handled, not when the turn ends.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
  // The push and pop slides.
  await advance(400);
};
/**
 * Gives an empty list when the root is missing or not a stack, so a test then fails on a readable
 * comparison instead of throwing.
 */
const stackNames = () => {
  const root = Navigation.getState().root;
  return root?.kind === 'stack' ? root.screens.map((s) => s.name) : [];
};
/**
 * closest begins with the element itself, so one that is inert, or lies anywhere inside an inert
 * parent, counts as out of reach.
 */
const reachable = (el: HTMLElement) => el.closest('[inert]') === null;
/** The forms' texts, as a user would find them on the screen in view. */
const inView = (text: string) => screen.queryAllByText(text).filter(reachable);
/**
 * Both faces of the card have a "Votre e-mail" field, so a plain label lookup would find two; the
 * filter keeps the one turned to the user.
 */
const field = (label: string) => screen.getAllByLabelText(label).filter(reachable)[0] as HTMLInputElement;

function registerForms() {
  registerScreen('/signIn', SignIn);
  registerScreen('/signUp', SignUp);
  registerScreen('/forgotPassword', ForgotPassword);
  registerScreen('/authentication', Authentication);
}

beforeEach(() => {
  resetPlatform();
  // Only these four are faked. Promises and the clock stay real, so awaited work still completes
  // without advancing time.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  registerForms();
});

describe('the sign-in screen', () => {
  // Returns the promise, so Vitest waits for the first render before the test starts.
  beforeEach(() => renderNavigator('/signIn'));

  it('leads to the forgot-password screen and back with "Annuler"', async () => {
    await tap(link('Mot de passe oublié ?'));
    expect(stackNames()).toEqual(['/signIn', '/forgotPassword']);
    // Text matching is on the whole string, so this counts the new screen's title and not the link
    // "Mot de passe oublié ?", which ends with a question mark.
    expect(inView('Mot de passe oublié')).toHaveLength(1);
    await tap(link('Annuler'));
    expect(stackNames()).toEqual(['/signIn']);
  });

  it('leads to the forgot-password screen, whose back button pops it', async () => {
    await tap(link('Mot de passe oublié ?'));
    await tap(screen.getByRole('button', { name: 'Retour' }));
    expect(stackNames()).toEqual(['/signIn']);
  });

  it('leads to the sign-up screen and back with "Connectez-vous"', async () => {
    await tap(link('Inscrivez-vous'));
    expect(stackNames()).toEqual(['/signIn', '/signUp']);
    expect(inView('Bienvenue')).toHaveLength(1);
    await tap(link('Connectez-vous'));
    expect(stackNames()).toEqual(['/signIn']);
  });
});

it('"Connectez-vous" on a sign-up screen at the bottom of its stack does nothing', async () => {
  await renderNavigator('/signUp');
  await tap(link('Connectez-vous'));
  expect(stackNames()).toEqual(['/signUp']);
  expect(inView('Bienvenue')).toHaveLength(1);
});

// The number is how many text fields the form has; the password checks run only for 2. The test
// name takes the route and the button text, in that order.
it.each([
  ['/signIn', 'Connexion', 2],
  ['/signUp', 'Inscription', 2],
  ['/forgotPassword', 'Envoyer', 1],
])(
  '%s: the fields take the typed texts, passwords masked, and "%s" changes nothing and sends nothing',
  async (route, button, fields) => {
    await renderNavigator(route);
    const email = screen.getByLabelText('Votre e-mail') as HTMLInputElement;
    fireEvent.change(email, { target: { value: 'ana@example.fr' } });
    expect(email.value).toBe('ana@example.fr');
    expect(email.type).toBe('email');
    if (fields === 2) {
      const password = screen.getByLabelText('Votre mot de passe') as HTMLInputElement;
      fireEvent.change(password, { target: { value: 'secret' } });
      expect(password.type).toBe('password');
      expect(password.value).toBe('secret');
    }
    // The state is compared by identity below, so even an equal but newly made state object would
    // fail the test.
    const before = Navigation.getState();
    await tap(screen.getByRole('button', { name: button }));
    expect(Navigation.getState()).toBe(before);
    expect(currentAlert()).toBeUndefined();
    expect(email.value).toBe('ana@example.fr');
    // Timers set under the fakes fire only when advanced by hand, so the real ones return before
    // requestsTo is awaited.
    vi.useRealTimers();
    expect(await requestsTo('/api/auth/')).toEqual([]);
  },
);

it('the sign-up check box ticks and unticks', async () => {
  await renderNavigator('/signUp');
  const box = screen.getByRole('checkbox', { name: "J'accepte les conditions générales de l'application." });
  expect(box.getAttribute('aria-checked')).toBe('false');
  await tap(box);
  expect(box.getAttribute('aria-checked')).toBe('true');
  await tap(box);
  expect(box.getAttribute('aria-checked')).toBe('false');
});

describe('the authentication screen', () => {
  beforeEach(() => renderNavigator('/authentication'));

  it('is framed once: one decoration, which stays still while the card turns, and the back button alone', async () => {
    // Counts matches instead of fetching single elements, so a missing part and a doubled one both
    // show up in the same comparison.
    const frame = () => ({
      decorations: screen.queryAllByTestId('main-decoration').length,
      bars: screen.queryAllByTestId('main-nav-bar').length,
      back: screen.queryAllByRole('button', { name: 'Retour' }).length,
      menu: screen.queryAllByRole('button', { name: 'Menu' }).length,
    });
    const once = { decorations: 1, bars: 1, back: 1, menu: 0 };
    expect(frame()).toEqual(once);
    // Nothing of the frame lies on the turning faces.
    for (const face of ['authentication-front', 'authentication-back']) {
      // The prefix selector matches any test id starting with "main-", which covers both the
      // decoration and the navigation bar counted above.
      expect(screen.getByTestId(face).querySelector('[data-testid^="main-"]')).toBeNull();
    }
    // A bare click without tap's 400 ms, so the frame is counted without that wait for the
    // animation.
    fireEvent.click(link('Connectez-vous'));
    await settle();
    expect(frame()).toEqual(once);
  });

  it('shows the sign-up face; its link turns the card to the sign-in face, and back, keeping what was typed', async () => {
    expect(inView('Bienvenue')).toHaveLength(1);
    // The sign-in face is mounted from the start, so this holds because the face is inert, not
    // because its text is absent.
    expect(inView('Pas encore inscrit ?')).toHaveLength(0);
    fireEvent.change(field('Votre e-mail'), { target: { value: 'ana@example.fr' } });

    fireEvent.click(link('Connectez-vous'));
    await settle();
    // The faces are swapped at once: the one going away can no longer be reached.
    expect(screen.queryByRole('link', { name: 'Connectez-vous' })).toBeNull();
    expect(link('Inscrivez-vous')).toBeTruthy();
    // Turning the card is no navigation: the stack still holds the one screen.
    expect(stackNames()).toEqual(['/authentication']);
    expect(inView('Connexion')).not.toHaveLength(0);

    await tap(link('Inscrivez-vous'));
    expect(link('Connectez-vous')).toBeTruthy();
    // The text survives two turns because the sign-up face stayed mounted, with its state, while
    // it was out of reach.
    expect(field('Votre e-mail').value).toBe('ana@example.fr');
  });

  // The form on the face has no stack entry of its own; it pushes with the ids the authentication
  // screen passed down, so cancelling comes back to the card.
  it('the sign-in face pushes the forgot-password screen onto this screen’s stack', async () => {
    await tap(link('Connectez-vous'));
    await tap(link('Mot de passe oublié ?'));
    expect(stackNames()).toEqual(['/authentication', '/forgotPassword']);
    await tap(link('Annuler'));
    expect(stackNames()).toEqual(['/authentication']);
  });
});
