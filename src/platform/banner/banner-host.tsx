/*
 * Draws the banner held in the banner state and carries it through its life. It slides in when
 * first drawn; a tap, a swipe or the timeout then only marks it as hiding, which redraws it and
 * starts the slide out. Once that slide has finished, `bannerGone` empties the state and the host
 * draws nothing.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, Text, View } from 'react-native';
import { stylesOnFirstUse } from '../styles';
import { Animated } from '../animated';
import { useSafeAreaInsets } from '../window';
import {
  bannerGone,
  bannerTimeout,
  currentBanner,
  hideBanner,
  subscribeBanner,
  type BannerState,
} from './banner-state';

export const hiddenOffset = -1000;
const slideDuration = 300;
/** How far a finger must drag a banner away before it goes. */
const swipeDistance = 24;

/** Draws the current banner above the screens. */
export function BannerHost() {
  const banner = useSyncExternalStore(subscribeBanner, currentBanner);
  if (!banner) return null;
  // The id as key gives a new banner its own offset and timer. Hiding keeps the id, so the same
  // view slides out from where it stands.
  return <BannerView key={banner.id} banner={banner} />;
}

function BannerView({ banner }: { banner: BannerState }) {
  const { id, config, hiding } = banner;
  // Created once in the state initialiser; a value made on each draw would lose the slide's
  // progress.
  const [offset] = useState(() => new Animated.Value(hiddenOffset));

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: hiding ? hiddenOffset : 0,
      duration: slideDuration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A slide cut short by the cleanup below reports `finished` false and must not drop the
      // banner. The id keeps a late report from removing a newer one.
      if (finished && hiding) bannerGone(id);
    });
    return () => animation.stop();
  }, [hiding, id, offset]);

  const timeout = bannerTimeout(config.duration);
  useEffect(() => {
    // No timer without a limit. Once hiding begins, the cleanup has already cleared the running
    // one.
    if (timeout === null || hiding) return;
    const timer = setTimeout(hideBanner, timeout);
    return () => clearTimeout(timer);
  }, [timeout, hiding]);
  const insets = useSafeAreaInsets();

  const swipeEnabled = config.swipeEnabled ?? true;
  // The sign of a drag toward the banner's own edge. At the top, a `dy` of -80 times -1 gives 80,
  // more than 24, so it hides; a `dy` of 80 gives -80 and it stays.
  const away = config.position === 'top' ? -1 : 1;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Asked in the capture phase, before the Pressable inside, so a swipe can begin on the
        // button; movements of up to 4 pixels remain taps.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => swipeEnabled && Math.abs(gesture.dy) > 4,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy * away > swipeDistance) hideBanner();
        },
      }),
    [swipeEnabled, away],
  );

  const placement = config.containerStyle
    ? config.containerStyle(offset)
    : config.position === 'top'
      ? { top: offset }
      : { bottom: offset };

  const label = config.description ? `${config.title}. ${config.description}` : config.title;
  return (
    <Animated.View
      style={[styles.container, config.position === 'top' && { marginTop: insets.top }, placement]}
      {...responder.panHandlers}
    >
      <Pressable
        style={styles.banner}
        onPress={hideBanner}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View>
          <Text style={[styles.title, fonts.title ? { fontFamily: fonts.title } : { fontWeight: '700' }]}>
            {config.title}
          </Text>
          {config.description ? (
            <Text style={[styles.description, fonts.description ? { fontFamily: fonts.description } : null]}>
              {config.description}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** The faces of the banner's title and description: the app's own, given at start-up. */
export interface BannerFonts {
  title?: string;
  description?: string;
}

/**
 * Read at each draw, but setting it redraws nothing, so a banner already on screen keeps its faces
 * until its next draw.
 */
let fonts: BannerFonts = {};

/** The app names its fonts in their named cuts, so that no weight is synthesised over another cut. */
export function setBannerFonts(given: BannerFonts): void {
  fonts = given;
}

const styles = stylesOnFirstUse(() => ({
  container: { position: 'absolute', left: 0, right: 0 },
  banner: {
    margin: 10,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontSize: 15, color: '#153B6E' },
  description: { fontSize: 13, marginTop: 4, color: '#153B6E' },
}));
