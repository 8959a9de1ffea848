// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { listIn, t, textIn, tList } from './i18n';

// A small catalogue holding the shapes the lookup must handle.
const catalogue = {
  fixture: {
    hello: 'Bonjour %{name}, vous avez %{count} clés',
    twice: '%{n} et %{n}',
    pages: ['Page %{n}', ['Gauche %{n}', 'Droite %{n}']],
    nested: { deep: 'profond' },
    'zip&city': '75001 Paris',
  },
};

// These cases look keys up in the small catalogue above, so a change to the app's own texts cannot
// break them.
describe('the lookup', () => {
  it.each([
    ['fixture.hello', { name: 'Léa', count: 113 }, 'Bonjour Léa, vous avez 113 clés'],
    ['fixture.hello', { name: 'Léa', count: 0.5 }, 'Bonjour Léa, vous avez 0.5 clés'],
    ['fixture.twice', { n: 2 }, '2 et 2'],
    // A parameter's text is not searched for placeholders again.
    ['fixture.hello', { name: '%{count}', count: 3 }, 'Bonjour %{count}, vous avez 3 clés'],
    // A parameter not given leaves its placeholder.
    ['fixture.hello', { name: 'Léa' }, 'Bonjour Léa, vous avez %{count} clés'],
    ['fixture.zip&city', undefined, '75001 Paris'],
    ['fixture.nested.deep', undefined, 'profond'],
  ])('%s with %o', (key, params, expected) => {
    // `fill` makes one pass with `replace`, so the "%{count}" brought in by a name is output, not
    // input, and stays as written while the real placeholder becomes 3.
    expect(textIn(catalogue, key, params)).toBe(expected);
  });

  it('fills every text of a list, nested lists included, without touching the catalogue', () => {
    const pages = listIn(catalogue, 'fixture.pages', { n: 4 });
    expect(pages).toEqual(['Page 4', ['Gauche 4', 'Droite 4']]);
    // Writes into the inner array of the first result. If `resolve` handed out the catalogue's own
    // nested array, the second call would show "changé" instead of "Gauche 1".
    (pages[1] as string[])[0] = 'changé';
    expect(listIn(catalogue, 'fixture.pages', { n: 1 })).toEqual(['Page 1', ['Gauche 1', 'Droite 1']]);
  });

  // Each key fails in `find` or ends on something that is not a text: "fixture" ends on a group,
  // "fixture.hello.more" tries to go below a text, "constructor" is inherited rather than own,
  // "fixture.pages.length" tries to enter an array, and "" splits into one empty name that the
  // catalogue does not own.
  it.each([
    'status.unknown_state',
    'fixture',
    'fixture.nested',
    'fixture.hello.more',
    'constructor',
    'fixture.constructor',
    '__proto__',
    'fixture.__proto__',
    'status.toString',
    'fixture.pages.length',
    'fixture.pages',
    '',
  ])('gives the key itself for %j, which has no text', (key) => {
    expect(textIn(catalogue, key)).toBe(key);
  });

  // An array is not a group, so "fixture.pages.0" does not index into the list. A text gives an
  // empty list too, not a list of one.
  it.each(['fixture.hello', 'fixture.nested', 'fixture.missing', 'constructor', 'fixture.pages.0'])(
    'gives no list for %j, which holds none',
    (key) => {
      expect(listIn(catalogue, key)).toEqual([]);
    },
  );
});

describe('the catalogue', () => {
  // `as const` keeps the keys as literals; widened to string, they would not be accepted by `t`.
  it.each([
    ['status.payed', 'Payée'],
    ['status.uploading', "En cours d'envoi"],
    ['notification.findAStore', 'Trouvez votre boutique\nVantro'],
    ['onBoarding.skip', 'Passer'],
    ['home.body1', settings.brandHomeBody1],
    ['contactUs.zip&city', settings.brandContactZipCity],
  ] as const)('%s', (key, expected) => {
    expect(t(key)).toBe(expected);
  });

  it('fills the legal line', () => {
    // Anchored at the end only, so the wording before the version is free to change. The build
    // number goes in as a number and comes out as text.
    expect(t('app.legalMention', { version: '1.3.6', build: 42 })).toMatch(/ - 1\.3\.6 - 42$/);
  });

  it('keeps one entry per onboarding page, the last body being two columns', () => {
    for (const list of [
      'title',
      'bodyIOS',
      'bodyAndroid',
      'buttonIOS',
      'buttonAndroid',
      'laterButton',
    ] as const) {
      // The template stays a union of exact list keys thanks to `as const` above, which `tList`
      // requires.
      expect(tList(`onBoarding.${list}`)).toHaveLength(5);
    }
    expect(tList('onBoarding.bodyIOS')[4]).toEqual(['● Maison\n● Bureau\n● Amis', '● Boutique VANTRO']);
  });

  // The type check fails if one of these lines stops being an error. The lines still run as well,
  // so the expectations cover the fallbacks: the key itself for a text, an empty list for a list.
  it('refuses, at the type check, a key without a text and a list asked for as a text', () => {
    // @ts-expect-error: no such key.
    expect(t('status.payd')).toBe('status.payd');
    // @ts-expect-error: a list is asked for with tList.
    expect(t('onBoarding.title')).toBe('onBoarding.title');
    // @ts-expect-error: a text is no list.
    expect(tList('home.title')).toEqual([]);
  });
});
