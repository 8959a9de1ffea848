import { Circle, G, Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

export interface KeyOutlineProps extends DrawingProps {
  /** Teeth on the left: the key seen from its other face. */
  mirrored?: boolean;
}

// A flat key, bow up and tip down, in the frame's proportions (1 × 2).
export function KeyOutlineDrawing({ width, height, color, mirrored = false }: KeyOutlineProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 195 390" color={color}>
      <G
        fill="none"
        stroke="currentColor"
        strokeWidth={5}
        strokeLinejoin="round"
        transform={mirrored ? 'translate(195 0) scale(-1 1)' : undefined}
      >
        <Path d="M80 141.5A62 62 0 1 1 115 141.5V152h9v16h-9v17l15 13-15 14 15 16-15 16 15 18-15 14 15 16-15 14v39l-17.5 27L80 345V168h-9v-16h9Z" />
        <Circle cx={97.5} cy={62} r={16} />
        <Path d="M92 182v150" strokeLinecap="round" />
      </G>
    </Svg>
  );
}
