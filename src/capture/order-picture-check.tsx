/*
 * Shows the photo at `photoIndex` with one button to take it again and one to accept it, and a
 * zoom view that slides over the page on demand. The page's own state is just whether the zoom is
 * open; the photos and the page moves belong to the caller, reached through
 * `onPhotoRemovingRequest` and `navigate`. Both buttons move relative to `position`, one page back
 * or one page on.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import type { ScreenOrderPictureCheck, ScreenPropsOf } from '../core/routes';
import { Pressable } from '../platform/pressable';
import { SafeAreaView, useSafeAreaInsets } from '../platform/window';
import { CloseDrawing } from '../ui/drawings';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme, useAppTheme } from '../ui/theme';
import { ZoomViewer } from '../ui/zoom-viewer';
import { CaptureColors } from './colors';
import { CheckCircleDrawing, MagnifierDrawing, RetakeDrawing, ThumbsUpDrawing } from './drawings';

// One photo just taken, to keep or to take again, with a close look on demand.

export type OrderPictureCheckProps = ScreenPropsOf<typeof ScreenOrderPictureCheck>;

export const zoomSlideMs = 300;

/**
 * Slides up from one full screen height below when mounted. Closing has no slide: the parent
 * unmounts the view, so the next opening starts from below again. The close button is placed
 * absolutely, so the insets are added to its offsets to keep it clear of the screen's edges.
 */
function ZoomView({ uri, onClose }: { uri: string | undefined; onClose: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The ref keeps the first value for the life of the view; a later change of screen height does
  // not restart the slide.
  const slide = useRef(new Animated.Value(theme.getFullScreenHeight())).current;
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: zoomSlideMs, useNativeDriver: false }).start();
  }, [slide]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.zoom, { transform: [{ translateY: slide }] }]}
      accessibilityViewIsModal
    >
      <SafeAreaView style={styles.zoomArea}>
        <ZoomViewer uri={uri} accessibilityLabel={t('orderFlow.pictureCheck.zoom')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orderFlow.pictureCheck.close')}
          onPress={onClose}
          style={[
            styles.zoomClose,
            { top: insets.top + pixelPerfect(10), right: insets.right + pixelPerfect(10) },
          ]}
        >
          <SVGView Component={CloseDrawing} size={pixelPerfect(22)} color={Theme.surfaceColor} />
        </Pressable>
      </SafeAreaView>
    </Animated.View>
  );
}

export function OrderPictureCheck({
  photos,
  photoIndex,
  position,
  navigate,
  onPhotoRemovingRequest,
}: OrderPictureCheckProps) {
  const [zoomShown, setZoomShown] = useState(false);
  // Undefined stands for a missing list as well as for an index past its end, such as index 1 in a
  // list of one photo. Both show the spinner, and the zoom can still be opened with no uri.
  const photo: string | undefined = Array.isArray(photos) ? photos[photoIndex] : undefined;

  // The removal is asked for before the move, while this page is still the current one. The test
  // against undefined lets position 0 through, which a plain truth test would drop; without a
  // position the removal is still requested, but no move.
  const retakeThePicture = () => {
    onPhotoRemovingRequest?.();
    if (navigate && position !== undefined) navigate(position - 1);
  };
  // Accepting reports nothing about the photo: it stays in the list, and only the page changes,
  // for example from 5 to 6.
  const goToTakePicture = () => {
    if (navigate && position !== undefined) navigate(position + 1);
  };

  // The zoom comes last among the children so that it is drawn over the rest of the page.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.disc}>
        <SVGView Component={ThumbsUpDrawing} size={pixelPerfect(34)} color={Theme.surfaceColor} />
      </View>
      <Text preset="title" size={20} align="center" style={styles.title} accessibilityRole="header">
        {t('order.verifFirstPic.title')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('orderFlow.pictureCheck.zoom')}
        onPress={() => setZoomShown(true)}
        style={styles.box}
      >
        {photo ? (
          <Image source={{ uri: photo }} resizeMode="contain" style={styles.photo} />
        ) : (
          <ActivityIndicator size="large" color={Theme.primaryColor} />
        )}
        <View style={styles.magnifier}>
          <SVGView Component={MagnifierDrawing} size={pixelPerfect(28)} color={Theme.primaryColor} />
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orderFlow.pictureCheck.retake')}
          onPress={retakeThePicture}
        >
          <SVGView Component={RetakeDrawing} size={pixelPerfect(64)} color={CaptureColors.retake} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('orderFlow.pictureCheck.accept')}
          onPress={goToTakePicture}
        >
          <SVGView Component={CheckCircleDrawing} size={pixelPerfect(64)} color={CaptureColors.accept} />
        </Pressable>
      </View>
      {zoomShown ? <ZoomView uri={photo} onClose={() => setZoomShown(false)} /> : null}
    </SafeAreaView>
  );
}

/**
 * Scaled once and shared, so that the radius is exactly half the side and the square is drawn as a
 * circle.
 */
const disc = pixelPerfect(64);

/**
 * `box` has a fixed size, so the buttons below stay put when the photo replaces the spinner. The
 * magnifier is placed absolutely to lie over the photo without taking room from it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(20),
    backgroundColor: Theme.backgroundColor,
  },
  disc: {
    width: disc,
    height: disc,
    borderRadius: disc / 2,
    backgroundColor: CaptureColors.accept,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginVertical: pixelPerfect(16) },
  box: {
    width: pixelPerfect(300),
    height: pixelPerfect(360),
    borderRadius: pixelPerfect(16),
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: pixelPerfect(10),
  },
  photo: { width: '100%', height: '100%' },
  magnifier: { position: 'absolute', right: pixelPerfect(10), bottom: pixelPerfect(10) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    width: pixelPerfect(240),
    marginTop: pixelPerfect(24),
  },
  zoom: { backgroundColor: CaptureColors.zoomBackdrop },
  zoomArea: { flex: 1 },
  zoomClose: {
    position: 'absolute',
    width: pixelPerfect(44),
    height: pixelPerfect(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
