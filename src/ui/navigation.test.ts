// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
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

beforeEach(resetPlatform);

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

    showModal({ name: '/Home', passProps: { a: 1 }, options: callerOptions, isTransparent });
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

  it('a side-menu modal holds the centre stack and the menu, closed, on the right', () => {
    setOSForTests('android');
    registerProbes('/Home', '/appMenu');
    const passProps = { showMenu: true };
    sideMenu({ name: '/Home', passProps, sideMenu: '/appMenu' });

    const [layer] = Navigation.getState().modals;
    if (layer?.kind !== 'sideMenu') throw new Error('no side-menu layer');
    expect(layer.center.id).toBe(CenterStack);
    expect(layer.center.screens.map((s) => [s.name, s.props])).toEqual([['/Home', passProps]]);
    expect(layer.center.screens[0].options.modalPresentationStyle).toBe('none');
    expect([layer.right.name, layer.rightVisible]).toEqual(['/appMenu', false]);
  });
});

describe('stack helpers', () => {
  it('push hands passProps and options on unchanged', () => {
    const spy = vi.spyOn(Navigation, 'push').mockResolvedValue();
    const passProps = { order: { id: 3 } };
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
  ] as const)('%s without componentId asks the navigator for the empty id', (method, helper) => {
    const spy = vi.spyOn(Navigation, method).mockResolvedValue();
    helper({});
    expect(spy).toHaveBeenCalledWith('');
  });
});
