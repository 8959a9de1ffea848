/*
 * Drives the navigator through the calls an app makes on Navigation and checks what results: which
 * screens are drawn, hidden, inert or focused, which events fire, and what the back key does.
 * Tests register their components first, then mount the root view and set a root, and only then
 * push, show or dismiss. The shared helpers read the result from inline styles, from logs filled
 * by listeners and from the props that the probes received. Layout changes run inside act, so that
 * React has applied them before an assertion looks. The later groups cover redraws, the back key
 * and the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Animated } from '../animated';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform } from '../../test/platform';
import { flush, probeProps, registerProbes, renderNavigator } from '../../test/screens';
import { Navigation, NavigatorRoot } from '.';
import { dispatchBack, useBackHandler } from '../back-key';
import { screenTitleMark } from './cover';
import type { ComponentDidAppearEvent } from './types';
import { nth } from '../../test/lists';

/**
 * The off-screen end of both slides, in pixels: a push starts here and a pop ends here.
 */
const width = 390;

/**
 * Must run before the push it is meant for, because ScreenView picks its start position on its
 * first draw. Without a push or pop animation ScreenView settles or removes the screen straight
 * from its effect, so tests that skip this have no slide to finish.
 */
function setAnimations() {
  Navigation.setDefaultOptions({
    animations: {
      push: { content: { translationX: { from: width, to: 0, duration: 300 } } },
      pop: { content: { translationX: { from: 0, to: width, duration: 300 } } },
    },
  });
}

function translateXOf(text: string): number {
  // The nearest ancestor with a translateX is the view that ScreenView moves, since the text
  // itself carries no transform.
  const node = screen.getByText(text).closest('[style*="translateX"]') as HTMLElement;
  // Reads the number back from the inline style: "translateX(390px)" gives 390. A transform in
  // another form gives NaN, which equals none of the expected positions.
  const match = /translateX\((-?[\d.]+)px\)/.exec(node.style.transform);
  return match ? Number(match[1]) : NaN;
}

/**
 * Both listeners write to one array, so the order between appearances and disappearances is kept.
 * The array goes on filling after the return, and a test that wants the root's own "+" has to call
 * this before mounting.
 */
function appearLog() {
  const events: string[] = [];
  Navigation.registerComponentDidAppearListener((e: ComponentDidAppearEvent) =>
    events.push(`+${e.componentName}`),
  );
  Navigation.registerComponentDidDisappearListener((e: ComponentDidAppearEvent) =>
    events.push(`-${e.componentName}`),
  );
  return events;
}

/**
 * The first name becomes the root screen, which tests address as 'first'. The other names are only
 * registered, ready to be opened later.
 */
async function mountWithRoot(...names: string[]) {
  registerProbes(...names);
  await renderNavigator(names[0], 'Root');
}

/** Tests run Animated's mock, which ends at once; this holds each slide to look at both ends. */
function holdSlides() {
  const slides: { to: number; duration?: number; finish: () => void }[] = [];
  // Starting a slide only records it, so a screen stays in its entering or leaving phase until the
  // test calls finish. Entries are added at start, which makes index 0 the push and index 1 the
  // pop that follows.
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done?: Animated.EndCallback) => {
      slides.push({
        to: config.toValue as number,
        duration: config.duration,
        // Puts the value at its end before reporting completion, as a slide that ran its course
        // would. The callback is where ScreenView settles or removes the screen, so call this
        // inside act.
        finish: () => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
      });
    },
    // ScreenView calls stop when it cleans up its effect on a phase change, so the method has to
    // exist even though there is nothing to halt.
    stop: () => {},
    reset: () => {},
  }));
  return slides;
}

/** Not drawn: a hidden screen stays laid out, only invisible. */
const isHidden = (text: string) => screen.getByText(text).closest('[style*="visibility: hidden"]') !== null;

// Navigation is one object shared by all the tests here, so each starts from a reset rather than
// from the layout and listeners of the one before.
beforeEach(resetPlatform);

describe('Navigation', () => {
  it('slides a pushed screen in from the width to 0 in 300 ms, and a popped one out before removing it', async () => {
    const slides = holdSlides();
    setAnimations();
    await mountWithRoot('/a', '/b');

    await act(() => Navigation.push('first', { component: { name: '/b' } }));
    // The slide has started but not moved: the screen sits at 390, its from value.
    expect(translateXOf('/b')).toBe(width);
    expect(slides).toMatchObject([{ to: 0, duration: 300 }]);
    await act(async () => nth(slides, 0).finish());
    expect(translateXOf('/b')).toBe(0);

    // The push gave no id, so the pop uses the one the navigator handed to the screen.
    await act(() => Navigation.pop(probeProps('/b').componentId));
    expect(slides[1]).toMatchObject({ to: width, duration: 300 });
    // Still found, and still at 0, because a popped screen remains mounted in its leaving phase.
    // Only the end of the slide removes it.
    expect(translateXOf('/b')).toBe(0);
    await act(async () => nth(slides, 1).finish());
    expect(screen.queryByText('/b')).toBeNull();
    expect(screen.getByText('/a')).toBeTruthy();
  });

  it('keeps the screen under a sliding one drawn, and hides it once covered', async () => {
    const slides = holdSlides();
    setAnimations();
    await mountWithRoot('/a', '/b');

    await act(() => Navigation.push('first', { component: { id: 'b', name: '/b' } }));
    // While '/b' is on its way in, part of '/a' is still in view, so hiding it this early would
    // leave a blank area beside the slide.
    expect(isHidden('/a')).toBe(false);
    await act(async () => nth(slides, 0).finish());
    expect(isHidden('/a')).toBe(true);

    await act(() => Navigation.pop('b'));
    expect(screen.getByText('/b')).toBeTruthy();
    // The screen below is shown again as soon as the pop starts, not when '/b' is finally removed.
    expect(isHidden('/a')).toBe(false);
    await act(async () => nth(slides, 1).finish());
    expect(isHidden('/a')).toBe(false);
  });

  it('hands the screen its passProps unchanged, plus its componentId', async () => {
    await mountWithRoot('/a', '/b');
    // Kept in a variable so that the check below can compare by reference: the nested object must
    // arrive as the very same one, not as an equal copy.
    const shared = { qty: 1 };
    const passProps = { details: [shared], context: 'launch' };
    await act(() => Navigation.push('first', { component: { name: '/b', passProps } }));

    // With componentId taken out, the rest must equal passProps exactly, so a further prop added
    // by the navigator would fail here.
    const { componentId, ...rest } = probeProps('/b');
    expect(rest).toEqual(passProps);
    expect((rest.details as unknown[])[0]).toBe(shared);
    expect(componentId).toMatch(/\S/);
    expect(componentId).not.toBe(probeProps('/a').componentId);
    expect(probeProps('/a').componentId).toBe('first');
  });

  it('reports app-launched once, when the root view mounts', () => {
    const launched = vi.fn();
    Navigation.registerAppLaunchedListener(launched);
    expect(launched).not.toHaveBeenCalled();
    // No root is set, so the event depends on the view alone. The rerender updates the same
    // mounted view, and an event sent on every draw would show up as a second call.
    const { rerender } = render(<NavigatorRoot />);
    rerender(<NavigatorRoot />);
    expect(launched).toHaveBeenCalledTimes(1);
  });

  it('reports appearance after mount, disappearance when covered, and appearance again when uncovered', async () => {
    const mounted: string[] = [];
    registerProbes('/a');
    Navigation.registerComponent('/m', () => {
      return function Modal() {
        // Noted while drawing, so the listener below can tell whether the component had been drawn
        // by the time its appearance was reported.
        mounted.push('/m');
        return <Text>/m</Text>;
      };
    });
    const events = appearLog();
    // The check sits in the listener because the order can only be seen at the moment of the
    // event. Afterwards '/m' would be in the list either way.
    Navigation.registerComponentDidAppearListener((e) => {
      if (e.componentName === '/m') expect(mounted).toContain('/m');
    });
    render(<NavigatorRoot />);
    await act(() => Navigation.setRoot({ root: { stack: { children: [{ component: { name: '/a' } }] } } }));
    await act(() =>
      Navigation.showModal({ stack: { children: [{ component: { id: 'modal', name: '/m' } }] } }),
    );
    await act(() => Navigation.dismissModal('modal'));

    // The screen that goes is reported before the one that comes, both when the modal covers '/a'
    // and when its dismissal uncovers it.
    expect(events).toEqual(['+/a', '-/a', '+/m', '-/m', '+/a']);
  });

  it('reports the screen under a popped one as appearing again', async () => {
    const events = appearLog();
    await mountWithRoot('/a', '/b');
    await act(() => Navigation.push('first', { component: { id: 'b', name: '/b' } }));
    await act(() => Navigation.pop('b'));
    expect(events).toEqual(['+/a', '-/a', '+/b', '-/b', '+/a']);
  });

  // The pop of 'first' differs from its neighbours: that id is known, but the screen is the root
  // of its stack and has nothing under it to return to.
  it.each([
    ['push', () => Navigation.push('nobody', { component: { name: '/b' } })],
    ['pop', () => Navigation.pop('nobody')],
    ['pop of a stack root', () => Navigation.pop('first')],
    ['dismissModal', () => Navigation.dismissModal('nobody')],
    ['dismissOverlay', () => Navigation.dismissOverlay('nobody')],
    ['setStackRoot', () => Navigation.setStackRoot('nobody', { component: { name: '/b' } })],
    ['mergeOptions', () => Navigation.mergeOptions('', { sideMenu: { right: { visible: true } } })],
  ])('ignores %s with an id it does not know', async (_name, call) => {
    await mountWithRoot('/a', '/b');
    const before = Navigation.getState();
    await act(async () => {
      await call();
    });
    // Compared by reference: an ignored call must leave the same state object in place, not build
    // an equal one.
    expect(Navigation.getState()).toBe(before);
    expect(screen.getByText('/a')).toBeTruthy();
  });

  it.each([
    [
      'setRoot',
      () => Navigation.setRoot({ root: { stack: { children: [{ component: { name: '/nowhere' } }] } } }),
    ],
    ['push', () => Navigation.push('first', { component: { name: '/nowhere' } })],
    ['showModal', () => Navigation.showModal({ component: { name: '/nowhere' } })],
    ['showOverlay', () => Navigation.showOverlay({ component: { name: '/nowhere' } })],
    ['setStackRoot', () => Navigation.setStackRoot('Root', { component: { name: '/nowhere' } })],
  ])('%s of a route nothing registered throws an error naming the route', async (_name, call) => {
    await mountWithRoot('/a');
    // The call is handed over without being run, so the error has to be thrown during the call
    // itself. A promise that rejects later would not satisfy toThrow.
    expect(call).toThrow(/"\/nowhere"/);
  });

  it.each([
    ['a transparent modal keeps', 'overCurrentContext' as const, true],
    ['an opaque modal hides', 'fullScreen' as const, false],
  ])(
    '%s the screen under it drawn; either way it is out of reach and keeps its layout',
    async (_name, modalPresentationStyle, drawn) => {
      await mountWithRoot('/a', '/m');
      await act(() =>
        Navigation.showModal({
          stack: { children: [{ component: { name: '/m', options: { modalPresentationStyle } } }] },
        }),
      );
      expect(screen.getByText('/m')).toBeTruthy();
      // The last column says whether '/a' stays visible, so hidden is its opposite.
      expect(isHidden('/a')).toBe(!drawn);
      const below = screen.getByText('/a');
      expect(below.closest('[inert]')?.getAttribute('aria-hidden')).toBe('true');
      // Hiding must work through visibility. With display: none the covered screen would lose its
      // layout and have to be laid out afresh when uncovered.
      expect(below.closest('[style*="display: none"]')).toBeNull();
      expect(screen.getByText('/m').closest('[inert]')).toBeNull();
    },
  );

  it('slides the side menu in on mergeOptions, and a tap on the dimmed centre closes it', async () => {
    const events = appearLog();
    await mountWithRoot('/', '/Home', '/appMenu');
    await act(() =>
      Navigation.showModal({
        sideMenu: {
          center: { stack: { id: 'CenterStack', children: [{ component: { name: '/Home' } }] } },
          right: { component: { name: '/appMenu' } },
        },
      }),
    );
    const homeId = probeProps('/Home').componentId;
    // The dimmed centre is a button that exists only while the menu is open, so its absence shows
    // the menu starts closed.
    expect(screen.queryByRole('button', { name: 'Fermer le menu' })).toBeNull();

    // Addressed to the centre screen rather than to the menu: the id of a screen inside the side
    // menu is enough to open it.
    await act(() => Navigation.mergeOptions(homeId, { sideMenu: { right: { visible: true } } }));
    expect(events).toContain('+/appMenu');
    expect(isHidden('/appMenu')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Fermer le menu' }));
    expect(events.at(-1)).toBe('-/appMenu');
    expect(screen.queryByRole('button', { name: 'Fermer le menu' })).toBeNull();
    // Hidden already, because the mocked slide out ends at once and its end is what stops the
    // panel being drawn.
    expect(isHidden('/appMenu')).toBe(true);
  });

  it('setStackRoot replaces every screen of the stack with that id', async () => {
    await mountWithRoot('/', '/Home', '/appMenu', '/map');
    await act(() =>
      Navigation.showModal({
        sideMenu: {
          center: { stack: { id: 'CenterStack', children: [{ component: { name: '/Home' } }] } },
          right: { component: { name: '/appMenu' } },
        },
      }),
    );
    // Makes the stack two screens deep, so that replacing the top one alone would leave '/Home'
    // behind.
    await act(() => Navigation.push(probeProps('/Home').componentId, { component: { name: '/map' } }));
    await act(() =>
      Navigation.setStackRoot('CenterStack', {
        component: { name: '/map', passProps: { launchFromMenu: true } },
      }),
    );

    expect(screen.queryByText('/Home')).toBeNull();
    expect(screen.getAllByText('/map')).toHaveLength(1);
    // The old top screen was '/map' as well, so the single match above could still be that one.
    // Only the new screen has launchFromMenu.
    expect(probeProps('/map').launchFromMenu).toBe(true);
    // The root stack under the modal has to survive, since only the stack named by the id is
    // replaced.
    expect(screen.getByText('/')).toBeTruthy();
  });

  it('draws overlays above modals until they are dismissed', async () => {
    await mountWithRoot('/a', '/m', '/o');
    await act(() => Navigation.showModal({ component: { name: '/m' } }));
    await act(() => Navigation.showOverlay({ component: { id: 'o', name: '/o' } }));
    expect(screen.getByText('/m')).toBeTruthy();
    expect(screen.getByText('/o')).toBeTruthy();
    await act(() => Navigation.dismissOverlay('o'));
    expect(screen.queryByText('/o')).toBeNull();
  });

  it('merges default options under a screen’s own', async () => {
    Navigation.setDefaultOptions({ layout: { backgroundColor: 'rgb(1, 2, 3)' } });
    await mountWithRoot('/a', '/b');
    await act(() =>
      Navigation.push('first', {
        component: { name: '/b', options: { layout: { componentBackgroundColor: 'rgb(4, 5, 6)' } } },
      }),
    );
    const style = (text: string) =>
      (screen.getByText(text).closest('[style*="background-color"]') as HTMLElement).style;
    // '/a' has no colour of its own and falls back to the default layout colour. For '/b' the
    // default is still merged in, but componentBackgroundColor is looked up first and wins.
    expect(style('/a').backgroundColor).toBe('rgb(1, 2, 3)');
    expect(style('/b').backgroundColor).toBe('rgb(4, 5, 6)');
  });
});

describe('drawing', () => {
  it('a change of the layout draws only the screens it brings; those already there are not drawn again', async () => {
    const draws: string[] = [];
    for (const route of ['/Home', '/appMenu', '/b', '/o']) {
      Navigation.registerComponent(route, () => {
        // Not memoised itself, so it logs each draw that gets past the memo around the screen's
        // content in ScreenView.
        function Counted() {
          draws.push(route);
          return <Text>{route}</Text>;
        }
        return Counted;
      });
    }
    setAnimations();
    render(<NavigatorRoot />);
    await act(() =>
      Navigation.setRoot({
        root: {
          sideMenu: {
            center: {
              stack: { id: 'CenterStack', children: [{ component: { id: 'home', name: '/Home' } }] },
            },
            right: { component: { id: 'menu', name: '/appMenu' } },
          },
        },
      }),
    );
    // Sorted because the order in which the centre and the menu are drawn does not matter here.
    // The closed menu is drawn too, which is why opening it below costs no draw.
    expect(draws.sort()).toEqual(['/Home', '/appMenu']);

    // Each step holds a name, a change and the routes it may draw. They run in order on one
    // layout, so the pop needs the earlier push and the overlay must be shown before it goes.
    const steps: [string, () => unknown, string[]][] = [
      [
        'the menu opens',
        () => Navigation.mergeOptions('home', { sideMenu: { right: { visible: true } } }),
        [],
      ],
      [
        'the menu closes',
        () => Navigation.mergeOptions('menu', { sideMenu: { right: { visible: false } } }),
        [],
      ],
      [
        'a push, its slide included',
        () => Navigation.push('home', { component: { id: 'b', name: '/b' } }),
        ['/b'],
      ],
      ['an overlay', () => Navigation.showOverlay({ component: { id: 'o', name: '/o' } }), ['/o']],
      ['the overlay goes', () => Navigation.dismissOverlay('o'), []],
      ['new default options', () => Navigation.setDefaultOptions({ topBar: { visible: false } }), []],
      ['a pop', () => Navigation.pop('b'), []],
    ];
    for (const [name, change, drawn] of steps) {
      // Empties the array in place, because the registered components hold on to this same one.
      draws.length = 0;
      await act(async () => void change());
      // The step's name is passed as the message, so a failure in the loop tells which change drew
      // too much.
      expect(draws, name).toEqual(drawn);
    }
    // Confirms that the pop took effect, since an ignored pop would have drawn nothing either.
    expect(screen.queryByText('/b')).toBeNull();
  });
});

describe('the back key', () => {
  const sideMenu = (home = '/Home') => ({
    sideMenu: {
      center: { stack: { id: 'CenterStack', children: [{ component: { id: 'home', name: home } }] } },
      right: { component: { id: 'menu', name: '/appMenu' } },
    },
  });

  // Each row gives the step that sets the scene, the route texts left afterwards, and whether the
  // back key was taken. The two Home rows leave the same texts, so only that last value tells them
  // apart.
  it.each<[string, () => Promise<void>, string[], boolean]>([
    ['pops a pushed screen', () => Navigation.push('first', { component: { name: '/b' } }), ['/a'], true],
    ['closes a modal', () => Navigation.showModal({ component: { name: '/b' } }), ['/a'], true],
    [
      'closes the side menu, leaving Home',
      async () => {
        // The side menu has to be in the layout before the next call can find 'home' in it.
        await Navigation.showModal(sideMenu());
        Navigation.mergeOptions('home', { sideMenu: { right: { visible: true } } });
      },
      ['/a', '/Home', '/appMenu'],
      true,
    ],
    ['leaves Home where it is', () => Navigation.showModal(sideMenu()), ['/a', '/Home', '/appMenu'], false],
    ['leaves the root screen where it is', () => Promise.resolve(), ['/a'], false],
  ])('%s', async (_case, arrange, left, taken) => {
    await mountWithRoot('/a', '/b', '/Home', '/appMenu');
    await act(arrange);
    let result = false;
    await act(async () => {
      result = dispatchBack();
    });
    expect(result).toBe(taken);
    // Picks out texts that are a slash followed by word characters only, in document order, so
    // layers further down come first.
    expect(screen.queryAllByText(/^\/\w*$/).map((n) => n.textContent)).toEqual(left);
    // A closed menu stays mounted and its text is still found, so being inert is what shows that
    // it is closed.
    if (left.includes('/appMenu')) expect(screen.getByText('/appMenu').closest('[inert]')).not.toBeNull();
  });

  it('asks the top screen’s own handler first, and never a covered screen’s', async () => {
    const asked: string[] = [];
    const guarded = (name: string, takes: boolean) =>
      function Guarded() {
        useBackHandler(() => {
          asked.push(name);
          return takes;
        });
        return <Text>{name}</Text>;
      };
    // This handler would take the key as well, so if the covered screen were asked, its name would
    // turn up in the log.
    Navigation.registerComponent('/a', () => guarded('/a', true));
    Navigation.registerComponent('/form', () => guarded('/form', true));
    render(<NavigatorRoot />);
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'first', name: '/a' } }] } } }),
    );
    await act(() => Navigation.push('first', { component: { name: '/form' } }));

    await act(async () => void dispatchBack());
    expect(asked).toEqual(['/form']);
    // The form's handler returned true, which uses the key up, so the navigator must not pop the
    // screen too.
    expect(screen.getByText('/form')).toBeTruthy();
  });
});

describe('the focus', () => {
  /** A screen with a marked title and a button that opens the next screen. */
  function titled(title: string, open: (componentId: string) => void, titleLater = false) {
    return function Titled({ componentId }: { componentId: string }) {
      const [drawn, setDrawn] = useState(!titleLater);
      useEffect(() => {
        // A real 10 ms timer, so the title is missing when the screen opens. Tests that want it
        // wait 30 ms.
        if (!drawn) setTimeout(() => setDrawn(true), 10);
      }, [drawn]);
      return (
        <>
          {drawn ? <Text {...screenTitleMark}>{title}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Ouvrir depuis ${title}`}
            onPress={() => open(componentId)}
          >
            <Text>ouvrir</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={`Autre de ${title}`} onPress={() => {}}>
            <Text>autre</Text>
          </Pressable>
        </>
      );
    };
  }
  // A button is named by its label and a title by its text, so one string tells which of them has
  // the focus.
  const focusedName = () => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  };
  const press = (name: string) => {
    const button = screen.getByRole('button', { name });
    // fireEvent.click sends the click alone and does not move the focus as a real press would.
    // Without this line there would be no opener for the focus to return to.
    act(() => button.focus());
    fireEvent.click(button);
  };

  // The keys are the routes to register, each with what its opening button does, and '/racine'
  // must be among them because it is set as the root. Routes listed in late get their title after
  // a delay.
  async function mount(opens: Record<string, (id: string) => void>, late: string[] = []) {
    for (const [name, open] of Object.entries(opens)) {
      Navigation.registerComponent(name, () => titled(name, open, late.includes(name)));
    }
    render(<NavigatorRoot />);
    await act(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: 'root', name: '/racine' } }] } } }),
    );
  }

  it.each([
    [
      'pushed, then popped',
      (id: string) => void Navigation.push(id, { component: { id: 'next', name: '/suite' } }),
      () => Navigation.pop('next'),
    ],
    [
      'shown as a modal, then dismissed',
      () => void Navigation.showModal({ component: { id: 'next', name: '/suite' } }),
      () => Navigation.dismissModal('next'),
    ],
    [
      'shown as an overlay, then dismissed',
      () => void Navigation.showOverlay({ component: { id: 'next', name: '/suite' } }),
      () => Navigation.dismissOverlay('next'),
    ],
  ])('a screen %s takes the focus on its title and gives it back to its opener', async (_, open, close) => {
    await mount({ '/racine': open, '/suite': () => {} });
    expect(focusedName()).toBe('/racine');

    press('Ouvrir depuis /racine');
    await flush();
    expect(focusedName()).toBe('/suite');

    await act(close);
    await flush();
    // Back on the button that was pressed, not on the title of '/racine', where the focus was at
    // the start.
    expect(focusedName()).toBe('Ouvrir depuis /racine');
  });

  it('the side menu takes the focus, and gives it back to the button that opened it when it closes', async () => {
    // Both functions ignore the id they are given and go through 'home', so the menu's own button
    // closes it by way of the centre screen.
    const menu = (visible: boolean) => () =>
      Navigation.mergeOptions('home', { sideMenu: { right: { visible } } });
    await mount({ '/racine': () => {}, '/accueil': menu(true), '/menu': menu(false) });
    await act(() =>
      Navigation.showModal({
        sideMenu: {
          center: { stack: { children: [{ component: { id: 'home', name: '/accueil' } }] } },
          right: { component: { name: '/menu' } },
        },
      }),
    );
    expect(focusedName()).toBe('/accueil');

    // Closes once with a button inside the menu and once with the dimmed centre. The second round
    // also opens a menu that has been used before.
    for (const close of [
      () => press('Ouvrir depuis /menu'),
      () => fireEvent.click(screen.getByRole('button', { name: 'Fermer le menu' })),
    ]) {
      press('Ouvrir depuis /accueil');
      await flush();
      expect(document.activeElement?.closest('[inert]')).toBeNull();
      expect(screen.getByText('/menu').closest('[inert]')).toBeNull();
      // Its title the first time; opened again, the entry last used in it.
      expect(focusedName()).toMatch(/^(Ouvrir depuis )?\/menu$/);

      close();
      await flush();
      expect(focusedName()).toBe('Ouvrir depuis /accueil');
    }
  });

  it('a title drawn later takes the focus when it comes, unless the focus has moved on meanwhile', async () => {
    const open = (id: string) => void Navigation.push(id, { component: { id: 'next', name: '/suite' } });
    await mount({ '/racine': open, '/suite': () => {} }, ['/suite']);
    press('Ouvrir depuis /racine');
    await flush();
    // Makes sure the title really is late, or the next check would prove nothing about waiting for
    // it.
    expect(screen.queryByText('/suite')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(focusedName()).toBe('/suite');

    // The pop unmounts the screen, so opening it again starts without a title and the delay runs a
    // second time.
    await act(() => Navigation.pop('next'));
    await flush();
    press('Ouvrir depuis /racine');
    await flush();
    // Takes the focus elsewhere on the new screen before the title arrives. The title must then
    // leave it there.
    act(() => screen.getByRole('button', { name: 'Autre de /suite' }).focus());
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(focusedName()).toBe('Autre de /suite');
  });

  it('goes to the title of the screen uncovered when its opener is out of reach', async () => {
    const open = (id: string) => void Navigation.push(id, { component: { id: 'next', name: '/suite' } });
    await mount({ '/racine': open, '/suite': () => {} });
    press('Ouvrir depuis /racine');
    await flush();
    // The opener went out of reach meanwhile, as a page of a pager aside does.
    screen.getByLabelText('Ouvrir depuis /racine').setAttribute('inert', '');
    // The opener is still in the document, so it is the inert mark, not a missing button, that
    // sends the focus to the title instead.
    await act(() => Navigation.pop('next'));
    await flush();
    expect(focusedName()).toBe('/racine');
  });
});
