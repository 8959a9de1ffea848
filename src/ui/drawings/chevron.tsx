/*
 * Draws a downward chevron as one filled path on a 24 by 24 grid, coloured by the caller through
 * currentColor.
 */
import { Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export function ChevronDownDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M4.3 8.3a1.2 1.2 0 0 1 1.7 0l6 6 6-6a1.2 1.2 0 1 1 1.7 1.7l-6.9 6.9a1.2 1.2 0 0 1-1.7 0L4.3 10a1.2 1.2 0 0 1 0-1.7Z" />
    </Svg>
  );
}
