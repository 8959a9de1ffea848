import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { minTouchSize, Pressable } from '../platform/pressable';
import { CheckDrawing, ChevronDownDrawing } from './drawings';
import { FieldLabel, FieldMessage, fieldStyles } from './field-parts';
import { pixelPerfect } from './scaling';
import { SVGView } from './svg-view';
import { Text } from './text';
import { Theme } from './theme';

// The form kit's choice field: a field that opens its list of choices under
// itself. Inline, so that it needs no layer of the navigator.

export interface PickerItem {
  label: string;
  value: string;
}

export interface PickerProps {
  label: string;
  placeholder: string;
  items: readonly PickerItem[];
  /** The chosen value; the placeholder shows while no item holds it. */
  selectedValue?: string;
  onValueChange: (value: string, index: number) => void;
  /** The asterisk after the label. */
  requiredMark?: boolean;
  /** A mark the form sets after its own check, with the text to show under the field. */
  markedWith?: string;
  style?: StyleProp<ViewStyle>;
}

export function Picker({
  label,
  placeholder,
  items,
  selectedValue,
  onValueChange,
  requiredMark = false,
  markedWith,
  style,
}: PickerProps) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === selectedValue);
  const shown = chosen?.label ?? placeholder;

  const choose = (item: PickerItem, index: number) => {
    setOpen(false);
    onValueChange(item.value, index);
  };

  return (
    <View style={[fieldStyles.field, style]}>
      <FieldLabel label={label} required={requiredMark} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} : ${shown}`}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        aria-invalid={markedWith !== undefined}
        style={({ pressed }) => [
          fieldStyles.box,
          styles.box,
          markedWith !== undefined && fieldStyles.marked,
          pressed && styles.pressed,
        ]}
      >
        <Text color={chosen ? undefined : Theme.mutedColor} numberOfLines={1} style={styles.shown}>
          {shown}
        </Text>
        <View style={open ? styles.turned : undefined}>
          <SVGView Component={ChevronDownDrawing} size={pixelPerfect(18)} color={Theme.primaryColor} />
        </View>
      </Pressable>
      {open ? (
        <View role="radiogroup" accessibilityLabel={label} style={styles.list}>
          {items.map((item, index) => {
            const selected = item === chosen;
            return (
              <Pressable
                key={`${index}-${item.value}`}
                role="radio"
                accessibilityLabel={item.label}
                aria-checked={selected}
                onPress={() => choose(item, index)}
                style={({ pressed }) => [
                  styles.item,
                  index > 0 && styles.separated,
                  (pressed || selected) && styles.highlighted,
                ]}
              >
                <Text style={styles.itemText}>{item.label}</Text>
                {selected ? (
                  <SVGView Component={CheckDrawing} size={pixelPerfect(14)} color={Theme.primaryColor} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {markedWith !== undefined ? <FieldMessage text={markedWith} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list opens just under the box: the box is a whole hit area without borrowing room from it.
  box: { minHeight: Math.max(pixelPerfect(48), minTouchSize) },
  shown: { flex: 1, paddingVertical: pixelPerfect(12) },
  turned: { transform: [{ rotate: '180deg' }] },
  pressed: { opacity: 0.5 },
  list: {
    marginTop: pixelPerfect(4),
    borderWidth: 1,
    borderColor: Theme.borderColor,
    borderRadius: pixelPerfect(10),
    backgroundColor: Theme.surfaceColor,
    overflow: 'hidden',
  },
  // The choices touch one another: each is tall enough to be a whole hit area.
  item: {
    minHeight: Math.max(pixelPerfect(44), minTouchSize),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: pixelPerfect(14),
  },
  itemText: { flex: 1 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Theme.borderColor },
  highlighted: { backgroundColor: Theme.backgroundColor },
});
