/*
 * Runs the real start-up against the navigator and reads the result from the navigator's state and
 * from the drawn text. The order of calls matters: startApp only registers a launch listener, and
 * rendering NavigatorRoot is what sets it off. The last test leaves start-up out and passes one
 * wrapped screen straight to the navigator.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigation, NavigatorRoot } from '../platform/navigator';
import { resetPlatform } from '../test/platform';
import { setWindowSize } from '../test/window';
import { resetStartForTests, startApp } from './entry';
import { sceneCreator } from './register-screens';
import type { ScreenProps } from '../platform/navigator/types';
import { ScreenSplashscreen } from '../core/routes';

// startApp runs once per process behind a module flag; without the reset the second test's call
// would return at once.
beforeEach(() => {
  resetPlatform();
  resetStartForTests();
});

describe('start-up', () => {
  it('makes the splash the one screen of the root stack once the app is launched', () => {
    startApp();
    // Still null here, because the root is set in the launch listener and not in startApp itself.
    expect(Navigation.getState().root).toBeNull();
    render(<NavigatorRoot />);

    const root = Navigation.getState().root;
    // For a root of another kind the left side is false, which fails the comparison.
    expect(root?.kind === 'stack' && root.screens.map((s) => [s.name, s.props])).toEqual([
      [ScreenSplashscreen, {}],
    ]);
    expect(screen.getByText(/Clé VANTRO/)).toBeTruthy();
    expect(screen.getByText(/Clés analysées et reproduites/)).toBeTruthy();
  });

  it('sets the default options with the window width read at launch', () => {
    startApp();
    // Resized after startApp but before the render, so the 412 expected in the animations proves
    // that the width is read at launch.
    setWindowSize(412, 915);
    render(<NavigatorRoot />);
    expect(Navigation.getState().defaults).toEqual({
      layout: { orientation: ['portrait'] },
      topBar: { visible: false, height: 0 },
      animations: {
        push: { content: { translationX: { from: 412, to: 0, duration: 300 } } },
        pop: { content: { translationX: { from: 0, to: 412, duration: 300 } } },
      },
    });
  });
});

describe('sceneCreator', () => {
  it('hands the screen exactly the props it is given', async () => {
    let seen: Partial<ScreenProps> = {};
    const Scene = sceneCreator((props: ScreenProps) => {
      seen = props;
      return <Text>scène</Text>;
    });
    const record = { qty: 2 };
    Navigation.registerComponent('/scene', () => Scene);
    render(<NavigatorRoot />);
    await act(() =>
      Navigation.setRoot({
        root: {
          stack: { children: [{ component: { id: 'scene', name: '/scene', passProps: { record } } }] },
        },
      }),
    );
    expect(screen.getByText('scène')).toBeTruthy();
    expect(seen).toEqual({ record, componentId: 'scene' });
    // Checks identity, since toEqual would also accept a copy of the record.
    expect(seen.record).toBe(record);
  });
});
