/*
 * Draws the store map's icons as vectors on a 24 by 24 grid, scaled to the width and height
 * received. The colour is set once on the Svg and the shapes take it through currentColor, so a
 * caller recolours an icon with one prop.
 */
import { Circle, Path, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';

// The store map's drawings, in the colour they are given.

export function LocateDrawing({ width, height, color }: DrawingProps) {
  // The ring's stroke reaches from radius 5.5 to 7.5. The four ticks end 7 from the centre and
  // their round caps add 1, so they join the ring without a gap.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="none">
      <Circle cx={12} cy={12} r={6.5} stroke="currentColor" strokeWidth={2} />
      <Circle cx={12} cy={12} r={2.6} fill="currentColor" />
      <Path
        d="M12 1.5v3.5M12 19v3.5M1.5 12H5M19 12h3.5"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function PinDrawing({ width, height, color }: DrawingProps) {
  // The second subpath is a circle of radius 3 around (12, 9.4). It runs the opposite way to the
  // outline, so the fill leaves it open as the pin's eye; reversing either one would close it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M12 1.8a7.6 7.6 0 0 0-7.6 7.6c0 5.5 6.6 12.1 6.9 12.4a1 1 0 0 0 1.4 0c.3-.3 6.9-6.9 6.9-12.4A7.6 7.6 0 0 0 12 1.8Zm0 10.6a3 3 0 1 1 0-6 3 3 0 0 1 0 6Z" />
    </Svg>
  );
}

export function PhoneDrawing({ width, height, color }: DrawingProps) {
  // The handset's back is a quarter circle of radius 17 from (20, 21) to (3, 4).
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z" />
    </Svg>
  );
}

export function ClockDrawing({ width, height, color }: DrawingProps) {
  // The ring's outer edge is at radius 10, leaving 2 units of margin. The hands are one line, bent
  // just below the centre, and show four o'clock.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="none">
      <Circle cx={12} cy={12} r={9} stroke="currentColor" strokeWidth={2} />
      <Path
        d="M12 7v5.3l3.4 2"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The way to the store: an arrow turning right. */
export function DirectionsDrawing({ width, height, color }: DrawingProps) {
  // The arrow is a hole in the filled diamond, wound against the outline, so the background shows
  // through it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M21.7 11.3 12.7 2.3a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4ZM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5Z" />
    </Svg>
  );
}
