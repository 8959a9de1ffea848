/*
 * Checks that users of the window size share one measurement and one resize listener. `Sized`
 * prints what the hook returns, and `setWindowSize` changes the faked viewport without any event,
 * so a test dispatches `resize` itself when mounted users should notice.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getWindowSize, useWindowSize } from '.';
import { setWindowSize } from './test-window';

function Sized({ name }: { name: string }) {
  const { width, height } = useWindowSize();
  return <Text>{`${name} ${width}×${height}`}</Text>;
}

afterEach(() => vi.restoreAllMocks());

describe('the window size', () => {
  it('one listener serves every user: reading the size measures nothing, a resize redraws them all', () => {
    setWindowSize(390, 844);
    const listen = vi.spyOn(window, 'addEventListener');
    render(
      <>
        <Sized name="a" />
        <Sized name="b" />
        <Sized name="c" />
      </>,
    );
    // Only the first subscriber finds the listener set empty and attaches to the window; the other
    // two just join the set.
    expect(listen.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
    expect(screen.getAllByText(/ 390×844$/)).toHaveLength(3);

    const measured = vi.spyOn(document.documentElement, 'clientWidth', 'get');
    // Rendering measures too, so earlier calls are dropped and only the read below counts.
    measured.mockClear();
    expect(getWindowSize()).toEqual({ width: 390, height: 844 });
    expect(measured).not.toHaveBeenCalled();

    setWindowSize(320, 568);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getAllByText(/ 320×568$/)).toHaveLength(3);
  });

  it('a size that changed while nobody followed the window is measured again', () => {
    setWindowSize(390, 844);
    const { unmount } = render(<Sized name="a" />);
    unmount();
    setWindowSize(320, 568);
    // Unmounting the last user stopped the following, so the size is measured afresh instead of
    // returning the remembered 390×844.
    expect(getWindowSize()).toEqual({ width: 320, height: 568 });
    render(<Sized name="b" />);
    expect(screen.getByText('b 320×568')).toBeTruthy();
  });
});
