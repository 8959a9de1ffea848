import { createElement, type ReactNode } from 'react';

// Vector primitives. In the browser they are plain SVG elements, so
// "currentColor" follows the `color` given to the outer Svg.

interface Common {
  children?: ReactNode;
  fill?: string;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: number | string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: number;
  transform?: string;
  testID?: string;
}

export interface SvgProps extends Common {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  color?: string;
  preserveAspectRatio?: string;
}

export interface PathProps extends Common {
  d: string;
}

export interface CircleProps extends Common {
  cx: number;
  cy: number;
  r: number;
}

export interface RectProps extends Common {
  x?: number;
  y?: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
}

export interface LineProps extends Common {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export type GProps = Common;

function element<P extends Common>(tag: string) {
  function Primitive({ children, testID, ...rest }: P) {
    // `testID` is taken out of `rest` because the DOM has no such attribute. When it is undefined,
    // React leaves `data-testid` out.
    return createElement(tag, { ...rest, 'data-testid': testID }, children);
  }
  // Without this, each shape would appear as "Primitive" in React's developer tools and warnings.
  Primitive.displayName = tag;
  return Primitive;
}

export function Svg({ children, testID, ...rest }: SvgProps) {
  // A drawing decorates: the control or text beside it carries the meaning, so readers skip it.
  return createElement(
    'svg',
    {
      xmlns: 'http://www.w3.org/2000/svg',
      'aria-hidden': true,
      focusable: 'false',
      ...rest,
      'data-testid': testID,
    },
    children,
  );
}

export const Path = element<PathProps>('path');
export const Circle = element<CircleProps>('circle');
export const Rect = element<RectProps>('rect');
export const G = element<GProps>('g');
export const Line = element<LineProps>('line');
