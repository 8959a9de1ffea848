/*
 * Checks the frame drawn around a screen: the defaults of its options, the bar, margins and
 * decoration they lead to, what the buttons call, and the ready-made option sets for menu, back,
 * plain and modal screens. Navigation and analytics are replaced by mocks, so a press is only
 * recorded. Cases go through `drawFrame`, which supplies fixed safe-area insets; together with the
 * window size set before each test, they give the pixel values in the tables a fixed ground.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackEvent } from '../services/analytics';
import {
  backScreenOptions,
  Main,
  MainOptions,
  menuScreenOptions,
  modalScreenOptions,
  plainScreenOptions,
  type MainOptionsInit,
} from './main';
import * as navigation from './navigation';
import { setWindowSize } from '../test/window';

// Vitest hoists this call above the imports, so the frame under test receives these fakes. The
// factory replaces the whole module: another navigation function used by the frame would have to
// be added here.
vi.mock('./navigation', () => ({
  pop: vi.fn(),
  toggleSideMenu: vi.fn(),
  dismissModal: vi.fn(),
  dismissOverlay: vi.fn(),
}));
vi.mock('../services/analytics', () => ({ trackEvent: vi.fn() }));

/**
 * The top inset of 47 is the padding expected below where no opaque bar is drawn; the bar's 91 px
 * is that inset plus 44.
 */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * A ready `MainOptions` is passed on as it is, so the shared frames are drawn with exactly what
 * their builders return; a plain record goes through the constructor first.
 */
function drawFrame(init: MainOptionsInit | MainOptions) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <Main mainOptions={init instanceof MainOptions ? init : new MainOptions(init)}>
        <Text>Contenu</Text>
      </Main>
    </SafeAreaInsetsContext.Provider>,
  );
}

/**
 * The result follows the order of this list, not the order on screen, so expected buttons are
 * written as Retour, Menu, Fermer.
 */
const barButtons = () =>
  ['Retour', 'Menu', 'Fermer'].filter((name) => screen.queryByRole('button', { name }) !== null);

beforeEach(() => {
  setWindowSize(390, 844);
  // Forgets recorded calls but keeps the mock functions themselves, so tables that hold a
  // reference to one stay valid.
  vi.clearAllMocks();
});

describe('MainOptions', () => {
  const defaults = {
    canBeDismissed: false,
    isOverlay: false,
    canGoBack: true,
    componentId: '',
    history: {},
    showNavBar: false,
    showMenu: false,
    safeArea: true,
    backgroundColor: '',
    hideDecoration: false,
    showNotification: true,
    canGetOut: true,
    onGetOutRefused: undefined,
    trackDissmissButton: false,
    dissmissButtonTracking: '',
  };

  // The last row sets each field to null, so null has to count as "not given" field by field, not
  // just for the whole record.
  it.each([
    ['an empty record', {}],
    ['no record', undefined],
    ['a null record', null],
    ['null fields', Object.fromEntries(Object.keys(defaults).map((name) => [name, null]))],
  ])('takes every default from %s', (_, init) => {
    // The spread gives a plain copy of the instance's own fields. A new option with a defined
    // default fails here until it is listed in `defaults`.
    expect({ ...new MainOptions(init as MainOptionsInit) }).toEqual(defaults);
  });

  it('keeps given values, false and "" included', () => {
    const onGetOutRefused = () => undefined;
    // Every value differs from its default, so a field that fell back would show. The four false
    // values matter most: their defaults are true, and a truthiness test in place of a null test
    // would lose them.
    const given = {
      canBeDismissed: true,
      isOverlay: true,
      canGoBack: false,
      componentId: 'screen-3',
      history: { from: 'home' },
      showNavBar: true,
      showMenu: true,
      safeArea: false,
      backgroundColor: '#123456',
      hideDecoration: true,
      showNotification: false,
      canGetOut: false,
      onGetOutRefused,
      trackDissmissButton: true,
      dissmissButtonTracking: 'close_map',
    };
    expect({ ...new MainOptions(given) }).toEqual(given);
  });
});

describe('Main', () => {
  // The top of the content is pushed down in one of two ways: by a margin of 91 px under an opaque
  // bar, or by 47 px of padding when the bar is transparent or absent. A null `bar` means that no
  // bar is drawn, unlike the transparent one that carries buttons.
  it.each<{
    name: string;
    init: MainOptionsInit;
    buttons: string[];
    bar: string | null;
    margin: string;
    padding: string;
  }>([
    {
      name: 'defaults',
      init: {},
      buttons: ['Retour'],
      bar: 'rgba(0, 0, 0, 0)',
      margin: '0px',
      padding: '47px',
    },
    {
      name: 'nav bar without buttons',
      init: { showNavBar: true, canGoBack: false },
      buttons: [],
      bar: 'rgb(255, 255, 255)',
      margin: '91px',
      padding: '0px',
    },
    {
      name: 'menu wins over close',
      init: { showMenu: true, canBeDismissed: true, canGoBack: false },
      buttons: ['Menu'],
      bar: 'rgba(0, 0, 0, 0)',
      margin: '0px',
      padding: '47px',
    },
    {
      name: 'back and close',
      init: { canBeDismissed: true, showNavBar: true },
      buttons: ['Retour', 'Fermer'],
      bar: 'rgb(255, 255, 255)',
      margin: '91px',
      padding: '0px',
    },
    {
      name: 'no bar at all',
      init: { canGoBack: false },
      buttons: [],
      bar: null,
      margin: '0px',
      padding: '47px',
    },
    {
      name: 'outside the safe area',
      init: { safeArea: false },
      buttons: ['Retour'],
      bar: 'rgba(0, 0, 0, 0)',
      margin: '0px',
      padding: '0px',
    },
  ])('$name', ({ init, buttons, bar, margin, padding }) => {
    drawFrame(init);
    expect(barButtons()).toEqual(buttons);
    const navBar = screen.queryByTestId('main-nav-bar');
    expect(navBar?.style.backgroundColor ?? null).toBe(bar);
    // The height is the same for a transparent bar as for an opaque one; only the content's offset
    // differs.
    if (navBar) expect(navBar.style.height).toBe('91px');
    const content = screen.getByTestId('main-content');
    // Below an opaque bar, the top inset is not added a second time.
    expect([content.style.marginTop, content.style.paddingTop || '0px']).toEqual([margin, padding]);
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  // An empty colour counts as no colour. The DOM gives colours back in decimal, so #123456 reads
  // as 18, 52, 86.
  it.each([
    [undefined, 'rgb(239, 239, 239)'],
    ['', 'rgb(239, 239, 239)'],
    ['#123456', 'rgb(18, 52, 86)'],
  ])('background %j gives %s', (backgroundColor, expected) => {
    drawFrame({ backgroundColor });
    expect(screen.getByTestId('main-content').style.backgroundColor).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ hideDecoration: true }, false],
  ])('decoration with %o: %s', (init, shown) => {
    drawFrame(init);
    expect(screen.queryByTestId('main-decoration') !== null).toBe(shown);
  });

  // The navigation calls are expected to receive just these two fields of the options. The
  // comparison is deep, so passing the whole options object would fail.
  const target = { componentId: 'screen-7', history: { from: 'home' } };

  it('back pops the screen', () => {
    drawFrame(target);
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.pop).toHaveBeenCalledWith(target);
  });

  // A refusal takes both `canGetOut: false` and a handler to tell. With no handler the menu opens
  // all the same, so the flag alone does not hold the user on the screen.
  it.each([
    { name: 'refused with a handler', canGetOut: false, handler: true, refused: 1, opened: 0 },
    { name: 'refused without a handler', canGetOut: false, handler: false, refused: 0, opened: 1 },
    { name: 'allowed', canGetOut: true, handler: true, refused: 0, opened: 1 },
  ])('menu, $name', ({ canGetOut, handler, refused, opened }) => {
    const onGetOutRefused = vi.fn();
    drawFrame({
      ...target,
      showMenu: true,
      canGetOut,
      onGetOutRefused: handler ? onGetOutRefused : undefined,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onGetOutRefused).toHaveBeenCalledTimes(refused);
    expect(navigation.toggleSideMenu).toHaveBeenCalledTimes(opened);
    if (opened) expect(navigation.toggleSideMenu).toHaveBeenCalledWith(target);
  });

  it.each([
    { isOverlay: false, track: false, calls: ['dismissModal'] },
    { isOverlay: true, track: false, calls: ['dismissOverlay'] },
    { isOverlay: false, track: true, calls: ['trackEvent', 'dismissModal'] },
    { isOverlay: true, track: true, calls: ['trackEvent', 'dismissOverlay'] },
  ])('close with isOverlay $isOverlay, tracking $track', ({ isOverlay, track, calls }) => {
    // One log shared by the three mocks, because their separate call counts would not show that
    // tracking comes before the dismissal.
    const log: string[] = [];
    // Set anew in each case, so that the mocks write to this case's log and not to the one of the
    // case before.
    vi.mocked(trackEvent).mockImplementation(() => void log.push('trackEvent'));
    vi.mocked(navigation.dismissModal).mockImplementation(() => void log.push('dismissModal'));
    vi.mocked(navigation.dismissOverlay).mockImplementation(() => void log.push('dismissOverlay'));
    drawFrame({
      ...target,
      canBeDismissed: true,
      isOverlay,
      trackDissmissButton: track,
      dissmissButtonTracking: 'close_map',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(log).toEqual(calls);
    if (track) expect(trackEvent).toHaveBeenCalledWith({ event: 'close_map' });
    const dismiss = isOverlay ? navigation.dismissOverlay : navigation.dismissModal;
    expect(dismiss).toHaveBeenCalledWith(target);
  });

  // One case with a transparent bar and one with an opaque bar, since the order must hold for
  // both.
  it.each<MainOptionsInit>([
    { canGoBack: true, showMenu: true },
    { canGoBack: false, canBeDismissed: true, showNavBar: true },
  ])('puts the bar %o before the content, which is the main landmark', (init) => {
    drawFrame(init);
    // `getByRole` throws unless exactly one element matches, so this also requires a single main
    // landmark.
    const content = screen.getByRole('main');
    expect(content.textContent).toContain('Contenu');
    const buttons = screen.getAllByRole('button');
    expect(buttons.length).toBeGreaterThan(0);
    // The position is a bit mask, hence the `&` below: the bit is set when the content follows the
    // button in the document, whatever the two look like on screen.
    for (const button of buttons) {
      expect(content.contains(button)).toBe(false);
      // The button comes before the content in reading order.
      expect(button.compareDocumentPosition(content) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

describe('the shared frames', () => {
  const target = { componentId: 'screen-7', history: { from: 'home' } };

  // The builders run while the tests are being collected, before `beforeEach`. The last row shows
  // that the second argument overrides a builder's own choices: the same plain screen loses its
  // decoration and its 47 px of padding.
  it.each([
    {
      name: 'a menu screen',
      options: menuScreenOptions('screen-7'),
      buttons: ['Menu'],
      art: true,
      pad: '47px',
    },
    {
      name: 'a back screen',
      options: backScreenOptions('screen-7'),
      buttons: ['Retour'],
      art: true,
      pad: '47px',
    },
    { name: 'a plain screen', options: plainScreenOptions('screen-7'), buttons: [], art: true, pad: '47px' },
    { name: 'a modal', options: modalScreenOptions('screen-7'), buttons: ['Fermer'], art: false, pad: '0px' },
    {
      name: 'a plain screen drawn to the edges',
      options: plainScreenOptions('screen-7', { hideDecoration: true, safeArea: false }),
      buttons: [],
      art: false,
      pad: '0px',
    },
  ])('$name', ({ options, buttons, art, pad }) => {
    drawFrame(options);
    expect(barButtons()).toEqual(buttons);
    expect(screen.queryByTestId('main-decoration') !== null).toBe(art);
    const content = screen.getByTestId('main-content');
    expect([content.style.paddingTop || '0px', content.style.backgroundColor]).toEqual([
      pad,
      'rgb(239, 239, 239)',
    ]);
    // Rules out the opaque white bar only: a transparent bar passes, and so does no bar, for which
    // "none" stands.
    expect(screen.queryByTestId('main-nav-bar')?.style.backgroundColor ?? 'none').not.toBe(
      'rgb(255, 255, 255)',
    );
  });

  // The modal's close button is expected to reach `dismissModal`, not `dismissOverlay`, so its
  // builder must leave `isOverlay` off.
  it.each([
    ['menu', menuScreenOptions, 'Menu', navigation.toggleSideMenu],
    ['back', backScreenOptions, 'Retour', navigation.pop],
    ['close', modalScreenOptions, 'Fermer', navigation.dismissModal],
  ] as const)('the %s button acts for the screen and its history', (_name, options, button, action) => {
    // The history goes in through the overrides while the id is the first argument; the action
    // must receive the two joined in one object.
    drawFrame(options(target.componentId, { history: target.history }));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(action).toHaveBeenCalledWith(target);
  });
});
