import { useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Pressable } from '../platform/pressable';
import { CloseDrawing } from './drawings';
import { FieldLabel, FieldMark, FieldMessage, fieldStyles } from './field-parts';
import { t } from './i18n';
import { pixelPerfect } from './scaling';
import { SVGView } from './svg-view';
import { presetStyle } from './text';
import { Theme } from './theme';

// The form kit's text field. Leaving the field checks it; a marked field
// keeps its text, and taking the focus again clears the mark. The check
// never holds a form back: each form checks again before it sends.

export const fieldMaxLength = 150;

const emailPattern = /^\S+@\S+\.\S+$/;
const phonePattern = /^\+?\d+$/;

type KeyboardHints = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'secureTextEntry'
>;

export interface TextFieldProps
  extends
    KeyboardHints,
    Pick<
      TextInputProps,
      'placeholder' | 'editable' | 'onSubmitEditing' | 'onFocus' | 'onBlur' | 'multiline' | 'numberOfLines'
    > {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Marked when left empty. */
  required?: boolean;
  /** The asterisk after the label; follows `required` when absent. */
  requiredMark?: boolean;
  /** The text under a marked field. */
  errorMessage?: string;
  /**
   * A mark the form sets after its own check, with the text to show under the
   * field; hidden while the field has the focus. The form clears it once the
   * field is entered or changed.
   */
  markedWith?: string;
  /** The label sits in the field and moves above the text once the field is entered or filled. */
  floatingLabel?: boolean;
  maxLength?: number;
  clearButton?: boolean;
  /** False for a form that checks the text itself and says what is wrong: the field then never marks itself. */
  checkOnBlur?: boolean;
  ref?: Ref<TextInput | null>;
  style?: StyleProp<ViewStyle>;
}

/** The keyboard hints of a field that takes an e-mail address, typed as it is. */
export const emailFieldHints = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies KeyboardHints;

/** Whether a field's text passes the check made when the field loses the focus. */
export function fieldPasses(
  text: string,
  required: boolean,
  keyboardType: TextInputProps['keyboardType'],
): boolean {
  if (text === '') return !required;
  if (keyboardType === 'email-address') return emailPattern.test(text);
  if (keyboardType === 'phone-pad') return phonePattern.test(text.replace(/\s/g, ''));
  return true;
}

export function TextField({
  label,
  value,
  onChangeText,
  required = false,
  requiredMark = required,
  errorMessage,
  markedWith,
  floatingLabel = false,
  maxLength = fieldMaxLength,
  clearButton = false,
  checkOnBlur = true,
  editable = true,
  keyboardType,
  ref,
  style,
  onFocus,
  onBlur,
  ...hints
}: TextFieldProps) {
  const email = keyboardType === 'email-address';
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const [focused, setFocused] = useState(false);
  const [checkedWrong, setCheckedWrong] = useState(false);
  const messageId = useId();

  const clear = () => {
    onChangeText('');
    input.current?.focus();
  };

  const clearLabel: string = t('form.clear');
  const marked = !focused && (markedWith !== undefined || checkedWrong);
  const message: string = markedWith ?? errorMessage ?? t('form.required');
  const floated = focused || value !== '';
  const showClear = clearButton && editable && value !== '';

  return (
    <View style={[fieldStyles.field, style]}>
      {floatingLabel ? null : <FieldLabel label={label} required={requiredMark} />}
      <View
        style={[
          fieldStyles.box,
          floatingLabel && styles.boxUnderLabel,
          focused && fieldStyles.focused,
          marked && fieldStyles.marked,
        ]}
      >
        <View style={styles.column}>
          {floatingLabel ? (
            <View
              style={[
                styles.floating,
                floated ? styles.floated : hints.multiline ? styles.restingOnTop : styles.resting,
              ]}
            >
              <FieldLabel
                label={label}
                required={requiredMark}
                size={floated ? 11 : 16}
                color={floated ? undefined : Theme.mutedColor}
                style={null}
              />
            </View>
          ) : null}
          <TextInput
            {...hints}
            // Typed text keeps its design size whatever the system's font-size setting, as texts do.
            allowFontScaling={false}
            ref={input}
            accessibilityLabel={label}
            aria-invalid={marked}
            aria-describedby={marked ? messageId : undefined}
            value={value}
            onChangeText={onChangeText}
            maxLength={maxLength}
            editable={editable}
            keyboardType={keyboardType}
            // E-mail addresses are typed as they are.
            autoCapitalize={hints.autoCapitalize ?? (email ? 'none' : undefined)}
            autoCorrect={hints.autoCorrect ?? (email ? false : undefined)}
            placeholder={floatingLabel && !floated ? undefined : hints.placeholder}
            placeholderTextColor={Theme.mutedColor}
            onFocus={(event) => {
              setFocused(true);
              setCheckedWrong(false);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              if (checkOnBlur) setCheckedWrong(!fieldPasses(value, required, keyboardType));
              onBlur?.(event);
            }}
            style={[
              presetStyle('body'),
              styles.input,
              floatingLabel && styles.inputUnderLabel,
              hints.multiline && styles.multiline,
            ]}
          />
        </View>
        {showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={clearLabel}
            onPress={clear}
            style={styles.clear}
          >
            <SVGView Component={CloseDrawing} size={pixelPerfect(12)} color={Theme.mutedColor} />
          </Pressable>
        ) : null}
        {marked ? <FieldMark /> : null}
      </View>
      {marked ? <FieldMessage text={message} id={messageId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  boxUnderLabel: { minHeight: pixelPerfect(58) },
  // The box shows the focus; the browser's own ring would draw a second frame inside it.
  input: { paddingVertical: pixelPerfect(12), outlineWidth: 0, outlineStyle: 'solid' },
  multiline: { minHeight: pixelPerfect(96), textAlignVertical: 'top' },
  inputUnderLabel: { paddingTop: pixelPerfect(26), paddingBottom: pixelPerfect(6) },
  floating: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  resting: { top: 0, bottom: 0, justifyContent: 'center' },
  floated: { top: pixelPerfect(6) },
  // A field of several lines is written from its top: its label waits there.
  restingOnTop: { top: pixelPerfect(14) },
  clear: { padding: pixelPerfect(10), marginRight: -pixelPerfect(6) },
});
