/*
 * Draws a tick as one filled path on a 24 by 24 grid, taking its colour from the caller through
 * currentColor.
 */
import { Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export function CheckDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M21.2 4.6a1.4 1.4 0 0 1 .2 2L10.6 19.4a1.4 1.4 0 0 1-2.1.1l-5.9-5.9a1.4 1.4 0 1 1 2-2l4.8 4.8 9.8-11.6a1.4 1.4 0 0 1 2-.2Z" />
    </Svg>
  );
}
