/*
 * Draws an e-mail form as a card on a backdrop that fills its parent, and keeps none of the form's
 * state. The text, the error and the saving flag come in as props, and typing, validating and
 * cancelling go back out through callbacks. The keyboard's submit key and the main button share
 * onValidate, while the link and the back key share onCancel. While saving is true the field and
 * the buttons are disabled and the back key cancels nothing, so the parent must clear the flag
 * before the card answers again. Mounting shows the card and unmounting removes it at once: only
 * the entrance is animated.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { useBackHandler } from '../platform/back-key';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { emailFieldHints, TextField } from '../ui/text-field';
import { Theme } from '../ui/theme';
import { CaptureColors } from './colors';

// The order flow's e-mail card, over the whole flow, above the keyboard.

export interface EmailModalProps {
  email: string;
  onChangeEmail: (text: string) => void;
  /**
   * The empty string stands for no error; other text appears under the field and is announced as
   * an alert.
   */
  error: string;
  saving: boolean;
  onValidate: () => void;
  onCancel: () => void;
}

export const emailModalFadeMs = 200;

export function EmailModal({ email, onChangeEmail, error, saving, onValidate, onCancel }: EmailModalProps) {
  // The ref keeps the first value across renders. A value created anew on each render would send
  // the card back to transparent at every keystroke.
  const opacity = useRef(new Animated.Value(0)).current;
  // The back key is "Annuler", not the flow's close: the card lies over the flow.
  useBackHandler(() => {
    // True is returned even when the cancel is skipped, so a press during saving still counts as
    // handled.
    if (!saving) onCancel();
    return true;
  });
  useEffect(() => {
    // The ref's value never changes identity, so the fade runs on mount and not again when the
    // props change.
    Animated.timing(opacity, { toValue: 1, duration: emailModalFadeMs, useNativeDriver: false }).start();
  }, [opacity]);

  // With taps "handled", a press on a button while the keyboard is up reaches the button instead
  // of only closing the keyboard.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} accessibilityViewIsModal>
      <KeyboardAvoidingView style={styles.avoiding}>
        {/* Over a keyboard on a small phone the card may not fit: it scrolls. */}
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text preset="title" size={20} align="center" accessibilityRole="header">
              {t('orderFlow.emailModal.title')}
            </Text>
            <Text align="center" style={styles.body}>
              {t('orderFlow.emailModal.body')}
            </Text>
            <TextField
              label={t('orderFlow.emailModal.placeholder')}
              floatingLabel
              value={email}
              onChangeText={onChangeEmail}
              {...emailFieldHints}
              returnKeyType="done"
              onSubmitEditing={onValidate}
              clearButton
              checkOnBlur={false}
              editable={!saving}
              style={styles.field}
            />
            {error !== '' ? (
              <Text accessibilityRole="alert" size={14} color={CaptureColors.emailError} style={styles.error}>
                {error}
              </Text>
            ) : null}
            <Button
              title={t('orderFlow.emailModal.button').toUpperCase()}
              onPress={onValidate}
              isLoading={saving}
              disabled={saving}
              style={styles.button}
            />
            <Button
              title={t('orderFlow.emailModal.cancel')}
              link
              onPress={onCancel}
              disabled={saving}
              style={styles.cancel}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/**
 * flexGrow lets the scrolled content fill a tall screen, which centres the card, yet grow past a
 * short one, which makes it scroll.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: Theme.alertOverlayColor },
  avoiding: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: pixelPerfect(20) },
  card: {
    backgroundColor: Theme.surfaceColor,
    borderRadius: pixelPerfect(20),
    padding: pixelPerfect(20),
    alignItems: 'center',
  },
  body: { marginTop: pixelPerfect(10), marginBottom: pixelPerfect(16) },
  field: { marginBottom: pixelPerfect(6) },
  error: { alignSelf: 'stretch', marginBottom: pixelPerfect(8) },
  button: { alignSelf: 'stretch', marginTop: pixelPerfect(8) },
  cancel: { alignSelf: 'center', marginTop: pixelPerfect(6) },
});
