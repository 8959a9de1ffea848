/*
 * Draws three equal bars, 7.7 units apart on a 24 by 24 grid; a corner radius of half their height
 * rounds the ends.
 */
import { Rect, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export function MenuDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Rect x={1} y={3} width={22} height={2.6} rx={1.3} />
      <Rect x={1} y={10.7} width={22} height={2.6} rx={1.3} />
      <Rect x={1} y={18.4} width={22} height={2.6} rx={1.3} />
    </Svg>
  );
}
