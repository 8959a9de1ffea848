/*
 * Stateless building blocks for the pages of the order flow. The page number goes down through
 * PagerRow to PageDots, which marks the matching dot, and presses come back up through onBack and
 * onNext, so the caller alone decides which page follows. The exported styles give the pages a
 * common top offset, white box and shadow. Style sizes are computed once, when the module loads,
 * so the constants a sheet uses must stand above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Pressable } from '../platform/pressable';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { floatingShadow, Theme } from '../ui/theme';
import { CheckCircleDrawing, ArrowLeftDrawing, ArrowRightDrawing } from './drawings';
import { CaptureColors } from './colors';
import { instructionDotCount } from './order-flow';

// What the flow's pages share: the title, the row of back, dots and next,
// and the card of the pages between two photos.

export function FlowTitle() {
  return (
    <Text preset="title" size={22} align="center" style={styles.title} accessibilityRole="header">
      {t('order.title').toUpperCase()}
    </Text>
  );
}

/**
 * The current page counts from 0: with four dots, 0 marks the first and 3 the last, and a number
 * outside that range marks none. The row is hidden from screen readers, as the dots carry no text.
 */
export function PageDots({ current }: { current: number }) {
  return (
    <View style={styles.dots} aria-hidden>
      {Array.from({ length: instructionDotCount }, (_, index) => (
        <View key={index} style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]} />
      ))}
    </View>
  );
}

/**
 * Shared by the button and by the blank view that replaces it, so both take the same width in the
 * row.
 */
const roundSize = pixelPerfect(50);

/**
 * The direction picks the label, the arrow and the colours together; back and next swap the roles
 * of the two themes' colours. With only a drawing inside, the accessibility label is the button's
 * one name.
 */
function RoundButton({ direction, onPress }: { direction: 'back' | 'next'; onPress: () => void }) {
  const back = direction === 'back';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(back ? 'orderFlow.previous' : 'orderFlow.next')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        back ? styles.roundBack : styles.roundNext,
        pressed && styles.pressed,
      ]}
    >
      <SVGView
        Component={back ? ArrowLeftDrawing : ArrowRightDrawing}
        size={pixelPerfect(24)}
        color={back ? Theme.primaryColor : Theme.onPrimaryColor}
      />
    </Pressable>
  );
}

/** Back (or its room, when there is none), the four dots, and next. */
export function PagerRow({
  page,
  onBack,
  onNext,
  style,
}: {
  page: number;
  /**
   * Left out where there is nothing to go back to, which draws no button at all rather than a
   * disabled one.
   */
  onBack?: () => void;
  onNext: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The row spreads its three children with space-between. Without the blank view in place of a
  // missing back button, the dots would slide to the left edge instead of staying in the middle.
  return (
    <View style={[styles.row, style]}>
      {onBack ? <RoundButton direction="back" onPress={onBack} /> : <View style={styles.roundRoom} />}
      <PageDots current={page} />
      <RoundButton direction="next" onPress={onNext} />
    </View>
  );
}

/** The white card of the turn-the-key and another-key pages. */
export function FlowCard({ text, children }: { text: string; children: ReactNode }) {
  // The check mark, the text and the children are spread over the card's height. That height is a
  // minimum, so a long text makes the card taller rather than spilling out.
  return (
    <View style={styles.cardPage}>
      <View style={styles.card}>
        <SVGView Component={CheckCircleDrawing} size={pixelPerfect(64)} color={CaptureColors.accept} />
        <Text preset="title" size={18} align="center" style={styles.cardText}>
          {text}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Kept apart from the sheets because it is used twice: exported through flowPageStyles for the
 * pages, and spread into the card's own style below.
 */
const shadow: ViewStyle = {
  shadowColor: Theme.black,
  shadowOpacity: 0.12,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
};

/** Where a page's content starts, clear of the frame's decoration and its close button. */
export const belowDecoration = pixelPerfect(100);

export const flowPageStyles = StyleSheet.create({
  /** A page of the pager below the frame's decoration. */
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: belowDecoration,
    paddingHorizontal: pixelPerfect(20),
  },
  whiteBox: {
    backgroundColor: Theme.surfaceColor,
    borderRadius: pixelPerfect(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shadow,
});

/**
 * Diameters of the dots. The radius is half of each, which makes circles, and the row centres them
 * vertically, so the larger current dot grows evenly above and below its neighbours.
 */
const dot = pixelPerfect(10);
const bigDot = pixelPerfect(16);

const styles = StyleSheet.create({
  title: { marginBottom: pixelPerfect(12) },
  dots: { flexDirection: 'row', alignItems: 'center', gap: pixelPerfect(10) },
  dot: { borderWidth: 1.5, borderColor: Theme.primaryColor },
  dotOther: { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: Theme.backgroundColor },
  dotCurrent: {
    width: bigDot,
    height: bigDot,
    borderRadius: bigDot / 2,
    backgroundColor: Theme.primaryColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: pixelPerfect(24),
  },
  round: {
    width: roundSize,
    height: roundSize,
    borderRadius: roundSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingShadow,
  },
  roundBack: { backgroundColor: Theme.surfaceColor },
  roundNext: { backgroundColor: Theme.primaryColor },
  roundRoom: { width: roundSize, height: roundSize },
  pressed: { opacity: 0.6 },
  cardPage: { flex: 1, alignItems: 'center', paddingTop: pixelPerfect(200) },
  card: {
    width: pixelPerfect(300),
    minHeight: pixelPerfect(340),
    padding: pixelPerfect(24),
    borderRadius: pixelPerfect(20),
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'space-between',
    ...shadow,
  },
  cardText: { marginVertical: pixelPerfect(16) },
});
