import { Path, Rect, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';

// The company-code button's icons.

export function BuildingDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M4 21V4.5A1.5 1.5 0 0 1 5.5 3h8A1.5 1.5 0 0 1 15 4.5V9h3.5a1.5 1.5 0 0 1 1.5 1.5V21h1v1.5H3V21zm2 0h3v-3h2v3h2V5H6zm9 0h3V11h-3z" />
      <Rect x={7.5} y={7} width={1.6} height={1.6} />
      <Rect x={9.9} y={7} width={1.6} height={1.6} />
      <Rect x={7.5} y={10.5} width={1.6} height={1.6} />
      <Rect x={9.9} y={10.5} width={1.6} height={1.6} />
      <Rect x={7.5} y={14} width={1.6} height={1.6} />
      <Rect x={9.9} y={14} width={1.6} height={1.6} />
    </Svg>
  );
}

export function PencilDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M15.6 3.6a2 2 0 0 1 2.8 0l2 2a2 2 0 0 1 0 2.8L9 19.8 3.5 21 4.7 15.5zm-9.3 12.6-.5 2.5 2.5-.5L17.6 8.9l-2-2z" />
    </Svg>
  );
}
