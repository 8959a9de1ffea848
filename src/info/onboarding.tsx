/*
 * Lays the pages side by side in a horizontal pager and moves it by code as the buttons are
 * pressed. A press goes through a guard to the mascot's move, the notification prompt or straight
 * to goToNextPage, which raises the page number; an effect then scrolls the pager there. The page
 * number is held twice, as state for drawing and as a ref for callbacks that may run after the
 * render that made them. Leaving the last page and skipping both end in closeOnBoardingModal,
 * which stores the flag and then dismisses the modal.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Animated } from '../platform/animated';
import { Pressable } from '../platform/pressable';
import { KeyNotificationData, KeySkipOnBoarding } from '../core/keys';
import type { ScreenOnBoarding, ScreenPropsOf } from '../core/routes';
import { getOS } from '../platform/os';
import { Push } from '../platform/push';
import { getWindowSize, useSafeAreaInsets } from '../platform/window';
import { analyticEvents, trackEvent } from '../services/analytics';
import { storeData } from '../services/storage';
import { Button } from '../ui/button';
import { t, tList } from '../ui/i18n';
import { Images } from '../ui/images';
import { Main, plainScreenOptions } from '../ui/main';
import { PagerPage } from '../ui/pager-page';
import { dismissModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import type { DrawingProps } from '../ui/svg-view';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import {
  HomeDeliveryDrawing,
  PaymentDrawing,
  QuoteDrawing,
  StoreDeliveryDrawing,
} from './onboarding-drawings';

// The five first-run pages. The pager only moves forward, and only when the
// screen moves it; closing remembers that the onboarding has been seen.

export type OnBoardingProps = ScreenPropsOf<typeof ScreenOnBoarding>;

/**
 * Index of the last page, counted from 0, so it must stay one below pageCount.
 */
const lastPage = 4;
const pageCount = 5;
/**
 * In milliseconds.
 */
export const niloAnimationDuration = 500;

/**
 * Keyed by page index. Pages 0 and 1 get their pictures in picture(), and the last page shows the
 * delivery places instead.
 */
const pictureDrawings = new Map<number, ComponentType<DrawingProps>>([
  [2, QuoteDrawing],
  [3, PaymentDrawing],
]);

export function OnBoarding({ componentId, history }: OnBoardingProps) {
  const os = getOS();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  const [laidOut, setLaidOut] = useState(false);
  // The same number as page, but changed at once and not at the next render. The prompt's answer
  // and the end of the mascot's move read it, since the page value they closed over may be old by
  // then.
  const pageRef = useRef(0);
  // Set while the mascot moves and while closing: presses then change nothing.
  const busy = useRef(false);
  // True while the notification prompt is up, so a second press does not ask twice. It is kept
  // apart from busy because "Plus tard" must still work during the prompt.
  const prompting = useRef(false);
  const pager = useRef<ScrollView>(null);
  const appWidth = getWindowSize().width;

  const mascot = useRef<{
    left: Animated.Value;
    top: Animated.Value;
    width: Animated.Value;
    height: Animated.Value;
  }>(null);
  // Made on the first render and then kept, so a redraw does not put the mascot back at its start.
  // In a window 390 wide, with pixelPerfect(250) giving 250, left starts at (390 - 250) / 2 = 70.
  if (mascot.current === null) {
    const { width, height } = getWindowSize();
    mascot.current = {
      left: new Animated.Value((width - pixelPerfect(250)) / 2),
      top: new Animated.Value((height - pixelPerfect(250)) / 2 - insets.top - pixelPerfect(30)),
      width: new Animated.Value(pixelPerfect(250)),
      height: new Animated.Value(pixelPerfect(220)),
    };
  }
  const nilo = mascot.current;

  // These lists are read by page index, so their entries must stay in page order. The body of the
  // last page may be a pair of texts, one for each delivery place.
  const titles = tList('onBoarding.title');
  const bodies = tList(os === 'ios' ? 'onBoarding.bodyIOS' : 'onBoarding.bodyAndroid');
  const buttons = tList(os === 'ios' ? 'onBoarding.buttonIOS' : 'onBoarding.buttonAndroid');
  const later = tList('onBoarding.laterButton');
  const skipText = t('onBoarding.skip');

  const closeOnBoardingModal = useCallback(async () => {
    // Set before the write, so that presses made while it runs neither close twice nor turn a
    // page. Nothing here clears it again, as the modal is going away.
    busy.current = true;
    // A failed write still closes: the onboarding then shows again at the next start.
    await storeData({ key: KeySkipOnBoarding, value: 'true' });
    dismissModal({ componentId, history });
  }, [componentId, history]);

  // Every step forward passes here: from the page button, "Plus tard", the answered prompt and the
  // end of the mascot's move. On page 4 it closes instead of counting further.
  const goToNextPage = useCallback(() => {
    const current = pageRef.current;
    if (current >= lastPage) {
      void closeOnBoardingModal();
      return;
    }
    // Sent on leaving page 0 and not on opening, so skipping from page 0 does not count as
    // entering.
    if (current === 0) trackEvent({ event: analyticEvents.analyticEventsEnterOnboarding });
    // The ref goes first: a second press that comes before the redraw already finds the new page
    // and is dropped by the guards.
    pageRef.current = current + 1;
    setPage(current + 1);
  }, [closeOnBoardingModal]);

  // Moves the mascot to the top left corner while it shrinks from 250 by 220 to 125 by 125, all
  // four values together. The native driver is off because it cannot animate layout properties
  // such as left and width.
  const launchNiloAnimation = () => {
    busy.current = true;
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: niloAnimationDuration, useNativeDriver: false });
    Animated.parallel([
      to(nilo.left, 0),
      to(nilo.top, 0),
      to(nilo.width, pixelPerfect(125)),
      to(nilo.height, pixelPerfect(125)),
    ]).start(() => {
      // Cleared before the page turns, or the buttons of page 1 would stay dead.
      busy.current = false;
      goToNextPage();
    });
  };

  // Asks for the notification permission and goes on whatever the answer is. The answer is stored
  // as the text "true" or "false", without waiting for the write before the page turns.
  const promptForNotification = () => {
    if (prompting.current) return;
    prompting.current = true;
    Push.promptForPushNotificationsWithUserResponse((accepted) => {
      prompting.current = false;
      void storeData({ key: KeyNotificationData, value: JSON.stringify(accepted) });
      // "Plus tard" may already have moved on while the prompt was up.
      if (pageRef.current === 2) goToNextPage();
    });
  };

  const onPageButton = (index: number) => {
    // The buttons of all pages are mounted, so a press counts only when it comes from the current
    // page. In a quick double press on page 1, the first raises the ref to 2 and the second, still
    // with index 1, is ignored.
    if (busy.current || index !== pageRef.current) return;
    if (index === 0) launchNiloAnimation();
    else if (index === 2 && os === 'ios') promptForNotification();
    else goToNextPage();
  };

  // Leaves the page without asking. A prompt that is already up stays up, and its answer is still
  // stored when it comes.
  const onLater = (index: number) => {
    if (busy.current || index !== pageRef.current) return;
    goToNextPage();
  };

  // An event is sent once at most, because closeOnBoardingModal sets busy before its first wait.
  const onSkipRequest = () => {
    if (busy.current) return;
    trackEvent({ event: analyticEvents.analyticEventsSkipOnboarding });
    void closeOnBoardingModal();
  };

  useEffect(() => {
    // The pager is mounted only after the first layout, hence laidOut. Page 2 in a window 390 wide
    // scrolls to x = 780. Page 0 is where the pager starts and needs no scroll.
    if (page > 0 && laidOut) pager.current?.scrollTo({ x: page * appWidth, y: 0, animated: true });
  }, [page, laidOut, appWidth]);

  // The mascot's first place is a guess made before any layout; once page 0's box is laid out, the
  // mascot stands on it, whatever the screen's height and the texts around the box.
  const placeMascotOnBox = (event: LayoutChangeEvent) => {
    // A late layout must not pull the mascot back to the box once it is moving or has reached its
    // corner.
    if (pageRef.current !== 0 || busy.current) return;
    const { x, y, width, height } = event.nativeEvent.layout;
    // Centres the mascot's starting size on the box. A box exactly 250 by 220 adds nothing, so the
    // mascot then takes the box's own x and y.
    nilo.left.setValue(x + (width - pixelPerfect(250)) / 2);
    nilo.top.setValue(y + (height - pixelPerfect(220)) / 2);
  };

  // The picture of one page, for any page but the last. Page 0 gets an empty box, which the
  // mascot, drawn over the pager, fills.
  const picture = (index: number) => {
    if (index === 0)
      return <View style={styles.pictureBox} onLayout={placeMascotOnBox} testID="onboarding-mascot-box" />;
    if (index === 1) {
      return (
        <View style={styles.pictureBox}>
          <Image source={Images.onboardingPhotos} style={styles.pictureImage} resizeMode="contain" />
        </View>
      );
    }
    const Drawing = pictureDrawings.get(index);
    if (!Drawing) return null;
    return (
      <View style={styles.pictureBox}>
        <SVGView Component={Drawing} width={pixelPerfect(200)} height={pixelPerfect(180)} />
      </View>
    );
  };

  const deliveryPlaces = (columns: string | string[]) => {
    // A pair gives one text for home and one for the store. A single string goes to home and
    // leaves the store's text empty.
    const [home, store] = Array.isArray(columns) ? columns.map(String) : [String(columns), ''];
    return (
      <View style={styles.places}>
        {[
          { Drawing: HomeDeliveryDrawing, text: home },
          { Drawing: StoreDeliveryDrawing, text: store },
        ].map(({ Drawing, text }, i) => (
          <View key={i} style={styles.place}>
            <View style={styles.smallBox}>
              <SVGView Component={Drawing} size={pixelPerfect(90)} />
            </View>
            <Text size={14}>{text}</Text>
          </View>
        ))}
      </View>
    );
  };

  // Builds all pages on each render, each as wide as the window so that the scroll offsets fit.
  // Where there is no "later" text, an empty view of the same style keeps its height free, so the
  // content does not sit differently from page to page.
  const getOnboardingPages = () =>
    Array.from({ length: pageCount }, (_, index) => {
      const body = bodies[index];
      const laterText = later[index] ?? '';
      return (
        <PagerPage key={index} current={index === page} style={[styles.page, { width: appWidth }]}>
          <Text preset="title" align="center" style={styles.heading} screenTitle heading={1}>
            {titles[index]}
          </Text>
          {index === lastPage ? deliveryPlaces(body ?? '') : picture(index)}
          {index !== lastPage && typeof body === 'string' && body !== '' ? (
            <Text size={15} align="center" style={styles.body}>
              {body}
            </Text>
          ) : null}
          <Button title={buttons[index]} onPress={() => onPageButton(index)} style={styles.button} />
          {os === 'ios' && laterText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={laterText}
              onPress={() => onLater(index)}
              style={styles.later}
            >
              <Text preset="link" size={15}>
                {laterText}
              </Text>
            </Pressable>
          ) : (
            <View style={styles.later} />
          )}
        </PagerPage>
      );
    });

  // The last page has no skip button, since its own button closes the modal.
  const getSkipButton = () =>
    page < lastPage ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={skipText}
        onPress={onSkipRequest}
        style={styles.skip}
      >
        <Text preset="link" size={15}>
          {skipText}
        </Text>
      </Pressable>
    ) : null;

  const mainOptions = plainScreenOptions(componentId, { history, hideDecoration: true });

  // The first layout of the root swaps the spinner for the pages. Scrolling by hand is off, or the
  // pager could show a page that differs from the page number. The mascot comes after the pager,
  // so it lies over it, and takes no touches, so presses reach the page beneath.
  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.root} onLayout={() => setLaidOut(true)}>
        {!laidOut ? (
          <View style={styles.busy}>
            <ActivityIndicator color={Theme.primaryColor} size="large" />
          </View>
        ) : (
          <>
            <View style={styles.disc} />
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
              style={styles.pager}
            >
              {getOnboardingPages()}
            </ScrollView>
            <Animated.View
              testID="onboarding-mascot"
              pointerEvents="none"
              style={[
                styles.mascot,
                { left: nilo.left, top: nilo.top, width: nilo.width, height: nilo.height },
              ]}
            >
              <Image source={Images.nilo} style={styles.mascotImage} resizeMode="contain" />
            </Animated.View>
            {getSkipButton()}
          </>
        )}
      </View>
    </Main>
  );
}

/**
 * The size of pictureBox is also the mascot's starting size in OnBoarding, so the two must change
 * together. The disc's radius is half its side, which makes it a circle, and its negative offsets
 * leave part of it outside the corner.
 */
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    left: -pixelPerfect(70),
    top: -pixelPerfect(70),
    width: pixelPerfect(200),
    height: pixelPerfect(200),
    borderRadius: pixelPerfect(100),
    backgroundColor: Theme.primaryColor,
  },
  pager: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(24),
  },
  heading: { marginBottom: pixelPerfect(20) },
  pictureBox: {
    width: pixelPerfect(250),
    height: pixelPerfect(220),
    borderRadius: pixelPerfect(16),
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: '90%', height: '90%' },
  places: { flexDirection: 'row', gap: pixelPerfect(16) },
  place: { alignItems: 'flex-start' },
  smallBox: {
    width: pixelPerfect(130),
    height: pixelPerfect(130),
    borderRadius: pixelPerfect(14),
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: pixelPerfect(10),
  },
  body: { marginTop: pixelPerfect(20) },
  button: { marginTop: pixelPerfect(28), alignSelf: 'stretch' },
  later: { minHeight: pixelPerfect(40), justifyContent: 'center', marginTop: pixelPerfect(8) },
  mascot: { position: 'absolute' },
  mascotImage: { width: '100%', height: '100%' },
  skip: {
    position: 'absolute',
    top: pixelPerfect(10),
    right: pixelPerfect(16),
    minHeight: pixelPerfect(36),
    paddingHorizontal: pixelPerfect(8),
    justifyContent: 'center',
  },
});
