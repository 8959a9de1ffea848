/*
 * Draws the pieces that the checkout's pages have in common: the step bar, the busy layer, the
 * heading bar and the layer that slides its content up. None of them holds checkout state. StepBar
 * is told the page and hands a press back through its callback, so turning the page is left to the
 * caller. SlideUp keeps one thing between draws, the animated offset that takes its content from
 * the window's height to 0. All four take their looks from one style sheet, built once when the
 * module loads.
 */
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { Pressable } from '../platform/pressable';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { SVGView, type DrawingProps } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme, useAppTheme, withAlpha } from '../ui/theme';
import { BasketDrawing, CardDrawing, TruckDrawing } from './drawings';

// Pieces the checkout's pages share: the step bar, the busy layer, the
// heading bars and the slide-up layer of its embedded views.

export type CheckoutPage = 0 | 1 | 2;

/**
 * Drawing holds the component itself, not a drawn element, so that SVGView can draw it in the
 * colour the step has at that moment.
 */
type Step = { page: CheckoutPage; label: string; Drawing: ComponentType<DrawingProps> };

/**
 * Compares the page shown with each step's own number: on page 1, steps 0 and 1 are reached and
 * step 2 is not. Presses on an unlocked step are reported even when it is the page already shown,
 * so the callback must cope with that.
 */
export function StepBar({ page, onStep }: { page: CheckoutPage; onStep: (page: CheckoutPage) => void }) {
  // Built at each draw, so the labels are asked from t() anew rather than fixed when the module
  // loads.
  const steps: Step[] = [
    { page: 0, label: t('checkout.stepCart'), Drawing: BasketDrawing },
    { page: 1, label: t('checkout.stepShipping'), Drawing: TruckDrawing },
    { page: 2, label: t('checkout.stepPayment'), Drawing: CardDrawing },
  ];
  return (
    <View style={styles.stepBar}>
      {steps.map((step) => {
        const reached = page >= step.page;
        // Matches the rule in useCheckoutPager's onStep, which ignores step 1 while the cart is
        // shown. Change both together, or the bar offers a press that does nothing.
        const locked = step.page === 1 && page === 0;
        // This colour serves the disc's border, the label and the line before the step. The
        // drawing differs once reached, because its disc is then filled with the primary colour
        // and would hide it.
        const color = reached ? Theme.primaryColor : Theme.hintColor;
        const content = (
          // A locked step takes no touch at all, not even on its drawing.
          <View style={[styles.step, locked ? styles.untouchable : null]}>
            <View style={[styles.stepDisc, { borderColor: color }, reached ? styles.stepReached : null]}>
              <SVGView
                Component={step.Drawing}
                size={pixelPerfect(20)}
                color={reached ? Theme.onPrimaryColor : color}
              />
            </View>
            <Text preset="label" size={12} color={color} style={styles.stepLabel}>
              {step.label}
            </Text>
          </View>
        );
        // The joining line belongs to the step on its right, so step 0 has none and three steps
        // give two lines, each coloured with the step it leads to.
        return (
          <View key={step.page} style={styles.stepRow}>
            {step.page > 0 ? <View style={[styles.stepLine, { backgroundColor: color }]} /> : null}
            {step.page === 2 ? (
              // "Paiement" is reached by the shipping page's button only.
              <View accessibilityLabel={step.label} aria-current={page === step.page ? 'step' : undefined}>
                {content}
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={step.label}
                aria-current={page === step.page ? 'step' : undefined}
                disabled={locked}
                onPress={() => onStep(step.page)}
              >
                {content}
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

/** The translucent layer with a spinner that stands in front of the pages while the checkout works. */
export function BusyLayer() {
  // Fills its parent, so what it covers depends on where the caller places it.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.busy]}
      accessibilityLabel={t('checkout.busy')}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={Theme.primaryColor} />
    </View>
  );
}

/** A heading in a bar of the primary colour. */
export function HeadingBar({ title, right }: { title: string; right?: string }) {
  // The right text is tested against undefined only, so an empty string still draws its Text.
  return (
    <View style={styles.headingBar}>
      <Text preset="label" color={Theme.onPrimaryColor} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {right !== undefined ? (
        <Text preset="label" color={Theme.onPrimaryColor}>
          {right}
        </Text>
      ) : null}
    </View>
  );
}

/** Its content slides up from the bottom of the window when it is drawn. */
export function SlideUp({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const height = theme.getFullScreenHeight();
  // Only the first height counts: the ref keeps the first value, so a window resized later does
  // not move the content again.
  const offset = useRef(new Animated.Value(height)).current;
  // The offset stays the same object, so the slide runs once per mount; unmounting within its 300
  // ms stops it.
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 300, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  // The ground stays still and shows at once; only the inner view moves.
  return (
    <View style={styles.slideGround}>
      <Animated.View style={[styles.slide, { transform: [{ translateY: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const disc = pixelPerfect(38);

const styles = StyleSheet.create({
  stepBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: pixelPerfect(16),
  },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center', minWidth: pixelPerfect(76) },
  stepDisc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surfaceColor,
  },
  untouchable: { pointerEvents: 'none' },
  stepReached: { backgroundColor: Theme.primaryColor },
  stepLabel: { marginTop: pixelPerfect(4) },
  stepLine: { width: pixelPerfect(28), height: 2, marginTop: disc / 2 - 1 },
  busy: {
    backgroundColor: withAlpha(Theme.surfaceColor, 0xb0),
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: pixelPerfect(12),
    paddingVertical: pixelPerfect(8),
    borderTopLeftRadius: pixelPerfect(8),
    borderTopRightRadius: pixelPerfect(8),
    backgroundColor: Theme.primaryColor,
  },
  slideGround: { flex: 1, backgroundColor: Theme.overlayColor },
  slide: { flex: 1 },
});
