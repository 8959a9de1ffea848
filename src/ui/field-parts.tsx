import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { pixelPerfect } from './scaling';
import { Text } from './text';
import { Theme } from './theme';

// What the text field and the picker share: the label with its required
// mark, the box, and the message under a marked field.

interface FieldLabelProps {
  label: string;
  required: boolean;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A style passed in replaces the default one, so the bottom margin goes with it unless the caller
 * sets its own. The star follows the label's size but keeps the error colour whatever colour is
 * given.
 */
export function FieldLabel({ label, required, size, color, style = fieldStyles.label }: FieldLabelProps) {
  return (
    <Text preset="label" size={size} color={color} style={style}>
      {label}
      {required ? (
        <Text preset="label" size={size} color={Theme.errorColor}>
          {' *'}
        </Text>
      ) : null}
    </Text>
  );
}

export function FieldMessage({ text, id }: { text: string; id?: string }) {
  return (
    <Text
      nativeID={id}
      accessibilityRole="alert"
      size={13}
      color={Theme.errorColor}
      style={fieldStyles.message}
    >
      {text}
    </Text>
  );
}

/** The red "!" of a marked field. */
export function FieldMark() {
  // Hidden from screen readers, for which a lone "!" would say nothing useful.
  return (
    <View style={fieldStyles.mark} aria-hidden>
      <Text preset="title" size={11} color={Theme.onPrimaryColor}>
        !
      </Text>
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginBottom: pixelPerfect(14) },
  label: { marginBottom: pixelPerfect(6) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: pixelPerfect(48),
    paddingHorizontal: pixelPerfect(14),
    borderWidth: 1,
    borderColor: Theme.borderColor,
    borderRadius: pixelPerfect(10),
    backgroundColor: Theme.surfaceColor,
  },
  // A ring of 2 px around the box, in the primary colour (well over 3:1 against white and the grey ground).
  focused: {
    borderColor: Theme.primaryColor,
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: Theme.primaryColor,
    outlineOffset: 0,
  },
  marked: { borderColor: Theme.errorColor },
  message: { marginTop: pixelPerfect(4) },
  mark: {
    width: pixelPerfect(20),
    height: pixelPerfect(20),
    borderRadius: pixelPerfect(10),
    marginLeft: pixelPerfect(8),
    backgroundColor: Theme.errorColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
