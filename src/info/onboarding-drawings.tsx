/*
 * Draws the onboarding pictures as vectors whose coordinates are relative to their `viewBox`, so
 * the caller's width and height alone decide the size on screen. Shapes are painted in source
 * order, later ones covering earlier ones, so reordering the elements changes the picture. Colours
 * come from the shared `ArtworkColors`, not from props.
 */
import { Circle, G, Path, Rect, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';
import { ArtworkColors } from '../ui/theme';

// The pictures of the onboarding pages, in the app's two blues.

const { navy, teal, light, white, gold } = ArtworkColors;

/** A phone receiving the quote as a notification. */
export function QuoteDrawing({ width, height }: DrawingProps) {
  // The box is 200 by 180, the ratio the onboarding page asks for. The bell's circle is centred at
  // x = 126 + 20 = 146 with radius 20, so it overlaps the phone's right edge at 62 + 76 = 138.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 180">
      <Rect x={62} y={18} width={76} height={144} rx={12} fill={light} stroke={navy} strokeWidth={4} />
      <Rect x={88} y={26} width={24} height={5} rx={2.5} fill={navy} />
      <Rect x={72} y={58} width={56} height={30} rx={6} fill={white} stroke={teal} strokeWidth={3} />
      <Path d="M80 68h30M80 78h20" stroke={teal} strokeWidth={3} strokeLinecap="round" />
      <G transform="translate(126 20)">
        <Circle cx={20} cy={20} r={20} fill={navy} />
        <Path d="M20 9a8 8 0 0 0-8 8v6l-3 4h22l-3-4v-6a8 8 0 0 0-8-8Zm-3 20a3 3 0 0 0 6 0" fill={white} />
      </G>
      <Path
        d="M72 104h56M72 116h40M72 128h48"
        stroke={navy}
        strokeWidth={3}
        strokeLinecap="round"
        opacity={0.35}
      />
    </Svg>
  );
}

/** A bank card paid from the phone. */
export function PaymentDrawing({ width, height }: DrawingProps) {
  // The card spans x = 24 to 144 and the phone starts at 112. Painted second, the phone hides the
  // card's last 32 units.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 180">
      <Rect x={24} y={40} width={120} height={78} rx={10} fill={navy} />
      <Rect x={24} y={58} width={120} height={14} fill={teal} />
      <Rect x={38} y={90} width={26} height={16} rx={3} fill={gold} />
      <Rect x={112} y={64} width={64} height={100} rx={10} fill={light} stroke={navy} strokeWidth={4} />
      <Circle cx={144} cy={112} r={16} fill={white} stroke={teal} strokeWidth={3} />
      <Path
        d="m136 112 6 6 10-12"
        fill="none"
        stroke={teal}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A house: delivery at home, at work or to friends. */
export function HomeDeliveryDrawing({ width, height }: DrawingProps) {
  // The square box suits a caller that gives one `size`. Walls and door both end at y = 82: 42 +
  // 40 and 58 + 24.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path
        d="M14 48 50 18l36 30"
        fill="none"
        stroke={navy}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M24 42v40h52V42" fill={light} stroke={navy} strokeWidth={5} strokeLinejoin="round" />
      <Rect x={42} y={58} width={16} height={24} rx={2} fill={teal} />
    </Svg>
  );
}

/** A shop front: collection in a store. */
export function StoreDeliveryDrawing({ width, height }: DrawingProps) {
  // The awning's lower edge and the top of the walls share y = 42; moving one alone opens a gap.
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path d="M16 22h68l6 20H10l6-20Z" fill={teal} stroke={navy} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M18 42v40h64V42" fill={light} stroke={navy} strokeWidth={5} strokeLinejoin="round" />
      <Rect x={28} y={52} width={20} height={30} rx={2} fill={navy} />
      <Rect x={56} y={52} width={18} height={16} rx={2} fill={white} stroke={navy} strokeWidth={3} />
    </Svg>
  );
}
