/*
 * Follows a keyboard height from viewport sizes to padding, in three layers: the arithmetic alone,
 * the subscription over a hand-made window, then the drawn view. The view's cases replace the real
 * source with a fake one, so a test opens and closes the keyboard itself. They also fix the
 * window's height and the container's rectangle, since the padding depends on the gap between the
 * two. Both must be in place before the view is drawn, because it subscribes and may measure as it
 * mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowSize } from '../window/test-window';
import { createBrowserKeyboard, keyboardHeightOf } from './implementation.web';
import { createFakeKeyboard, KeyboardAvoidingView, setKeyboardForTests, type FakeKeyboard } from '.';

describe('keyboardHeightOf', () => {
  // The scrolled case gives 844 - 508 - 120 = 216, and the fractional one 844 - 507.6 - 0.2 =
  // 336.2, rounded to 336. With the bars hidden, 760 - 844 is negative and is held at 0.
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a keyboard', 844, 508, 0, 336],
    ['a keyboard, the visual viewport scrolled down', 844, 508, 120, 216],
    ['browser bars hidden: the visual viewport is the taller', 760, 844, 0, 0],
    ['fractional viewport sizes', 844, 507.6, 0.2, 336],
  ])('%s', (_case, layoutHeight, visualHeight, visualOffsetTop, expected) => {
    expect(keyboardHeightOf({ layoutHeight, visualHeight, visualOffsetTop })).toBe(expected);
  });
});

describe('the browser keyboard', () => {
  function fakeWindow(withVisualViewport = true) {
    const visual = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    const win = Object.assign(new EventTarget(), {
      document: { documentElement: { clientHeight: 844 } },
      visualViewport: withVisualViewport ? visual : null,
    });
    // Both fields are set before the event goes out, because the handler reads them synchronously
    // while it is dispatched.
    const move = (height: number, offsetTop = 0, event = 'resize') => {
      visual.height = height;
      visual.offsetTop = offsetTop;
      visual.dispatchEvent(new Event(event));
    };
    return { win, move };
  }

  // With a layout height of 844, the moves give 344, then 304 once scrolled by 40, then 0. After
  // the unsubscribe no handler updates the stored height, so getHeight measures afresh: 844 - 400
  // = 444.
  it('reports each new height from the visual viewport until unsubscribed', () => {
    const { win, move } = fakeWindow();
    const keyboard = createBrowserKeyboard(win);
    const heights: number[] = [];
    const unsubscribe = keyboard.subscribe((height) => heights.push(height));
    move(500);
    move(500); // the same height again is no news
    move(500, 40, 'scroll');
    expect(keyboard.getHeight()).toBe(304);
    move(844);
    unsubscribe();
    move(400);
    expect(heights).toEqual([344, 304, 0]);
    expect(keyboard.getHeight()).toBe(444);
  });

  it('reports no keyboard where the browser has no visual viewport', () => {
    const { win } = fakeWindow(false);
    expect(createBrowserKeyboard(win).getHeight()).toBe(0);
  });
});

describe('KeyboardAvoidingView', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    keyboard = createFakeKeyboard();
    setKeyboardForTests(keyboard);
    setWindowSize(390, 844);
  });

  afterEach(() => setKeyboardForTests(undefined));

  const padding = () => getComputedStyle(screen.getByTestId('avoider')).paddingBottom;

  // The stub sits on the prototype, so the container gets this rectangle without the test having
  // to reach its node. Its top is 0, which makes the height given here its bottom edge.
  const layOutDownTo = (bottom: number) =>
    vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 390, height: bottom }));

  function drawAvoider(bottom: number, paddingBottom?: number) {
    layOutDownTo(bottom);
    render(
      <KeyboardAvoidingView testID="avoider" style={{ flex: 1, paddingBottom }}>
        <Text>Votre adresse e-mail</Text>
      </KeyboardAvoidingView>,
    );
  }

  // The gap is 844 minus the container's bottom. A bottom of 744 leaves 100, so 300 - 100 = 200 is
  // padded; a bottom of 500 leaves 344, more than the keyboard's 300, so nothing is. The view's
  // own 20 is added to the 300, not replaced by it.
  it.each([
    ['a root that reaches the window bottom', 844, undefined, '300px'],
    ['a container ending 100 points above it', 744, undefined, '200px'],
    ['a container ending above the keyboard', 500, undefined, '0px'],
    ['a root with its own bottom padding', 844, 20, '320px'],
  ])('pads %s by what the keyboard covers', (_case, bottom, own, expected) => {
    drawAvoider(bottom, own);
    expect(padding()).toBe(own === undefined ? '0px' : `${own}px`);
    act(() => keyboard.show(300));
    expect(padding()).toBe(expected);
    act(() => keyboard.hide());
    expect(padding()).toBe(own === undefined ? '0px' : `${own}px`);
  });

  // Drawn over an open keyboard, the view measures its gap in the mount effect, where the last
  // height is still 0. Going from 300 to 340 keeps that gap of 0, so the padding grows by the full
  // 40.
  it('follows the keyboard while it stays open, and is padded when drawn over an open one', () => {
    keyboard.show(300);
    drawAvoider(844);
    expect(padding()).toBe('300px');
    act(() => keyboard.show(340));
    expect(padding()).toBe('340px');
  });

  it('brings the focused field back into view once padded', () => {
    const scrollIntoView = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
      value: scrollIntoView,
      configurable: true,
    });
    try {
      layOutDownTo(844);
      render(
        <KeyboardAvoidingView testID="avoider" style={{ flex: 1 }}>
          <TextInput accessibilityLabel="Votre adresse e-mail" />
        </KeyboardAvoidingView>,
      );
      const field = screen.getByLabelText('Votre adresse e-mail');
      // Focusing while the padding is 0 must not scroll; the scroll comes from the effect that
      // runs when the padding becomes 300.
      act(() => field.focus());
      expect(scrollIntoView).not.toHaveBeenCalled();
      act(() => keyboard.show(300));
      expect(scrollIntoView).toHaveBeenCalledTimes(1);
      expect(scrollIntoView.mock.contexts[0]).toBe(field);
    } finally {
      // The prototype is shared with other tests, so the stub must go even when an expectation
      // fails. The delete works only because the property was defined as configurable.
      delete (HTMLElement.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });
});
