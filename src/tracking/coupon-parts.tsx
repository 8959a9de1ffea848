/*
 * Draws the promo code pill and the store button, and opens the map in a modal while recording
 * that it was opened. The two components keep no state and take their words from the translations.
 * The button does not open the map itself: it only passes a tap to `onPress`, so its owner chooses
 * when to call `openStoreMapForCoupon`. Both components apply the caller's `style` after their
 * own, so it wins where the two conflict.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenMap } from '../core/routes';
import { Pressable } from '../platform/pressable';
import { analyticEvents, trackEvent } from '../services/analytics';
import { t } from '../ui/i18n';
import { showModal } from '../ui/navigation';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Theme } from '../ui/theme';
import { StorePinDrawing } from './in-app-notification-drawings';

// What the in-app sheet and the notification screen share about the in-store
// coupon: the promo code and the way to the store map.

/** Opens the store map in coupon mode. */
export function openStoreMapForCoupon(): void {
  // Nothing here remembers an earlier call: a second call asks for a second modal and records a
  // second event, so a button that stays on screen while its sheet closes has to ignore repeated
  // taps.
  showModal({ name: ScreenMap, passProps: { isModal: true, isCouponNotification: true } });
  trackEvent({ event: analyticEvents.analyticsEventOpenMapWhenThereIsCouponInNotification });
}

/**
 * The label keeps its natural width; the code has `flex: 1`, so it takes the rest of the row and
 * is centred in that part, not in the whole pill.
 */
export function PromoPill({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.pill, style]}>
      <View style={styles.pillLeft}>
        <Text style={styles.pillLeftText}>{t('notification.discountCode')}</Text>
      </View>
      <Text style={styles.pillCode}>{t('notification.discount20')}</Text>
    </View>
  );
}

export function FindAStoreButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The translation holds a line break for the drawn text. "Trouvez votre boutique\nVantro" is
  // drawn in capitals on two lines, while its accessible name is "Trouvez votre boutique Vantro",
  // on one line and in its own case.
  const label = t('notification.findAStore');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.replace(/\n/g, ' ')}
      onPress={onPress}
      style={[styles.findStore, style]}
    >
      <SVGView Component={StorePinDrawing} size={pixelPerfect(28)} color={Theme.white} />
      <Text style={styles.findStoreText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the filled left block to the pill's rounded border; without it, the
 * block's square corners would stick out. The button has a `minHeight` and no fixed height, so a
 * label of several lines can make it grow.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: pixelPerfect(25),
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    overflow: 'hidden',
  },
  pillLeft: {
    backgroundColor: Theme.primaryColor,
    paddingVertical: pixelPerfect(12),
    paddingHorizontal: pixelPerfect(18),
  },
  pillLeftText: {
    fontFamily: Theme.primaryFont,
    fontSize: pixelPerfectForFont(13),
    color: Theme.onPrimaryColor,
  },
  pillCode: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Theme.primaryBoldFont,
    fontWeight: '700',
    fontSize: pixelPerfectForFont(16),
    color: Theme.primaryColor,
  },
  findStore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: pixelPerfect(12),
    minHeight: pixelPerfect(56),
    borderRadius: pixelPerfect(10),
    backgroundColor: Theme.primaryColor,
  },
  findStoreText: {
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(14),
    color: Theme.onPrimaryColor,
    textAlign: 'center',
  },
});
