/*
 * Draws a round check box with its label and keeps the checked state itself, starting from
 * `value`. A tap anywhere on the row flips that state and tells the caller the new one. The check
 * drawing is there in both states: it is white, so it shows on the filled circle and vanishes on
 * the white one.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Pressable } from '../platform/pressable';
import { CheckDrawing } from './drawings';
import { pixelPerfect } from './scaling';
import { SVGView } from './svg-view';
import { Theme } from './theme';

export interface RadioButtonProps {
  value?: boolean;
  /**
   * `value` is the state after the tap, not before it.
   */
  onPress?: (event: { value: boolean }) => void;
  onLongPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied last to the circle, so it overrides the size, border and fill set here.
   */
  radioButtonStyle?: StyleProp<ViewStyle>;
  /** The spoken name when the label is not plain text. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function RadioButton({
  value = false,
  onPress,
  onLongPress,
  disabled = false,
  style,
  radioButtonStyle,
  accessibilityLabel,
  children,
}: RadioButtonProps) {
  // Taken from `value` once; the caller keeps its own flag in step through onPress.
  const [checked, setChecked] = useState(value);
  // The row's background colour is the check colour, not a fill of the whole row.
  const { backgroundColor, ...rowStyle } = StyleSheet.flatten(style) ?? {};
  // Used for the circle's border in both states and for its fill when checked.
  const checkColor = backgroundColor ?? Theme.buttonBackgroundColor;
  // Children that are not a plain string cannot serve as the spoken name; without
  // `accessibilityLabel` they get the generic one.
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : 'Case à cocher');

  // Both lines read the `checked` of the same draw, so the caller and the state receive the same
  // new value.
  const press = () => {
    onPress?.({ value: !checked });
    setChecked(!checked);
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={press}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        { flexDirection: 'row', alignItems: 'center', opacity: pressed ? 0.5 : 1 },
        rowStyle,
      ]}
    >
      <View
        style={[
          {
            width: pixelPerfect(26),
            height: pixelPerfect(26),
            borderRadius: pixelPerfect(13),
            borderWidth: pixelPerfect(0.5),
            borderColor: checkColor,
            backgroundColor: checked ? checkColor : Theme.white,
            alignItems: 'center',
            justifyContent: 'center',
          },
          radioButtonStyle,
        ]}
      >
        <SVGView Component={CheckDrawing} size={10} color={Theme.white} />
      </View>
      <View style={{ width: pixelPerfect(4) }} />
      {typeof children === 'string' ? <Text>{children}</Text> : children}
    </Pressable>
  );
}
