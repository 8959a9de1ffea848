/*
 * Draws the button that shows or asks for a company code, and the dialog in which the code is
 * typed, validated or removed. Neither part keeps the code: it comes in as a prop, and each edit
 * or press goes out through a callback. The dialog has no visibility flag of its own, so it shows
 * for as long as its parent renders it. While a check is running, the parent's flag locks the
 * field and puts a spinner in place of the buttons.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { minTouchSize, Pressable } from '../platform/pressable';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { TextField } from '../ui/text-field';
import { Theme } from '../ui/theme';
import { BuildingDrawing, PencilDrawing } from './drawings';

// The company-code button under the form's header, and its dialog, drawn
// over the screen as a layer of its own.

export function CompanyCodeButton({ code, onPress }: { code: string; onPress: () => void }) {
  // Any text counts as a code, even a single space, as nothing is trimmed here. It switches the
  // label, the icon colour and the pencil together.
  const withCode = code !== '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={withCode ? t('companyCode.withCode', { code }) : t('companyCode.title')}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SVGView
        Component={BuildingDrawing}
        size={pixelPerfect(20)}
        color={withCode ? Theme.textColor : Theme.primaryColor}
      />
      <Text preset="label" numberOfLines={1} style={styles.buttonText}>
        {withCode ? code : t('companyCode.title')}
      </Text>
      {withCode ? (
        <SVGView Component={PencilDrawing} size={pixelPerfect(16)} color={Theme.primaryColor} />
      ) : null}
    </Pressable>
  );
}

export interface CompanyCodeDialogProps {
  /**
   * The text in the field, owned by the parent. If the parent does not store what the change
   * callback gives, the typing does not hold.
   */
  code: string;
  onChangeCode: (code: string) => void;
  /**
   * While true, the dialog offers no cancel, validate or remove, and the keyboard's done key has
   * no handler, so a second check cannot be started from here.
   */
  checking: boolean;
  /** The form record holds a code, which can be removed. */
  canRemove: boolean;
  /**
   * Closing is up to the parent, which must stop rendering the dialog; nothing in here hides it.
   */
  onCancel: () => void;
  /**
   * Called from the button and from the keyboard's done key, with no argument. The parent uses the
   * code it already holds, which may be empty, since the dialog does not test it.
   */
  onValidate: () => void;
  /**
   * Offered on the strength of the record and not of the field, so clearing the text does not make
   * the remove button go away.
   */
  onRemove: () => void;
}

/**
 * Milliseconds for the dialog to fade in.
 */
const fadeMs = 200;

export function CompanyCodeDialog({
  code,
  onChangeCode,
  checking,
  canRemove,
  onCancel,
  onValidate,
  onRemove,
}: CompanyCodeDialogProps) {
  // Kept in a ref because each typed letter draws the dialog again; a new value at each render
  // would put the opacity back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs once when the dialog appears, as the ref's value never changes. Only the entry is
  // animated: when the parent drops the dialog it vanishes at once, and the cleanup stops a fade
  // still running.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  // Used twice, as the visible heading and as the name screen readers give to the dialog.
  const title = t('companyCode.title');
  return (
    <Animated.View style={[styles.layer, { opacity }]}>
      <KeyboardAvoidingView style={styles.centred}>
        <View role="dialog" aria-modal accessibilityLabel={title} style={styles.card}>
          <Text preset="title" size={20} align="center">
            {title}
          </Text>
          <Text align="center" style={styles.body}>
            {t('companyCode.body')}
          </Text>
          <TextField
            label={t('companyCode.placeholder')}
            floatingLabel
            value={code}
            onChangeText={onChangeCode}
            autoCapitalize="characters"
            autoCorrect={false}
            clearButton
            editable={!checking}
            returnKeyType="done"
            onSubmitEditing={checking ? undefined : onValidate}
          />
          {checking ? (
            <ActivityIndicator size="large" color={Theme.primaryColor} style={styles.checking} />
          ) : (
            <>
              <View style={styles.row}>
                <Button
                  title={t('companyCode.cancel')}
                  inversed
                  onPress={onCancel}
                  style={[styles.rowButton, styles.cancel]}
                  textStyle={styles.capitals}
                />
                <Button
                  title={t('companyCode.validate')}
                  onPress={onValidate}
                  style={styles.rowButton}
                  textStyle={styles.capitals}
                />
              </View>
              {canRemove ? (
                <Button
                  title={t('companyCode.delete')}
                  link
                  onPress={onRemove}
                  style={styles.remove}
                  textStyle={styles.removeText}
                />
              ) : null}
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/**
 * The layer fills its parent edge to edge, so the dialog must be rendered in a container as large
 * as the area to cover. The card takes the full width up to 420 and is centred beyond that: in a
 * room of 1000 it stays at 420, in one of 350 it takes 350. Button capitals come from the style,
 * so the translations keep their normal case.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: minTouchSize,
    marginHorizontal: pixelPerfect(20),
    marginBottom: pixelPerfect(10),
    paddingHorizontal: pixelPerfect(14),
    paddingVertical: pixelPerfect(8),
    borderRadius: pixelPerfect(10),
    borderWidth: 1,
    borderColor: Theme.borderColor,
    backgroundColor: Theme.surfaceColor,
  },
  buttonText: { flex: 1, marginHorizontal: pixelPerfect(10) },
  pressed: { opacity: 0.5 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Theme.alertOverlayColor },
  centred: { flex: 1, justifyContent: 'center', paddingHorizontal: pixelPerfect(20) },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    padding: pixelPerfect(20),
    borderRadius: pixelPerfect(14),
    backgroundColor: Theme.surfaceColor,
  },
  body: { marginTop: pixelPerfect(8), marginBottom: pixelPerfect(16) },
  checking: { marginVertical: pixelPerfect(10) },
  row: { flexDirection: 'row', marginTop: pixelPerfect(4) },
  rowButton: { flex: 1 },
  cancel: { marginRight: pixelPerfect(10), borderWidth: 1, borderColor: Theme.buttonBackgroundColor },
  capitals: { textTransform: 'uppercase', fontSize: pixelPerfectForFont(14) },
  // Apart enough that its widened hit area and the buttons' do not meet.
  remove: { alignSelf: 'center', marginTop: pixelPerfect(20) },
  removeText: { color: Theme.errorColor, fontSize: pixelPerfectForFont(13) },
});
