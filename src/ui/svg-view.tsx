/*
 * Gives a vector drawing its dimensions: an explicit width or height wins over the shared `size`,
 * and a side with neither becomes 0.
 */
import type { ComponentType } from 'react';

/** What every vector drawing takes. */
export interface DrawingProps {
  width: number;
  height: number;
  color?: string;
}

export interface SVGViewProps {
  Component: ComponentType<DrawingProps>;
  width?: number;
  height?: number;
  size?: number;
  color?: string;
}

export function SVGView({ Component, width, height, size, color }: SVGViewProps) {
  return <Component width={width ?? size ?? 0} height={height ?? size ?? 0} color={color} />;
}
