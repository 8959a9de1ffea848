import { G, Path, Svg } from '../../platform/vector';
import type { DrawingProps } from '../svg-view';

// The tilt badges: an arrow towards the side to bring down, one drawing per side.
function arrow(degrees: number) {
  return function TiltArrow({ width, height, color }: DrawingProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" color={color} fill="currentColor">
        <G transform={`rotate(${degrees} 12 12)`}>
          <Path d="M3.5 10.6h12.1l-4.2-4.2 2-2 7.6 7.6-7.6 7.6-2-2 4.2-4.2H3.5Z" />
        </G>
      </Svg>
    );
  };
}

export const TiltRightDrawing = arrow(0);
export const TiltBottomDrawing = arrow(90);
export const TiltLeftDrawing = arrow(180);
export const TiltTopDrawing = arrow(270);
