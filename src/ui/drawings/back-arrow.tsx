/*
 * Draws a left-pointing arrowhead as one filled path on a 24 by 24 grid, stretched to the given
 * size and colour.
 */
import { Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export function BackArrowDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M15.4 3.3a1.3 1.3 0 0 1 0 1.8L8.5 12l6.9 6.9a1.3 1.3 0 1 1-1.8 1.8l-7.8-7.8a1.3 1.3 0 0 1 0-1.8l7.8-7.8a1.3 1.3 0 0 1 1.8 0Z" />
    </Svg>
  );
}
