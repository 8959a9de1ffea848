import { Path, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';

/** Two corner arrows pointing outwards: the photo opens in full. */
export function EnlargeDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="none">
      <Path
        d="M14 4h6v6M20 4l-7 7M10 20H4v-6M4 20l7-7"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
