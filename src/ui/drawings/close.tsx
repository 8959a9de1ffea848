/*
 * Draws a diagonal cross with rounded ends as one filled outline on a 24 by 24 grid, coloured by
 * the caller through currentColor.
 */
import { Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export function CloseDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M5.1 3.3 12 10.2l6.9-6.9a1.3 1.3 0 1 1 1.8 1.8L13.8 12l6.9 6.9a1.3 1.3 0 1 1-1.8 1.8L12 13.8l-6.9 6.9a1.3 1.3 0 1 1-1.8-1.8l6.9-6.9-6.9-6.9a1.3 1.3 0 0 1 1.8-1.8Z" />
    </Svg>
  );
}
