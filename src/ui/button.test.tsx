/*
 * Renders Button into a DOM and checks the inline styles and clicks that come out. The colour
 * table covers the combinations of link, inversed and caller colours, the next test pins which
 * style properties a caller can override, and the last table separates loading from disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, type ButtonProps } from './button';
import { setWindowSize } from '../test/window';

// Sizes are compared as exact pixels below, with 50 expected as 50px, so the window they are
// scaled for is fixed before each test.
beforeEach(() => setWindowSize(390, 844));

/**
 * Finds the label by the dir attribute that React Native's web Text carries. A loading button
 * draws a spinner instead of its title, so this helper is meant for idle buttons only; the cast
 * hides a null result.
 */
function labelOf(button: HTMLElement): HTMLElement {
  return button.querySelector('[dir="auto"]') as HTMLElement;
}

describe('Button', () => {
  it('is titled "OK" when given no title', () => {
    render(<Button />);
    expect(labelOf(screen.getByRole('button', { name: 'OK' })).textContent).toBe('OK');
  });

  // The expected values follow Button's swap. With background #00AA00 and label #AA0000, inversed
  // gives background rgb(170, 0, 0) and label rgb(0, 170, 0); a link stays transparent whatever
  // the caller's background is, and that background becomes its label colour when no label colour
  // is given.
  it.each<{ name: string; props: ButtonProps; background: string; label: string; underline: boolean }>([
    {
      name: 'plain',
      props: {},
      background: 'rgb(21, 59, 110)',
      label: 'rgb(255, 255, 255)',
      underline: false,
    },
    {
      name: 'inversed',
      props: { inversed: true },
      background: 'rgb(255, 255, 255)',
      label: 'rgb(21, 59, 110)',
      underline: false,
    },
    {
      name: 'caller colours',
      props: { style: { backgroundColor: '#00AA00' }, textStyle: { color: '#AA0000' } },
      background: 'rgb(0, 170, 0)',
      label: 'rgb(170, 0, 0)',
      underline: false,
    },
    {
      // The label must not take the caller's label colour back, or it would vanish into the background.
      name: 'inversed with caller colours',
      props: { inversed: true, style: { backgroundColor: '#00AA00' }, textStyle: { color: '#AA0000' } },
      background: 'rgb(170, 0, 0)',
      label: 'rgb(0, 170, 0)',
      underline: false,
    },
    {
      name: 'link',
      props: { link: true },
      background: 'rgba(0, 0, 0, 0)',
      label: 'rgb(21, 59, 110)',
      underline: true,
    },
    {
      name: 'link with a label colour',
      props: { link: true, textStyle: { color: '#AA0000' } },
      background: 'rgba(0, 0, 0, 0)',
      label: 'rgb(170, 0, 0)',
      underline: true,
    },
    {
      name: 'inversed link',
      props: { link: true, inversed: true, style: { backgroundColor: '#00AA00' } },
      background: 'rgba(0, 0, 0, 0)',
      label: 'rgb(0, 170, 0)',
      underline: true,
    },
  ])('$name: colours', ({ props, background, label, underline }) => {
    render(<Button title="Valider" {...props} />);
    const button = screen.getByRole('button', { name: 'Valider' });
    expect(button.style.backgroundColor).toBe(background);
    expect(labelOf(button).style.color).toBe(label);
    // The DOM may report the underline under the long property or the shorthand, so either one
    // counts.
    expect(
      labelOf(button).style.textDecorationLine === 'underline' ||
        labelOf(button).style.textDecoration.includes('underline'),
    ).toBe(underline);
  });

  it("keeps its own shape over the caller's style", () => {
    render(
      <Button title="Valider" style={{ minHeight: 5, borderRadius: 0, paddingLeft: 0, marginTop: 7 }} />,
    );
    // minHeight 5, radius 0 and padding 0 lose to the button's own 50, 10 and 20, while marginTop
    // 7, which the button does not set, passes through.
    const { style } = screen.getByRole('button', { name: 'Valider' });
    expect([style.minHeight, style.borderTopLeftRadius, style.paddingLeft, style.marginTop]).toEqual([
      '50px',
      '10px',
      '20px',
      '7px',
    ]);
  });

  // Only disabled blocks the press: loading alone still gives one call, and the two together give
  // none.
  it.each([
    { name: 'idle', isLoading: false, disabled: false, calls: 1 },
    { name: 'loading, still pressable', isLoading: true, disabled: false, calls: 1 },
    { name: 'disabled', isLoading: false, disabled: true, calls: 0 },
    { name: 'loading and disabled', isLoading: true, disabled: true, calls: 0 },
  ])('$name', ({ isLoading, disabled, calls }) => {
    const onPress = vi.fn();
    render(<Button title="Payer" isLoading={isLoading} disabled={disabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Payer' });
    // A busy button's spinner is named for a screen reader.
    expect(screen.queryByRole('progressbar', { name: 'Chargement en cours' }) !== null).toBe(isLoading);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
