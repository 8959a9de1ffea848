/*
 * Draws the capture icons and the thanks picture as stateless SVG components. Each works in fixed
 * coordinates, 24 by 24 for the icons and 200 by 140 for the picture, which the viewBox scales to
 * the requested width and height. The colour is set once on the Svg, and shapes pick it up through
 * currentColor as fill or stroke. The disc icons share one helper and differ only in their glyph
 * path.
 */
import { Circle, G, Path, Rect, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';
import { ArtworkColors } from '../ui/theme';

// The key capture's vector drawings. Each takes its paint from `color`
// (drawn as "currentColor"); white glyphs on a coloured disc are fixed white.

export function ArrowLeftDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M15.7 4.3a1.2 1.2 0 0 1 0 1.7L9.7 12l6 6a1.2 1.2 0 1 1-1.7 1.7l-6.9-6.9a1.2 1.2 0 0 1 0-1.7l6.9-6.8a1.2 1.2 0 0 1 1.7 0Z" />
    </Svg>
  );
}

export function ArrowRightDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d="M8.3 4.3a1.2 1.2 0 0 1 1.7 0l6.9 6.8a1.2 1.2 0 0 1 0 1.7L10 19.7A1.2 1.2 0 1 1 8.3 18l6-6-6-6a1.2 1.2 0 0 1 0-1.7Z" />
    </Svg>
  );
}

/**
 * One closed outline in the 24 by 24 box, used by the full star, the empty star and the thanks
 * picture; a change here alters all three.
 */
const starPath = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z';

export function StarFullDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Path d={starPath} strokeLinejoin="round" />
    </Svg>
  );
}

export function StarEmptyDrawing({ width, height, color }: DrawingProps) {
  // The stroke straddles the outline, 0.8 on each side, so the top point at y 2.5 reaches up to
  // 1.7 and still lies inside the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="none">
      <Path d={starPath} stroke="currentColor" strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** A white glyph, drawn by strokes, on a disc of `color`. */
function DiscWithGlyph({ width, height, color, glyph }: DrawingProps & { glyph: string }) {
  // SVG paints in document order, so the circle must come before the glyph or it would cover it.
  // With radius 12 around 12,12 the disc touches all four edges of the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Circle cx={12} cy={12} r={12} />
      <Path
        d={glyph}
        fill="none"
        stroke={ArtworkColors.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const CheckCircleDrawing = (props: DrawingProps) => (
  <DiscWithGlyph {...props} glyph="M7 12.4l3.2 3.2L17.2 8.6" />
);

/**
 * Both strokes run from 8 to 16, so they cross at 12,12, the centre of the disc.
 */
export const CrossCircleDrawing = (props: DrawingProps) => (
  <DiscWithGlyph {...props} glyph="M8 8l8 8M16 8l-8 8" />
);

/** A turning arrow with its head: take the photo again. */
export const RetakeDrawing = (props: DrawingProps) => (
  <DiscWithGlyph {...props} glyph="M16.6 9.2A5.2 5.2 0 1 0 17.2 13M17.6 6.2v3.6H14" />
);

export function ThumbsUpDrawing({ width, height, color }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
      <Rect x={2} y={10} width={4} height={11} rx={1} />
      <Path d="M8 10.5 12.4 3c1.5 0 2.4 1.2 2.1 2.7L13.8 9H19a2 2 0 0 1 2 2.3l-1.2 7.6A2.5 2.5 0 0 1 17.3 21H8z" />
    </Svg>
  );
}

export function MagnifierDrawing({ width, height, color }: DrawingProps) {
  // The handle starts at 15,15, just inside the ring's outer edge (radius 6.5 plus half of 2.2,
  // about 15.4 on the diagonal), so no gap shows between them.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="none">
      <Circle cx={10} cy={10} r={6.5} stroke="currentColor" strokeWidth={2.2} />
      <Path d="M15 15l6 6" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
      <Path d="M10 7v6M7 10h6" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The thanks page's drawing: a key with a speech bubble of stars. */
export function GreatingDrawing({ width, height, color }: DrawingProps) {
  // Later shapes cover earlier ones: the white circle makes the hole in the key, and the stars
  // must follow the bubble. Each star is scaled before it is moved, which puts its middle at 12 ×
  // 0.75 = 9; hence x - 9, so that for 118 the shift is 109 and the star is centred on 118.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 140" color={color} fill="currentColor">
      <Rect x={10} y={122} width={180} height={10} rx={5} opacity={0.12} />
      <G>
        <Circle cx={58} cy={80} r={30} />
        <Circle cx={58} cy={80} r={10} fill={ArtworkColors.white} />
        <Path d="M84 72h78l7 8-7 8h-11l-5 7-5-7h-7l-5 7-5-7h-7l-5 7-5-7H84z" />
      </G>
      <Path
        d="M104 8h82a8 8 0 0 1 8 8v30a8 8 0 0 1-8 8h-56l-14 12v-12h-12a8 8 0 0 1-8-8V16a8 8 0 0 1 8-8Z"
        fill={ArtworkColors.gold}
      />
      {[118, 140, 162].map((x) => (
        <Path
          key={x}
          transform={`translate(${x - 9} 19) scale(0.75)`}
          d={starPath}
          fill={ArtworkColors.white}
        />
      ))}
    </Svg>
  );
}
