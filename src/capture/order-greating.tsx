/*
 * Draws a thank-you page with a five-star choice, and over it a sheet whose content depends on the
 * chosen rating. The rating, the typed text and the error messages are all state of OrderGreating,
 * so hiding the sheet loses none of them; StarsRating only draws the rating and reports taps. The
 * main button of either sheet version ends in sendAdvice, which opens the store for a 4 or 5 and
 * otherwise checks the form before mailing it. The mail call can outlive the page, so a ref tells
 * the code after it whether state may still be set.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { settings } from '../core/settings';
import { useBackHandler } from '../platform/back-key';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { openURL } from '../platform/linking';
import { getOS, type OS } from '../platform/os';
import { Pressable } from '../platform/pressable';
import { useSafeAreaInsets } from '../platform/window';
import { sendAdviceEmail } from '../services/mail';
import { Button } from '../ui/button';
import { t, tList } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { ScreenLayer } from '../ui/screen-layer';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { emailFieldHints, TextField } from '../ui/text-field';
import { Theme } from '../ui/theme';
import { CaptureColors } from './colors';
import { GreatingDrawing, StarEmptyDrawing, StarFullDrawing } from './drawings';

// The flow's last page: thanks, and a rating of the app. A good rating
// invites a review in the store; a lower one asks what went wrong, by mail to
// customer service.

export const ratingLevels = [1, 2, 3, 4, 5] as const;
/**
 * Milliseconds for the card's way up; SlidingCard uses it as the duration of its animation.
 */
export const sheetSlideMs = 300;

/** Ratings above this one go to the store. */
const goodRatingFrom = 4;

/** The store page where the user writes a review of the app. */
export function storeReviewAddress(os: OS): string {
  // Only 'android' returns here; every other value of os falls through to the itms-apps address
  // below.
  if (os === 'android') return `market://details?id=${settings.androidPackageId}`;
  const query = [
    `id=${settings.appStoreId}`,
    'onlyLatestVersion=true',
    'pageNumber=0',
    'sortOrdering=1',
    'type=Purple+Software',
  ].join('&');
  // The pairs are joined as they stand, without encoding, so a value added to the list must
  // already be fit for a query string.
  return `itms-apps://${settings.appStoreHost}/WebObjects/MZStore.woa/wa/viewContentsUserReviews?${query}`;
}

/**
 * Keeps no rating of its own: a tap only calls onRate, and the stars change once the parent passes
 * the new rate back. labelledBy must be the nativeID of the text that names the group for a screen
 * reader.
 */
function StarsRating({
  rate,
  onRate,
  labelledBy,
}: {
  rate: number;
  onRate: (level: number) => void;
  labelledBy: string;
}) {
  // Both lists are read at level - 1, so each translation needs five entries in rising order:
  // level 1 takes index 0, level 5 takes index 4. The labels are the words shown under the stars,
  // the names are what a screen reader says for each radio.
  const labels = tList('orderFlow.rating.levels');
  const names = tList('orderFlow.rating.stars');
  // One choice among five: a group of radios, the chosen one checked.
  return (
    <View style={styles.stars} role="radiogroup" aria-labelledby={labelledBy}>
      {ratingLevels.map((level) => {
        // Two separate tests: with a rate of 3, stars 1 to 3 are reached and drawn full, but only
        // star 3 is chosen, which gives it the amber disc and the visible label.
        const chosen = level === rate;
        const reached = level <= rate;
        return (
          <View key={level} style={styles.level}>
            <Pressable
              role="radio"
              accessibilityLabel={names[level - 1]}
              aria-checked={chosen}
              onPress={() => onRate(level)}
              style={[styles.star, chosen && styles.starChosen]}
            >
              <SVGView
                Component={reached ? StarFullDrawing : StarEmptyDrawing}
                size={pixelPerfect(26)}
                color={
                  chosen
                    ? Theme.surfaceColor
                    : reached
                      ? CaptureColors.ratingAmber
                      : CaptureColors.ratingEmpty
                }
              />
            </Pressable>
            <Text
              preset="label"
              size={12}
              color={CaptureColors.ratingAmber}
              style={[styles.levelLabel, !chosen && styles.levelLabelHidden]}
              aria-hidden={!chosen || undefined}
            >
              {labels[level - 1]}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Slides in once per mount. New children, as when the sheet's content changes, do not start the
 * animation again.
 */
function SlidingCard({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Starts 600 scaled units below the card's place and ends at 0. The ref keeps the first value
  // across renders; a new one each time would throw the card back to its start.
  const slide = useRef(new Animated.Value(pixelPerfect(600))).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: sheetSlideMs, useNativeDriver: false }).start();
  }, [slide]);
  return (
    <Animated.View
      style={[
        styles.sheetCard,
        { paddingBottom: insets.bottom + pixelPerfect(20), transform: [{ translateY: slide }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

export function OrderGreating() {
  // Starts at the top level, so opening the sheet without touching a star shows the store
  // invitation.
  const [rate, setRate] = useState(5);
  // Ties the question to the stars: the text carries this id as nativeID and the radio group
  // refers to it.
  const ratingId = useId();
  const [sheetVisible, setSheetVisible] = useState(false);
  const [userEmail, setUserEmail] = useState('');
  const [comment, setComment] = useState('');
  const [emailError, setEmailError] = useState('');
  const [commentError, setCommentError] = useState('');
  const [sending, setSending] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);
  // A ref and not state, because sendAdvice would go on seeing the state of the render it was
  // started from.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's strict mode runs the cleanup and then the effect once more
    // in development; without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const os = getOS();
  const hideSheet = () => setSheetVisible(false);
  // The back key hides the sheet first: asked as a sheet, before the flow's own handler.
  useBackHandler(() => {
    // False leaves the key press to the next handler; true uses it up, so one press hides the
    // sheet and goes no further.
    if (!sheetVisible) return false;
    hideSheet();
    return true;
  }, 'sheet');

  // Picks its path from the rating, not from the button that called it: a 4 opens the store and
  // sends no mail, a 3 goes on to the form checks.
  const sendAdvice = async () => {
    if (rate >= goodRatingFrom) {
      // A store that cannot be opened is nothing to tell: the sheet closes all the same.
      openURL(storeReviewAddress(os)).catch(() => undefined);
      hideSheet();
      return;
    }
    if (sending) return;
    // Cleared before the checks, so a field filled in since the last try loses its message: with
    // an address but no comment, only the comment's error comes back.
    setEmailError('');
    setCommentError('');
    setSendFailed(false);
    // Both fields are tested before returning, so two empty fields show two messages at once.
    if (userEmail === '' || comment === '') {
      if (userEmail === '') setEmailError(t('orderFlow.rating.emailMissing'));
      if (comment === '') setCommentError(t('orderFlow.rating.commentMissing'));
      return;
    }
    setSending(true);
    try {
      // The sheet hides only once the mail call has resolved. A rejection leaves it open with the
      // text in place, ready for another press.
      await sendAdviceEmail({ user_email: userEmail, rate, comment });
      if (alive.current) hideSheet();
    } catch {
      if (alive.current) setSendFailed(true);
    } finally {
      // Runs after success as well as after failure, so the form is editable when the sheet is
      // opened again.
      if (alive.current) setSending(false);
    }
  };

  const storeInvitation = (
    <>
      <Text preset="title" size={22} align="center">
        {t('order.greating.rate.thanks')}
      </Text>
      <Text align="center" style={styles.sheetText}>
        {t('order.greating.rate.appstore.body', {
          store: t(os === 'android' ? 'orderFlow.rating.storeAndroid' : 'orderFlow.rating.storeIOS'),
        })}
      </Text>
      <Button
        title={t('order.greating.rate.appstore.button')}
        onPress={() => void sendAdvice()}
        style={styles.wide}
      />
      <Button title={t('order.greating.rate.appstore.cancel')} link onPress={hideSheet} style={styles.link} />
    </>
  );

  // Both fields are locked while sending, so the text on screen stays the text being mailed. The
  // cancel link stays active: it hides the sheet while the call goes on, and a failure then shows
  // when the sheet is reopened.
  const feedbackForm = (
    <>
      <Text align="center" style={styles.sheetText}>
        {t('order.greating.rate.email.body')}
      </Text>
      <TextField
        label={t('orderFlow.rating.emailPlaceholder')}
        floatingLabel
        value={userEmail}
        onChangeText={setUserEmail}
        {...emailFieldHints}
        checkOnBlur={false}
        editable={!sending}
        style={styles.field}
      />
      {emailError !== '' ? <FormError text={emailError} /> : null}
      <TextField
        label={t('orderFlow.rating.commentPlaceholder')}
        floatingLabel
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={4}
        maxLength={2000}
        checkOnBlur={false}
        editable={!sending}
        style={styles.field}
      />
      {commentError !== '' ? <FormError text={commentError} /> : null}
      {sendFailed ? <FormError text={t('orderFlow.rating.sendFailed')} /> : null}
      <Button
        title={t('order.greating.rate.email.button')}
        onPress={() => void sendAdvice()}
        disabled={sending}
        isLoading={sending}
        style={styles.wide}
      />
      <Button title={t('order.greating.rate.email.cancel')} link onPress={hideSheet} style={styles.link} />
    </>
  );

  // The layer comes after the page's content, and inside it the backdrop comes before the card, so
  // each is painted over the one before.
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <Text preset="title" size={28} align="center" accessibilityRole="header">
          {t('order.greating.title')}
        </Text>
        <Text align="center" style={styles.body}>
          {t('order.greating.body')}
        </Text>
        <SVGView
          Component={GreatingDrawing}
          width={pixelPerfect(200)}
          height={pixelPerfect(140)}
          color={Theme.primaryColor}
        />
      </View>
      <View style={styles.lower}>
        <View style={styles.card}>
          <Text align="center" style={styles.rating} nativeID={ratingId}>
            {t('order.greating.rating')}
          </Text>
          <StarsRating rate={rate} onRate={setRate} labelledBy={ratingId} />
          <Button
            title={t('order.greating.button')}
            onPress={() => setSheetVisible(true)}
            style={styles.wide}
          />
        </View>
      </View>
      <ScreenLayer visible={sheetVisible}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
        <KeyboardAvoidingView style={styles.sheetArea}>
          {/* Over a keyboard on a small phone the card may not fit: it scrolls. */}
          <ScrollView contentContainerStyle={styles.sheetScroll} keyboardShouldPersistTaps="handled">
            <SlidingCard>{rate >= goodRatingFrom ? storeInvitation : feedbackForm}</SlidingCard>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenLayer>
    </View>
  );
}

/**
 * Mounted only while there is a message, and the alert role lets a screen reader announce it as it
 * appears.
 */
function FormError({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" size={13} color={CaptureColors.feedbackError} style={styles.error}>
      {text}
    </Text>
  );
}

/**
 * Used for width, height and, halved, for the radius, so the star's background stays a circle when
 * the size changes.
 */
const starSize = pixelPerfect(48);

/**
 * The labels of stars not chosen are hidden by opacity, which keeps their room, so the row does
 * not shift with the choice. In sheetScroll, flexGrow with flex-end holds a short card at the
 * bottom and lets a tall one grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  upper: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: pixelPerfect(24),
    paddingBottom: pixelPerfect(12),
  },
  body: { marginTop: pixelPerfect(8), marginBottom: pixelPerfect(12) },
  lower: { flex: 1, justifyContent: 'center', paddingHorizontal: pixelPerfect(16) },
  card: {
    backgroundColor: Theme.surfaceColor,
    borderRadius: pixelPerfect(20),
    padding: pixelPerfect(20),
    alignItems: 'center',
  },
  rating: { marginBottom: pixelPerfect(16) },
  stars: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: pixelPerfect(6),
    marginBottom: pixelPerfect(12),
  },
  level: { alignItems: 'center' },
  star: {
    width: starSize,
    height: starSize,
    borderRadius: starSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surfaceColor,
    borderWidth: 1,
    borderColor: Theme.backgroundColor,
  },
  starChosen: { backgroundColor: CaptureColors.ratingAmber, borderColor: CaptureColors.ratingAmber },
  levelLabel: { marginTop: pixelPerfect(4) },
  levelLabelHidden: { opacity: 0 },
  wide: { alignSelf: 'stretch' },
  link: { alignSelf: 'center', marginTop: pixelPerfect(6) },
  backdrop: { backgroundColor: Theme.primaryColor, opacity: 0.5 },
  sheetArea: { flex: 1 },
  sheetScroll: { flexGrow: 1, justifyContent: 'flex-end' },
  sheetCard: {
    backgroundColor: Theme.surfaceColor,
    borderTopLeftRadius: pixelPerfect(24),
    borderTopRightRadius: pixelPerfect(24),
    paddingTop: pixelPerfect(24),
    paddingHorizontal: pixelPerfect(20),
    alignItems: 'center',
  },
  sheetText: { marginVertical: pixelPerfect(14) },
  field: { marginBottom: pixelPerfect(6) },
  error: { alignSelf: 'stretch', marginBottom: pixelPerfect(8) },
});
