/*
 * Draws a camera as one path on a 24 by 24 grid; the even-odd rule leaves the ring between the two
 * lens circles empty.
 */
import { Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export function CameraDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path
        fillRule="evenodd"
        d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10Zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
      />
    </Svg>
  );
}
