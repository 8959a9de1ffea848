/*
 * Draws the cart as a scrolling list of cards and reports each press on a stepper to its owner. It
 * keeps no quantities itself: a press sends an order id and a step of one, and the new count and
 * total show when the owner renders again. Lines and totals arrive as two arrays matched by
 * position.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Pressable } from '../platform/pressable';
import { formatPrice } from '../services/money';
import type { NotificationDetail } from '../core/records';
import { upperReference } from '../ui/reference';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { MinusDrawing, PlusDrawing } from './drawings';
import { copiesOf } from './prices';

// The cart page: one card per line, in the order of the lines, each with its
// total and the stepper of its copies.

export function CartPage({
  lines,
  lineTotals,
  onChange,
  bottomRoom,
}: {
  lines: readonly NotificationDetail[];
  /**
   * Must run in the same order as `lines`: the total at index 2 belongs to the third line. A line
   * without a total shows the price of 0.
   */
  lineTotals: readonly number[];
  /**
   * Gets the step, not the new quantity. `changeQuantity` of the cart hook has this shape; it
   * works out the sum and ignores a step below zero, so the minus button needs no limit here.
   */
  onChange: (order_id: number, change: -1 | 1) => void;
  /**
   * Padding below the last card, inside the scrolled content, so the list can scroll that much
   * further.
   */
  bottomRoom: number;
}) {
  // Cards are keyed by position, which suits a list that keeps its order, and two lines with the
  // same order id do not clash.
  return (
    <ScrollView testID="checkout-cart" contentContainerStyle={[styles.list, { paddingBottom: bottomRoom }]}>
      {lines.map((line, index) => (
        <LineCard key={index} line={line} total={lineTotals[index] ?? 0} onChange={onChange} />
      ))}
    </ScrollView>
  );
}

/**
 * The cart hook changes `qty` inside the record, so `line` stays the same object after a press. A
 * memo that compared it by identity could miss the new count.
 */
function LineCard({
  line,
  total,
  onChange,
}: {
  line: NotificationDetail;
  total: number;
  onChange: (order_id: number, change: -1 | 1) => void;
}) {
  // Neither the list nor its first entry is taken for granted. Without a usable photo the frame is
  // still drawn, so each card keeps its layout.
  const photo = Array.isArray(line.thumbnails) ? line.thumbnails[0] : undefined;
  return (
    <View style={styles.card}>
      <View style={styles.frame}>
        {typeof photo === 'string' && photo !== '' ? (
          <Image source={{ uri: photo }} resizeMode="cover" style={styles.photo} />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text preset="title" size={15} style={styles.title} screenTitle>
            {`${t('notificationScreen.order')}${upperReference(line.reference)}`.toUpperCase()}
          </Text>
          {/* Said again when a copy is added or removed. */}
          <Text preset="title" size={15} numberOfLines={1} style={styles.total} aria-live="polite">
            {formatPrice(total)}
          </Text>
        </View>
        <Text preset="body" size={13}>
          {line.product_code ?? '-'}
        </Text>
        <View style={styles.stepper}>
          <StepperButton
            label={t('checkout.removeCopy')}
            Drawing={MinusDrawing}
            onPress={() => onChange(line.order_id, -1)}
          />
          <Text
            preset="title"
            size={17}
            align="center"
            style={styles.qty}
            accessibilityLabel={t('checkout.copies', { qty: copiesOf(line) })}
            aria-live="polite"
          >
            {String(copiesOf(line))}
          </Text>
          <StepperButton
            label={t('checkout.addCopy')}
            Drawing={PlusDrawing}
            onPress={() => onChange(line.order_id, 1)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The drawing has no text, so `label` is what a screen reader says for the button.
 */
function StepperButton({
  label,
  Drawing,
  onPress,
}: {
  label: string;
  Drawing: typeof MinusDrawing;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.stepperButton, { opacity: pressed ? 0.5 : 1 }]}
    >
      <SVGView Component={Drawing} size={pixelPerfect(16)} color={Theme.onPrimaryColor} />
    </Pressable>
  );
}

/**
 * Width and height are equal and the radius is half of them, which makes the button a circle.
 */
const button = pixelPerfect(40);

/**
 * In the title row only the title may shrink, so a long reference wraps and the total stays whole.
 * The frame hides its overflow to clip the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: pixelPerfect(16), paddingTop: pixelPerfect(8) },
  card: {
    flexDirection: 'row',
    marginBottom: pixelPerfect(14),
    padding: pixelPerfect(12),
    borderRadius: pixelPerfect(12),
    backgroundColor: Theme.surfaceColor,
    shadowColor: Theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  frame: {
    width: pixelPerfect(72),
    height: pixelPerfect(96),
    borderRadius: pixelPerfect(8),
    overflow: 'hidden',
    backgroundColor: Theme.backgroundColor,
  },
  photo: { width: '100%', height: '100%' },
  body: { flex: 1, marginLeft: pixelPerfect(12), justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flexShrink: 1, marginRight: pixelPerfect(8) },
  total: { flexShrink: 0 },
  stepper: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  stepperButton: {
    width: button,
    height: button,
    borderRadius: button / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor,
  },
  // Under the buttons' widened hit areas, so it must let the touches through.
  qty: { minWidth: pixelPerfect(48), pointerEvents: 'none' },
});
