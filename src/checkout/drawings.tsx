/*
 * Draws inline icons on a 24 × 24 grid, which the caller's width and height scale to the size
 * wanted. The building and the pencil are filled silhouettes with an Svg of their own; the other
 * icons pass their props to Outline, which sets their shapes inside a shared stroked Svg. The
 * caller's color reaches the shapes through currentColor, so no icon fixes a colour itself.
 */
import type { ReactNode } from 'react';
import { Circle, Line, Path, Rect, Svg } from '../platform/vector';
import type { DrawingProps } from '../ui/svg-view';

// The checkout's icons: the company-code button's, the step bar's, the
// shipping modes' and the cart's steppers'.

export function BuildingDrawing({ width, height, color }: DrawingProps) {
  // The outer contour runs clockwise and the two inner ones counter-clockwise, so the default
  // nonzero fill rule leaves the inner ones open. The Rects are windows in the opening from x 6 to
  // 13; reversing that contour would fill it and swallow them.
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

/** Outlines drawn with the colour given, on a 24 × 24 grid. */
function Outline({ width, height, color, children }: DrawingProps & { children: ReactNode }) {
  // The stroke settings sit on the Svg so that children inherit them, and a child overrides one by
  // setting it itself: wheels need their own fill because the inherited one is none.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      color={color}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export function BasketDrawing(props: DrawingProps) {
  return (
    <Outline {...props}>
      <Path d="M2 3.5h3l2.4 11h11.2l2-8.2H6.1" />
      <Circle cx={9} cy={19} r={1.6} fill="currentColor" />
      <Circle cx={17} cy={19} r={1.6} fill="currentColor" />
    </Outline>
  );
}

export function TruckDrawing(props: DrawingProps) {
  return (
    <Outline {...props}>
      <Rect x={2} y={6} width={11} height={10} rx={1} />
      <Path d="M13 9h4.2l3.3 3.4V16H13z" />
      <Circle cx={7} cy={17.5} r={2} fill="currentColor" />
      <Circle cx={17} cy={17.5} r={2} fill="currentColor" />
    </Outline>
  );
}

/**
 * The body starts at x 6 instead of the plain truck's 2, which leaves room for the speed lines
 * ending at x 4.
 */
export function ExpressTruckDrawing(props: DrawingProps) {
  return (
    <Outline {...props}>
      <Rect x={6} y={6} width={9} height={10} rx={1} />
      <Path d="M15 9h3.5l3 3.4V16H15z" />
      <Circle cx={10} cy={17.5} r={2} fill="currentColor" />
      <Circle cx={18} cy={17.5} r={2} fill="currentColor" />
      <Line x1={1} y1={8.5} x2={4} y2={8.5} />
      <Line x1={0.5} y1={11.5} x2={4} y2={11.5} />
      <Line x1={1.5} y1={14.5} x2={4} y2={14.5} />
    </Outline>
  );
}

export function CardDrawing(props: DrawingProps) {
  // The stripe's 2.6 stroke is centred on y 9.5, so it covers 8.2 to 10.8.
  return (
    <Outline {...props}>
      <Rect x={2} y={5} width={20} height={14} rx={2} />
      <Line x1={2} y1={9.5} x2={22} y2={9.5} strokeWidth={2.6} />
      <Line x1={5.5} y1={15} x2={10} y2={15} />
    </Outline>
  );
}

export function StoreDrawing(props: DrawingProps) {
  return (
    <Outline {...props}>
      <Path d="M3 9.5 5 4h14l2 5.5" />
      <Path d="M3 9.5c0 1.4 1.2 2.5 2.6 2.5s2.6-1.1 2.6-2.5c0 1.4 1.2 2.5 2.6 2.5h.4c1.4 0 2.6-1.1 2.6-2.5 0 1.4 1.2 2.5 2.6 2.5s2.6-1.1 2.6-2.5" />
      <Path d="M4.5 12v8h15v-8" />
      <Rect x={10} y={15} width={4} height={5} />
    </Outline>
  );
}

export function MinusDrawing(props: DrawingProps) {
  return (
    <Outline {...props}>
      <Line x1={5} y1={12} x2={19} y2={12} strokeWidth={2.6} />
    </Outline>
  );
}

export function PlusDrawing(props: DrawingProps) {
  // The horizontal bar has the minus icon's coordinates, so the two match when shown side by side.
  return (
    <Outline {...props}>
      <Line x1={5} y1={12} x2={19} y2={12} strokeWidth={2.6} />
      <Line x1={12} y1={5} x2={12} y2={19} strokeWidth={2.6} />
    </Outline>
  );
}
