/*
 * Draws the store pin as a vector in a 24-unit box, scaled to the size it is given.
 */
import { Circle, Path, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';

/** A map pin over a small shop front, for the find-a-store button. */
export function StorePinDrawing({ width, height, color }: DrawingProps) {
  // `color` reaches the shapes through `currentColor`. The pin's tip ends at y 20.5, just above
  // the line at y 22.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="none">
      <Path
        d="M12 2.5a6.5 6.5 0 0 0-6.5 6.5c0 4.6 6.5 11.5 6.5 11.5s6.5-6.9 6.5-11.5A6.5 6.5 0 0 0 12 2.5Z"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9} r={2.4} fill="currentColor" />
      <Path d="M4 22h16" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
