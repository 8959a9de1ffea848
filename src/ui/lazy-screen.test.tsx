/*
 * Checks how a lazily loaded screen goes from spinner to content, to failure and back, with loads
 * that the tests settle themselves. Each test wraps its own `deferredLoad` with `lazyScreen`,
 * whose closure holds the loaded component and the pending promise, so nothing carries over
 * between tests. Promises are settled inside an awaited `act`, so that the resulting state updates
 * are drawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';
import { nth } from '../test/lists';

function Greeting({ name }: { name: string }) {
  return <Text>Bonjour {name}</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry per call of `load`, in call order: entry 0 settles the first attempt, entry 1 the
  // retry.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/**
 * Query by `queryBy`, which gives null for a missing element, since the tests also expect its
 * absence.
 */
const spinner = () => screen.queryByLabelText('Chargement de l’écran');
const failure = () =>
  screen.queryByText('Cet écran n’a pas pu être chargé. Vérifiez votre connexion, puis réessayez.');

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen with its props; once loaded it draws at once', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load)();
    const first = render(<Lazy name="Léa" />);
    expect(spinner()).not.toBeNull();
    await act(async () => nth(calls, 0).resolve(Greeting));
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    expect(spinner()).toBeNull();
    first.unmount();

    // A new mount takes its first state from the component already loaded, so the text is there
    // without waiting and `load` is not called again.
    render(<Lazy name="Noé" />);
    expect(screen.getByText('Bonjour Noé')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says in French when the code cannot be fetched, and "Réessayer" fetches it again', async () => {
    const { load, calls } = deferredLoad();
    const Lazy = lazyScreen(load)();
    render(<Lazy name="Léa" />);
    await act(async () => nth(calls, 0).reject(new Error('Failed to fetch dynamically imported module')));
    expect(failure()).not.toBeNull();
    expect(spinner()).toBeNull();

    // The click clears the failed state, which runs the effect again. The rejection had dropped
    // the pending promise, so this makes a second call of `load` rather than reusing the failed
    // one.
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(spinner()).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => nth(calls, 1).resolve(Greeting));
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
    expect(failure()).toBeNull();
  });

  it('preloads once ahead of the opening; a failed preload leaves the opening to fetch again', async () => {
    const { load, calls } = deferredLoad();
    const entry = lazyScreen(load);
    entry.preload();
    // The second preload gets the promise still pending from the first.
    entry.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // `preload` swallows the rejection, so nothing is thrown here; the failure only clears the
    // pending promise for the opening below.
    await act(async () => nth(calls, 0).reject(new Error('offline')));

    const Lazy = entry();
    render(<Lazy name="Léa" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => nth(calls, 1).resolve(Greeting));
    expect(screen.getByText('Bonjour Léa')).toBeTruthy();
  });
});
