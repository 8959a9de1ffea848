import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PointOfSale } from '../core/points-of-sale-types';
import { Alert } from '../platform/alert';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { Pressable } from '../platform/pressable';
import { useSafeAreaInsets, useWindowSize } from '../platform/window';
import { sendCouponEmail } from '../services/mail';
import { Button } from '../ui/button';
import { useOpenFlag } from '../ui/component-state';
import { CloseDrawing } from '../ui/drawings';
import { t } from '../ui/i18n';
import { Main, plainScreenOptions } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { TextField } from '../ui/text-field';
import { Theme } from '../ui/theme';

// The form that mails the user the in-store coupon of one store. The store
// map shows it over itself in a modal; it stores nothing.

export interface EmailForCouponFormProps {
  pointOfSale: PointOfSale;
  /** Closes the form. */
  closeView: () => void;
  /**
   * Only handed on to the Main options; it can be left out when the form sits in a modal and is
   * not a navigator screen itself.
   */
  componentId?: string;
}

export function EmailForCouponForm({ pointOfSale, closeView, componentId }: EmailForCouponFormProps) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Read synchronously: a second press before the redraw must not send a second mail.
  const inFlight = useRef(false);
  const mounted = useOpenFlag();

  const mainOptions = plainScreenOptions(componentId, { hideDecoration: true, safeArea: false });

  const closeRequest = () => closeView();

  const onFormPressed = async () => {
    if (inFlight.current) return;
    // Keyboards and pasted text bring blanks the mail service would refuse.
    const address = email.trim();
    if (address === '') {
      Alert.alert(t('couponForm.missingTitle'), t('couponForm.missingMessage'));
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      await sendCouponEmail({ user_email: address, point_of_sale: pointOfSale });
    } catch {
      inFlight.current = false;
      if (mounted.current) setSending(false);
      // The typed text stays, to be corrected and sent again.
      Alert.alert(t('couponForm.failedTitle'), t('couponForm.failedMessage'));
      return;
    }
    Alert.alert(t('couponForm.sentTitle'), t('couponForm.sentMessage'));
    // Closed by hand meanwhile: closing again could close the form of another store.
    if (mounted.current) closeView();
  };

  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.root}>
        <View style={[styles.head, { paddingTop: insets.top + pixelPerfect(10) }]}>
          <View style={styles.side} />
          <Text preset="title" size={16} align="center" style={styles.title}>
            {t('couponForm.title').toUpperCase()}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('couponForm.close')}
            onPress={closeRequest}
            style={styles.close}
          >
            <SVGView Component={CloseDrawing} size={pixelPerfect(24)} color={Theme.primaryColor} />
          </Pressable>
        </View>
        <KeyboardAvoidingView style={styles.body}>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
          >
            <TextField
              label={t('couponForm.email')}
              value={email}
              onChangeText={setEmail}
              required
              floatingLabel
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
            />
            <Button
              title={t('couponForm.submit')}
              onPress={() => void onFormPressed()}
              disabled={sending}
              style={[styles.submit, sending && styles.submitOff]}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Main>
  );
}

/**
 * Shared by the empty box on the left and the close button on the right: equal widths keep the
 * title centred, so the two have to change together.
 */
const sideSize = pixelPerfect(40);

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  head: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: pixelPerfect(12),
    gap: pixelPerfect(8),
  },
  side: { width: sideSize },
  title: { flex: 1, marginTop: pixelPerfect(8) },
  close: { width: sideSize, height: sideSize, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  form: {
    paddingHorizontal: pixelPerfect(24),
    paddingTop: pixelPerfect(30),
    paddingBottom: pixelPerfect(24),
  },
  submit: { backgroundColor: Theme.primaryColor, marginTop: pixelPerfect(10) },
  // Dimmed while the mail is on its way: the press is not taken.
  submitOff: { opacity: 0.5 },
});
