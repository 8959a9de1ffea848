import { StyleSheet } from 'react-native';
import { edgeClearance, Pressable } from '../platform/pressable';
import { CloseDrawing } from './drawings';
import { pixelPerfect } from './scaling';
import { SVGView } from './svg-view';
import { Theme } from './theme';

// The white round close button that floats at the top right of a sheet or a
// full-screen view, below the top inset.

export const roundCloseSize = pixelPerfect(36);

/** Its top edge: below the inset, and far enough down for its whole hit area to be on screen. */
export function roundCloseTop(topInset: number): number {
  return Math.max(topInset + pixelPerfect(10), edgeClearance(roundCloseSize));
}

export function RoundCloseButton({
  label,
  onPress,
  topInset,
  right = pixelPerfect(16),
}: {
  label: string;
  onPress: () => void;
  topInset: number;
  /** From the right edge; never so close that part of the hit area is off screen. */
  right?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        { top: roundCloseTop(topInset), right: Math.max(right, edgeClearance(roundCloseSize)) },
      ]}
    >
      <SVGView Component={CloseDrawing} size={pixelPerfect(16)} color={Theme.primaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: roundCloseSize,
    height: roundCloseSize,
    borderRadius: roundCloseSize / 2,
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
