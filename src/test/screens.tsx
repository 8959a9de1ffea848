// The screen-rendering harness: the real navigator, real screens where a test
// looks at them, and probes for the screens they open.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { sceneCreator } from '../app/register-screens';
import { Navigation, NavigatorRoot } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import { nth } from './lists';

const lastProps = new Map<string, ScreenProps>();

/** A stand-in screen that shows its route and keeps the props it was drawn with. */
function probe(route: string): ComponentType<ScreenProps> {
  return function Probe(props: ScreenProps) {
    lastProps.set(route, props);
    return <Text>{route}</Text>;
  };
}

/** Registers a probe for each route. */
export function registerProbes(...routes: string[]): void {
  for (const route of routes) Navigation.registerComponent(route, () => probe(route));
}

/** Registers the real screen, wrapped as the app wraps it. */
export function registerScreen(route: string, Screen: ComponentType<ScreenProps>): void {
  Navigation.registerComponent(route, () => sceneCreator(Screen));
}

/** The props a probe was last drawn with; the test fails when it never was. */
export function probeProps(route: string): ScreenProps {
  const props = lastProps.get(route);
  if (!props) throw new Error(`${route} was never drawn`);
  return props;
}

/** The probes of a route that are mounted, hidden ones included. */
export const shown = (route: string): HTMLElement[] => screen.queryAllByText(route, { exact: true });

/**
 * Draws the navigator with a root stack of one registered screen ("/" unless
 * told), its id `first`; unregistered "/" is a probe.
 */
export async function renderNavigator(root = '/', stackId?: string): Promise<void> {
  lastProps.clear();
  if (root === '/' && !Navigation.isRegistered('/')) registerProbes('/');
  render(<NavigatorRoot />);
  await act(() =>
    Navigation.setRoot({
      root: { stack: { id: stackId, children: [{ component: { id: 'first', name: root } }] } },
    }),
  );
}

/** Lets pending promises and the renders they cause run. */
export const flush = (): Promise<void> => act(async () => {});

/** Lets every pending promise chain run out (one turn of the clock, real or fake), and its renders. */
export const settle = (): Promise<void> =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Lets the next frames be drawn, real or fake: a closing sheet hands over to its owner only after its last frame. */
export const frames = (): Promise<void> =>
  act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(50);
    else await new Promise((resolve) => setTimeout(resolve, 50));
  });

/** Moves the fake clock on, running what falls due and what it causes. */
export const advance = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Taps the button of that accessible name (the index-th when several match). */
export const press = (name: string | RegExp, index = 0): void =>
  act(() => void fireEvent.click(nth(screen.getAllByRole('button', { name }), index)));

/** Checks the radio of that accessible name, as a tap on it does. */
export const choose = (name: string | RegExp): void =>
  act(() => void fireEvent.click(screen.getByRole('radio', { name })));

/**
 * Waits on real time until `check` holds, letting draws run: for answers of
 * the fakes, which do not follow the fake clock (the clock stands still).
 */
export async function untilReal(check: () => boolean | Promise<boolean>, ms = 4000): Promise<void> {
  const end = performance.now() + ms;
  while (!(await check())) {
    if (performance.now() > end) throw new Error('condition not met in time');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
