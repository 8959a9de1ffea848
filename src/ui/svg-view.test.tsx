/*
 * Renders `SVGView` around a real drawing and reads the attributes of the resulting svg element:
 * its size, its colour and what hides it from a screen reader.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CheckDrawing } from './drawings';
import { SVGView, type SVGViewProps } from './svg-view';

describe('SVGView', () => {
  // An explicit width or height wins on its own axis, `size` fills an axis left out, and an axis
  // with neither is 0: width 20 with size 12 gives 20 by 12, width 20 alone 20 by 0.
  it.each<{ props: Partial<SVGViewProps>; size: [string, string] }>([
    { props: { size: 12 }, size: ['12', '12'] },
    { props: { width: 20, size: 12 }, size: ['20', '12'] },
    { props: { height: 30, size: 12 }, size: ['12', '30'] },
    { props: { width: 20, height: 30, size: 12 }, size: ['20', '30'] },
    { props: { width: 20 }, size: ['20', '0'] },
    { props: {}, size: ['0', '0'] },
  ])('$props draws $size', ({ props, size }) => {
    const { container } = render(<SVGView Component={CheckDrawing} {...props} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(size);
  });

  it('fills the drawing with its colour', () => {
    const { container } = render(<SVGView Component={CheckDrawing} size={10} color="#AA0000" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('color')).toBe('#AA0000');
    // `currentColor` takes the element's own `color`, so the paint follows the prop only when both
    // attributes are there.
    expect(svg.getAttribute('fill')).toBe('currentColor');
  });

  it('is hidden from screen readers and out of the tab order: a drawing only decorates', () => {
    const { container } = render(<SVGView Component={CheckDrawing} size={10} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect([svg.getAttribute('aria-hidden'), svg.getAttribute('focusable')]).toEqual(['true', 'false']);
  });
});
