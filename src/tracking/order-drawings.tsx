/*
 * Draws one filled circular arrow on a 24 by 24 grid, scaled to the requested size; the given
 * colour reaches the path through currentColor.
 */
import { Path, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';

// The orders list's reload icon.

export function ReloadDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M12 4a8 8 0 0 1 7.4 5H22l-3.5 4.5L15 9h2.2A5.9 5.9 0 0 0 12 6.1 5.9 5.9 0 0 0 6.1 12 5.9 5.9 0 0 0 12 17.9a5.9 5.9 0 0 0 4.6-2.2l1.6 1.3A8 8 0 1 1 12 4Z" />
    </Svg>
  );
}
