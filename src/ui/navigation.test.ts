// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ScreenHome } from '../core/routes';
import { Navigation } from '../platform/navigator';
import { setOSForTests, type OS } from '../platform/os';
import { resetPlatform } from '../test/platform';
import { registerProbes } from '../test/screens';
import {
  CenterStack,
  changerCenterView,
  dismissModal,
  dismissOverlay,
  pop,
  push,
  showModal,
  showOverlay,
  sideMenu,
  toggleSideMenu,
} from './navigation';
import { nth } from '../test/lists';

// Cases read layers by position, such as `modals[0]`, or count them, so nothing an earlier case
// opened may still be there.
beforeEach(resetPlatform);

// The helpers are read through the real navigator's layers, not the records they hand it.
async function rootWith(id: string) {
  registerProbes('/');
  // Awaited, so that the stack holding `id` is in place before a case pushes onto it.
  await Navigation.setRoot({ root: { stack: { children: [{ component: { id, name: '/' } }] } } });
}

/**
 * The kind check narrows the layer's type, so callers can reach `center` and `right`. Cases call
 * this again after a change instead of reading a layer they got earlier.
 */
function sideMenuLayer() {
  const [layer] = Navigation.getState().modals;
  if (layer?.kind !== 'sideMenu') throw new Error('no side-menu layer');
  return layer;
}

/**
 * The side menu is itself shown as a modal, so these cases set no root first.
 */
function openSideMenu() {
  registerProbes('/Home', '/appMenu');
  sideMenu({ name: '/Home', passProps: {}, sideMenu: '/appMenu' });
  return sideMenuLayer();
}

describe('modal options per platform', () => {
  it.each<[OS, boolean, string]>([
    ['ios', false, 'fullScreen'],
    ['android', false, 'none'],
    ['ios', true, 'overCurrentContext'],
    ['android', true, 'overCurrentContext'],
  ])('on %s, transparent %s, a modal is presented %s', (os, isTransparent, style) => {
    // Must come before the helpers run: `modalOptions` asks for the OS on each call. Transparency
    // then overrides the platform's style, hence the same value in the last two rows.
    setOSForTests(os);
    registerProbes('/Home');
    const callerOptions = {
      modalPresentationStyle: 'pageSheet' as const,
      layout: { backgroundColor: 'red' },
    };

    // Both helpers get the same record, so a change made to it by the first would reach the
    // second.
    showModal({ name: '/Home', passProps: { showMenu: true }, options: callerOptions, isTransparent });
    showOverlay({ name: '/Home', options: callerOptions, isTransparent });

    const { modals, overlays } = Navigation.getState();
    const modal = modals[0];
    if (modal?.kind !== 'stack') throw new Error('no modal stack');
    const { options } = nth(modal.screens, 0);
    expect(options.modalPresentationStyle).toBe(style);
    expect(overlays[0]?.options).toEqual(options);
    if (isTransparent) {
      // The transparent layout replaces the caller's whole `layout`; the red background is not
      // merged in.
      expect(options.layout).toEqual({
        backgroundColor: 'transparent',
        componentBackgroundColor: 'transparent',
      });
    } else {
      // Without transparency only the presentation style is overridden: 'pageSheet' is lost, the
      // layout stays.
      expect(options.layout).toEqual({ backgroundColor: 'red' });
    }
    // The caller's record is not changed.
    expect(callerOptions.modalPresentationStyle).toBe('pageSheet');
  });

  it('a side-menu modal holds the centre stack and the menu, closed, on the right', () => {
    setOSForTests('android');
    registerProbes('/Home', '/appMenu');
    const passProps = { showMenu: true };
    sideMenu({ name: '/Home', passProps, sideMenu: '/appMenu' });

    const layer = sideMenuLayer();
    expect(layer.center.id).toBe(CenterStack);
    expect(layer.center.screens.map((s) => [s.name, s.props])).toEqual([['/Home', passProps]]);
    // `sideMenu` passes no transparency to `modalOptions`, so the centre screen gets Android's
    // opaque style.
    expect(layer.center.screens[0]?.options.modalPresentationStyle).toBe('none');
    expect([layer.right.name, layer.rightVisible]).toEqual(['/appMenu', false]);
  });
});

describe('stack helpers', () => {
  it('push hands passProps and options on unchanged', async () => {
    await rootWith('c1');
    registerProbes('/orderDetails');
    const passProps = { orders: [{ id: 3 }] };
    push({ componentId: 'c1', name: '/orderDetails', passProps, options: { topBar: { visible: false } } });

    const root = Navigation.getState().root;
    if (root?.kind !== 'stack') throw new Error('no root stack');
    const pushed = root.screens.at(-1)!;
    expect(pushed.name).toBe('/orderDetails');
    // Identity, not equality: `push` puts in an empty record only when `passProps` is absent.
    expect(pushed.props).toBe(passProps);
    expect(pushed.options).toEqual({ topBar: { visible: false } });
  });

  it('changerCenterView adds launchFromMenu to a copy of the props', () => {
    openSideMenu();
    registerProbes('/map');
    const passProps = { showMenu: true };
    changerCenterView({ name: '/map', passProps });
    // The stack's root is replaced, not pushed onto: '/Home' is gone and '/map' stands alone.
    expect(sideMenuLayer().center.screens.map((s) => [s.name, s.props])).toEqual([
      ['/map', { showMenu: true, launchFromMenu: true }],
    ]);
    expect(passProps).toEqual({ showMenu: true });
  });

  it('showModal gives the new screen the id asked for, so that its opener can dismiss it', () => {
    registerProbes('/Home');
    showModal({ name: '/Home', id: 'form-1' });
    showModal({ name: '/Home' });
    const ids = Navigation.getState().modals.map((layer) =>
      layer.kind === 'stack' ? nth(layer.screens, 0).id : '',
    );
    expect(ids[0]).toBe('form-1');
    expect(ids[1]).not.toBe('form-1');
    // 'form-1' was opened first and lies under the second modal, so this dismisses by id and not
    // simply the topmost layer.
    dismissModal({ componentId: 'form-1' });
    expect(Navigation.getState().modals).toHaveLength(1);
  });

  // Leaving `visible` out means true, while an explicit false is kept, since the helper defaults
  // with `??`.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('toggleSideMenu with visible %s sets the menu visible %s', (visible, expected) => {
    const homeId = nth(openSideMenu().center.screens, 0).id;
    // Starts from the opposite state, so the toggle has to change something. The menu opens
    // closed, so without this the false row would pass even if the helper did nothing.
    Navigation.mergeOptions(homeId, { sideMenu: { right: { visible: !expected } } });
    toggleSideMenu({ componentId: homeId, visible });
    expect(sideMenuLayer().rightVisible).toBe(expected);
  });

  it.each([
    ['pop', pop],
    ['dismissModal', dismissModal],
    ['dismissOverlay', dismissOverlay],
  ] as const)(
    '%s needs the calling screen, and an id the navigator does not know changes nothing',
    (_n, helper) => {
      // @ts-expect-error: a request about the calling screen names it.
      helper({});
      registerProbes(ScreenHome);
      void Navigation.setRoot({ root: { stack: { children: [{ component: { name: ScreenHome } }] } } });
      const before = Navigation.getState();
      // No modal or overlay is open here and the root has another id, so none of the three helpers
      // finds a target.
      helper({ componentId: 'gone' });
      // `toBe` asks for the very same state object, so even an equal copy would fail.
      expect(Navigation.getState()).toBe(before);
    },
  );
});
