/*
 * Draws flat vector artwork in one colour chosen by the caller. Each drawing sets `color` on its
 * Svg and fills with currentColor, so shapes without a fill of their own follow it. Path
 * coordinates live in the viewBox, 240 by 160 or 24 by 24, and width and height only scale the
 * result.
 */
import { Circle, G, Path, Rect, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';
import { ArtworkColors } from '../ui/theme';

// Home's illustration and the side menu's icons.

export function HomeIllustration({ width, height, color }: DrawingProps) {
  // Later shapes paint over earlier ones, so the white circle must follow the large one: radius 12
  // inside 34 leaves a ring 22 wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 240 160" color={color} fill="currentColor">
      <Rect x={20} y={120} width={200} height={14} rx={7} opacity={0.15} />
      <G>
        <Circle cx={70} cy={80} r={34} opacity={0.9} />
        <Circle cx={70} cy={80} r={12} fill={ArtworkColors.white} />
        <Path d="M100 72h110l8 8-8 8h-14l-6 8-6-8h-8l-6 8-6-8h-8l-6 8-6-8h-44z" opacity={0.9} />
      </G>
    </Svg>
  );
}

export function HomeIcon({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3z" />
    </Svg>
  );
}

export function StoreIcon({ width, height, color }: DrawingProps) {
  // The inner circle runs the opposite way round to the pin's outline, which makes it a hole under
  // the default fill rule.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7m0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5" />
    </Svg>
  );
}

export function OrdersIcon({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M6 2h9l5 5v15H6zm8 1.5V8h4.5zM8.5 11v1.6h9V11zm0 3.5v1.6h9v-1.6zm0 3.5v1.6h6V18z" />
    </Svg>
  );
}

export function PersonIcon({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Circle cx={12} cy={7.5} r={4.5} />
      <Path d="M3 21c0-4.4 4-7 9-7s9 2.6 9 7z" />
    </Svg>
  );
}

export function MailIcon({ width, height, color }: DrawingProps) {
  // The two inner cut-outs leave a fold between them, from 7.4 to 9.8 at the sides, so 2.4 units
  // tall.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M2 5h20v14H2zm2 2v.4l8 5.1 8-5.1V7zm0 2.8V17h16V9.8l-8 5.1z" />
    </Svg>
  );
}

export function InfoIcon({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m1 15h-2v-6h2zm0-8h-2V7h2z" />
    </Svg>
  );
}
