/*
 * Draws the home screen and decides whether the onboarding comes before it. The stored flag is
 * read at once where the store allows it, else in an effect. A flag that skips the onboarding sets
 * `ready`; otherwise the onboarding opens as a modal over a spinner, and `ready` follows a second
 * later. `ready` picks between spinner and content and also hides the launch screen. The order
 * button records an analytics event and then opens the order instructions.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { stylesOnFirstUse } from '../platform/styles';
import { KeySkipOnBoarding } from '../core/keys';
import { ScreenHome, ScreenOnBoarding, ScreenOrderInstructions, type ScreenPropsOf } from '../core/routes';
import { settings } from '../core/settings';
import { hideLaunchScreen } from '../platform/launch-screen';
import { useWindowSize } from '../platform/window';
import { analyticEvents, trackEvent } from '../services/analytics';
import { getData, getDataNow } from '../services/storage';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { Main, menuScreenOptions } from '../ui/main';
import { showModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { HomeIllustration } from './drawings';

/**
 * The wait runs from the opening of the onboarding, not from its closing: the content may be drawn
 * while the modal still covers it.
 */
export const onBoardingReadyDelayMs = 1000;

/**
 * Each text key is also the React key of its line, so none may be repeated; the lines appear in
 * this order.
 */
const bodyKeys = ['home.body1', 'home.body2', 'home.body3', 'home.body4'] as const;

function openOnBoardingModal(): void {
  showModal({ name: ScreenOnBoarding });
}

function goToOrderInsructions(): void {
  showModal({ name: ScreenOrderInstructions });
}

/**
 * The event is recorded first, so it does not depend on the modal opening.
 */
function startOrderingAKey(): void {
  trackEvent({ event: analyticEvents.analyticsEventOrderFromHome });
  goToOrderInsructions();
}

/** A stored "onboarding seen" flag: anything but "false". */
const skipsOnBoarding = (flag: string | undefined | null): boolean =>
  typeof flag === 'string' && flag !== 'false';

export function Home({ componentId }: ScreenPropsOf<typeof ScreenHome>) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  // Where the store answers at once, a returning user's Home is drawn whole in its first render.
  const [flagNow] = useState(() => getDataNow({ key: KeySkipOnBoarding }));
  // `flagNow` is null when the store cannot answer at once and undefined when there is no flag.
  // Both start as not ready, but only null leads to a second read in the effect.
  const [ready, setReady] = useState(() => skipsOnBoarding(flagNow));

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Handles the flag from either read. With "true" known at once, `ready` is already set and
    // nothing changes; with undefined or "false" the onboarding opens and the timer starts.
    const follow = (flag: string | undefined) => {
      // An answer that arrives after Home has gone must not open the onboarding over another
      // screen.
      if (!live) return;
      if (skipsOnBoarding(flag)) {
        setReady(true);
        return;
      }
      openOnBoardingModal();
      // `ready` stays false for another second, so the effect below would uncover the onboarding
      // too late.
      hideLaunchScreen();
      timer = setTimeout(() => setReady(true), onBoardingReadyDelayMs);
    };
    if (flagNow !== null) follow(flagNow);
    else void getData({ key: KeySkipOnBoarding }).then(follow);
    return () => {
      live = false;
      // `live` is not checked in the timer's callback, so the timer has to be stopped here.
      if (timer) clearTimeout(timer);
    };
  }, [flagNow]);

  // For a returning user Home is the first screen (or the onboarding over it, above).
  useEffect(() => {
    if (ready) hideLaunchScreen();
  }, [ready]);

  const mainOptions = menuScreenOptions(componentId);

  // `Main` is drawn in both states, so the step from spinner to content leaves the frame around it
  // in place.
  return (
    <Main mainOptions={mainOptions}>
      {ready ? (
        <View style={styles.screen}>
          <View style={styles.top}>
            <SVGView
              Component={HomeIllustration}
              width={pixelPerfect(240)}
              height={pixelPerfect(160)}
              color={Theme.primaryColor}
            />
            <Text
              preset="title"
              size={28}
              align="center"
              numberOfLines={2}
              style={styles.heading}
              screenTitle
              heading={1}
            >
              {t('home.title')}
            </Text>
            {bodyKeys.map((key) => (
              <Text key={key} align="center" style={styles.line}>
                {t(key)}
              </Text>
            ))}
          </View>
          <View style={styles.bottom}>
            <Button title={t('home.button')} onPress={startOrderingAKey} style={styles.button} />
            {settings.isProd ? null : (
              <Text preset="title" size={11} color={Theme.errorColor} style={styles.staging}>
                {t('home.staging')}
              </Text>
            )}
          </View>
        </View>
      ) : (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Theme.primaryColor} />
        </View>
      )}
    </Main>
  );
}

/**
 * `space-between` in `screen` keeps the illustration and texts at the top and the button at the
 * bottom, whatever the height left between them.
 */
const styles = stylesOnFirstUse(() => ({
  screen: { flex: 1, width: '100%', justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: pixelPerfect(110), paddingHorizontal: pixelPerfect(24) },
  heading: { marginTop: pixelPerfect(20), marginBottom: pixelPerfect(16) },
  line: { marginBottom: pixelPerfect(6) },
  bottom: { alignItems: 'center', paddingBottom: pixelPerfect(30), paddingHorizontal: pixelPerfect(24) },
  button: { width: '100%' },
  staging: { marginTop: pixelPerfect(10) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
