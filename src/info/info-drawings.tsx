import type { ReactNode } from 'react';
import { Circle, G, Path, Rect, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';
import { ArtworkColors } from '../ui/theme';

// The pictures of the information and account screens, in the app's two blues.

const { navy, teal, light, white, gold } = ArtworkColors;

/** The arrow at the end of a row that opens a page. */
export function ArrowRightDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M8.3 4.3a1.2 1.2 0 0 1 1.7 0l6.9 6.9a1.2 1.2 0 0 1 0 1.7L10 19.7a1.2 1.2 0 1 1-1.7-1.7l6-6-6-6a1.2 1.2 0 0 1 0-1.7Z" />
    </Svg>
  );
}

/** A letter, a telephone and a parcel: the three ways to reach the customer service. */
export function ContactDrawing({ width, height }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300">
      <Circle cx={150} cy={150} r={128} fill={light} />
      <G transform="translate(58 92)">
        <Rect width={132} height={90} rx={10} fill={white} stroke={navy} strokeWidth={5} />
        <Path
          d="m6 8 60 46 60-46"
          fill="none"
          stroke={navy}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
      <G transform="translate(176 70)">
        <Rect width={70} height={124} rx={12} fill={navy} />
        <Rect x={8} y={16} width={54} height={86} rx={4} fill={white} />
        <Circle cx={35} cy={112} r={5} fill={white} />
        <Path
          d="M24 44c0 14 8 26 22 30l5-7-8-5-4 4c-5-2-8-6-9-10l4-4-5-8-5 0Z"
          fill={teal}
          stroke={teal}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </G>
      <G transform="translate(92 196)">
        <Rect width={96} height={52} rx={6} fill={gold} stroke={navy} strokeWidth={4} />
        <Path d="M48 0v52M0 20h96" stroke={navy} strokeWidth={4} />
      </G>
    </Svg>
  );
}

/** A padlock: the form of an account, with a mark of its own. */
function Padlock({ width, height, children }: DrawingProps & { children?: ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 250 250">
      <Circle cx={125} cy={125} r={112} fill={light} />
      <Path
        d="M88 112V86a37 37 0 0 1 74 0v26"
        fill="none"
        stroke={navy}
        strokeWidth={12}
        strokeLinecap="round"
      />
      <Rect x={66} y={108} width={118} height={92} rx={14} fill={navy} />
      {children}
    </Svg>
  );
}

/** Sign-in: the padlock's keyhole. */
export function SignInDrawing(props: DrawingProps) {
  return (
    <Padlock {...props}>
      <Circle cx={125} cy={144} r={12} fill={white} />
      <Rect x={120} y={148} width={10} height={28} rx={5} fill={white} />
    </Padlock>
  );
}

/** Sign-up: a new member, on the padlock. */
export function SignUpDrawing(props: DrawingProps) {
  return (
    <Padlock {...props}>
      <Circle cx={125} cy={138} r={13} fill={white} />
      <Path d="M101 186a24 24 0 0 1 48 0Z" fill={white} />
      <Circle cx={178} cy={190} r={22} fill={teal} stroke={white} strokeWidth={4} />
      <Path d="M178 179v22M167 190h22" stroke={white} strokeWidth={5} strokeLinecap="round" />
    </Padlock>
  );
}

/** Forgotten password: a question mark on the padlock. */
export function ForgotPasswordDrawing(props: DrawingProps) {
  return (
    <Padlock {...props}>
      <Path
        d="M111 138a14 14 0 1 1 20 12c-5 3-6 5-6 10"
        fill="none"
        stroke={gold}
        strokeWidth={9}
        strokeLinecap="round"
      />
      <Circle cx={125} cy={181} r={6} fill={gold} />
    </Padlock>
  );
}
