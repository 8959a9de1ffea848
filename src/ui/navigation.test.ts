import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAppMenu, ScreenHome, ScreenMap, ScreenOrderDetails, type Route } from '../app/routes';
import { resetAlertsForTests } from '../platform/alert';
import { currentAlert } from '../platform/alert/alert-queue';
import { Navigation, resetNavigatorForTests } from '../platform/navigator';
import { setOSForTests, type OS } from '../platform/os';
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

// The helpers open only screens that are in the build.
beforeEach(() => {
  resetNavigatorForTests();
  resetAlertsForTests();
  for (const route of [ScreenHome, ScreenAppMenu, ScreenMap, ScreenOrderDetails]) {
    Navigation.registerComponent(route, () => () => null);
  }
});

afterEach(() => setOSForTests(undefined));

function firstArg(spy: { mock: { calls: unknown[][] } }): unknown {
  return spy.mock.calls[0][0];
}

describe('modal options per platform', () => {
  it.each<[OS, boolean, string]>([
    ['ios', false, 'fullScreen'],
    ['android', false, 'none'],
    ['ios', true, 'overCurrentContext'],
    ['android', true, 'overCurrentContext'],
  ])('on %s, transparent %s, a modal is presented %s', (os, isTransparent, style) => {
    setOSForTests(os);
    const modal = vi.spyOn(Navigation, 'showModal').mockResolvedValue();
    const overlay = vi.spyOn(Navigation, 'showOverlay').mockResolvedValue();
    const callerOptions = {
      modalPresentationStyle: 'pageSheet' as const,
      layout: { backgroundColor: 'red' },
    };

    showModal({ name: '/Home', passProps: { showMenu: true }, options: callerOptions, isTransparent });
    showOverlay({ name: '/Home', options: callerOptions, isTransparent });

    const shown = firstArg(modal) as {
      stack: { children: { component: { options: Record<string, unknown> } }[] };
    };
    const options = shown.stack.children[0].component.options;
    expect(options.modalPresentationStyle).toBe(style);
    expect(
      (firstArg(overlay) as { component: { options: Record<string, unknown> } }).component.options,
    ).toEqual(options);
    if (isTransparent) {
      expect(options.layout).toEqual({
        backgroundColor: 'transparent',
        componentBackgroundColor: 'transparent',
      });
    } else {
      expect(options.layout).toEqual({ backgroundColor: 'red' });
    }
    // The caller's record is not changed.
    expect(callerOptions.modalPresentationStyle).toBe('pageSheet');
  });

  it('a side-menu modal holds the centre stack and the menu on the right', () => {
    setOSForTests('android');
    const modal = vi.spyOn(Navigation, 'showModal').mockResolvedValue();
    sideMenu({ name: '/Home', passProps: {}, sideMenu: '/appMenu' });
    expect(firstArg(modal)).toEqual({
      sideMenu: {
        center: {
          stack: {
            id: CenterStack,
            children: [
              { component: { name: '/Home', passProps: {}, options: { modalPresentationStyle: 'none' } } },
            ],
          },
        },
        right: { component: { name: '/appMenu' } },
      },
    });
  });
});

describe('stack helpers', () => {
  it('push hands passProps and options on unchanged', () => {
    const spy = vi.spyOn(Navigation, 'push').mockResolvedValue();
    const passProps = { orders: [{ id: 3 }] };
    push({ componentId: 'c1', name: '/orderDetails', passProps, options: { topBar: { visible: false } } });
    expect(spy).toHaveBeenCalledWith('c1', {
      component: { name: '/orderDetails', passProps, options: { topBar: { visible: false } } },
    });
  });

  it('changerCenterView adds launchFromMenu to a copy of the props', () => {
    const spy = vi.spyOn(Navigation, 'setStackRoot').mockResolvedValue();
    const passProps = { showMenu: true };
    changerCenterView({ name: '/map', passProps });
    expect(spy).toHaveBeenCalledWith(CenterStack, {
      component: { name: '/map', passProps: { showMenu: true, launchFromMenu: true }, options: {} },
    });
    expect(passProps).toEqual({ showMenu: true });
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('toggleSideMenu with visible %s sets the menu visible %s', (visible, expected) => {
    const spy = vi.spyOn(Navigation, 'mergeOptions').mockImplementation(() => undefined);
    toggleSideMenu({ componentId: 'c1', visible });
    expect(spy).toHaveBeenCalledWith('c1', { sideMenu: { right: { visible: expected } } });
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
      void Navigation.setRoot({ root: { stack: { children: [{ component: { name: ScreenHome } }] } } });
      const before = Navigation.getState();
      helper({ componentId: 'gone' });
      expect(Navigation.getState()).toBe(before);
    },
  );
});

describe('a route whose screen is not in the build', () => {
  const gone: Route = '/orderInstructions';
  const notAvailable = 'Cet écran n’est pas encore disponible.';

  it.each<[string, () => boolean, boolean]>([
    ['push', () => push({ componentId: 'c1', name: gone }), true],
    ['showModal', () => showModal({ name: gone }), true],
    [
      'showModal for a screen the user did not ask for',
      () => showModal({ name: gone, unasked: true }),
      false,
    ],
    ['showOverlay, which comes unasked', () => showOverlay({ name: gone }), false],
    ['sideMenu', () => sideMenu({ name: gone, sideMenu: ScreenAppMenu }), true],
    ['changerCenterView', () => changerCenterView({ name: '/contactUs' }), true],
  ])('%s opens nothing and tells the user so when asked', (_name, open, told) => {
    const before = Navigation.getState();
    expect(open()).toBe(false);
    expect(Navigation.getState()).toBe(before);
    expect(currentAlert()?.title).toBe(told ? notAvailable : undefined);
  });
});
