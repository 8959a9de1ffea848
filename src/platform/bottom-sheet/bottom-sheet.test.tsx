/*
 * Checks the bottom sheet through its rendered output: the ways to close it, the back key among
 * stacked sheets, and drags with and without scrolled content. Timers are fake, so a test has to
 * advance them before it can expect `onClose`, which the sheet calls only some frames after its
 * slide. Drags are built from single mouse events with a clock of their own, kept across tests.
 * The release rule is also checked alone, as a plain function.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Easing, Text } from 'react-native';
import { Animated } from '../animated';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowSize } from '../../test/window';
import { BottomSheet, closesOnRelease, type BottomSheetHandle } from '.';

beforeEach(() => {
  vi.useFakeTimers();
  // The height matters: a closing sheet slides down by the window's height, which is the 844
  // expected below.
  setWindowSize(390, 844);
});

function drawSheet() {
  const onClose = vi.fn();
  const ref = createRef<BottomSheetHandle>();
  render(
    <BottomSheet ref={ref} onClose={onClose}>
      <Text>Contenu du panneau</Text>
    </BottomSheet>,
  );
  return { onClose, ref };
}

/**
 * The nearest ancestor with a translateY in its inline style is the animated view that carries the
 * sheet's offset.
 */
const sheetOffset = () => screen.getByText('Contenu du panneau').closest('[style*="translateY"]');

let clock = 1000;

// The responder drops moves that share a time stamp, so each event gets its own.
function mouse(type: 'mouseDown' | 'mouseMove' | 'mouseUp', element: HTMLElement, y: number) {
  // `buttons` tells whether the button is still held: 1 while pressing and moving, 0 on release.
  const event = createEvent[type](element, { clientX: 100, clientY: y, buttons: type === 'mouseUp' ? 0 : 1 });
  Object.defineProperty(event, 'timeStamp', { value: (clock += 16) });
  fireEvent(element, event);
}

/** A slow drag down by `distance`, in steps of `step` points. */
function drag(element: HTMLElement, distance: number, step: number) {
  mouse('mouseDown', element, 100);
  // For a distance of 18 in steps of 6, the moves are at 106, 112 and 118, and the release is at
  // 118. A distance that is no multiple of the step would be reached only by the release.
  for (let dy = step; dy <= distance; dy += step) mouse('mouseMove', element, 100 + dy);
  mouse('mouseUp', element, 100 + distance);
}

function scrollContentTo(y: number) {
  const scroller = screen.getByText('Contenu du panneau').closest('[class*="overflow"]') as HTMLElement;
  // Setting scrollTop alone tells the sheet nothing; the scroll event makes it read the new
  // position. The wait then lets timers started by the scroll run out before a drag begins.
  scroller.scrollTop = y;
  fireEvent.scroll(scroller);
  act(() => vi.advanceTimersByTime(200));
}

describe('BottomSheet', () => {
  it('is open from the first frame, with no opening slide', () => {
    drawSheet();
    expect(screen.getByText('Contenu du panneau')).toBeTruthy();
    expect(sheetOffset()?.getAttribute('style')).toContain('translateY(0px)');
  });

  it.each<[string, (ref: BottomSheetHandle | null) => void]>([
    [
      'a tap on the handle bar',
      () => fireEvent.click(screen.getByRole('button', { name: 'Fermer le panneau' })),
    ],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['close() from its owner', (ref) => ref?.close()],
  ])('closes on %s by a 200 ms quadratic slide, then calls onClose once', (_case, trigger) => {
    // Animations end at once under test; the slide's settings are what can be checked.
    const timing = vi.spyOn(Animated, 'timing');
    const { onClose, ref } = drawSheet();
    expect(onClose).not.toHaveBeenCalled();
    act(() => trigger(ref.current));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 844, duration: 200, easing: Easing.quad }),
    );
    // Once the slide's last frame is drawn.
    expect(onClose).not.toHaveBeenCalled();
    // The sheet waits two animation frames after its slide before it calls `onClose`; 50 ms leaves
    // room for both.
    act(() => vi.advanceTimersByTime(50));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first `close()` sets a flag that the second call and the Escape handler both run into, so
  // one slide and one `onClose` result. The 500 ms would also bring out a late second call.
  it('ignores further requests once closing', () => {
    const { onClose, ref } = drawSheet();
    act(() => {
      ref.current?.close();
      ref.current?.close();
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('consumes the back key, so that only the topmost sheet closes', () => {
    const under = vi.fn();
    const over = vi.fn();
    render(
      <>
        <BottomSheet onClose={under} />
        <BottomSheet onClose={over} />
      </>,
    );
    // The event must be cancelable, or `defaultPrevented` would stay false even when a sheet
    // consumes the key.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    act(() => void document.dispatchEvent(event));
    act(() => vi.advanceTimersByTime(500));
    expect(event.defaultPrevented).toBe(true);
    // The sheet drawn second is the topmost one; its handler answers true, so the one under it is
    // not asked.
    expect(over).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
  });

  it('stops listening for the back key once gone', () => {
    const onClose = vi.fn();
    const { unmount } = render(<BottomSheet onClose={onClose} />);
    unmount();
    // With the sheet unmounted its handler is removed, so nothing prevents the key's default
    // action.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('dragging the sheet', () => {
  // The first move of 6 passes the slop of 5 and gives the sheet the drag, and the responder
  // counts from zero again from there. A drag of 18 is thus released as 6 + 12 = 18, past the 15
  // needed; 12 on its own would not close it. In the second row, 6 + 6 = 12 falls short and the
  // sheet settles back.
  it.each([
    ['18 points from the touch’s start closes it, though the sheet took the drag after 6', 18, 6, true],
    ['12 points puts it back', 12, 6, false],
  ])('%s', (_case, distance, step, closes) => {
    const { onClose } = drawSheet();
    drag(screen.getByText('Contenu du panneau'), distance, step);
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('leaves the sheet in place while the content is scrolled down, and moves it once back at the top', () => {
    const { onClose } = drawSheet();
    // With the content at 120, the sheet refuses each move of the drag, so its offset stays at 0
    // although 60 points would be enough to close it.
    scrollContentTo(120);
    drag(screen.getByText('Contenu du panneau'), 60, 6);
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    expect(sheetOffset()?.getAttribute('style')).toContain('translateY(0px)');

    // Back at the top, the same drag is granted to the sheet and closes it.
    scrollContentTo(0);
    drag(screen.getByText('Contenu du panneau'), 60, 6);
    act(() => vi.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('closesOnRelease', () => {
  // The distance must exceed 15, so 16 closes and 15 does not. A finger at rest (speed 0) still
  // closes, while one moving back up at release (-0.2) keeps the sheet open even after 40 points.
  it.each([
    [16, 0.5, true],
    [16, 0, true],
    [15, 0.5, false],
    [40, -0.2, false],
    [-30, 0.3, false],
  ])('a drag of %d points released at speed %d closes: %s', (dy, vy, expected) => {
    expect(closesOnRelease(dy, vy)).toBe(expected);
  });
});
