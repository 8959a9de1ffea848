import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Animated } from '../platform/animated';
import { Modal } from '../platform/modal';
import { Pressable } from '../platform/pressable';
import { useSafeAreaInsets } from '../platform/window';
import { t } from '../ui/i18n';
import { RoundCloseButton } from '../ui/round-close-button';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Theme, useAppTheme } from '../ui/theme';
import { EnlargeDrawing } from './notification-drawings';

// A key photo that opens in full, and the full-screen view it opens: the
// screens that show an order's photos share both.

/** The photo in its frame (the caller's size), with the corner that says it opens. */
export function EnlargeablePhoto({
  uri,
  onPress,
  style,
}: {
  uri: string;
  onPress: (uri: string) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('photoView.enlarge')}
      onPress={() => onPress(uri)}
      style={style}
    >
      <Image source={{ uri }} resizeMode="contain" style={styles.photo} />
      <View style={styles.corner}>
        <View style={styles.cornerGround} />
        <View>
          <SVGView Component={EnlargeDrawing} size={pixelPerfect(18)} color={Theme.primaryColor} />
        </View>
      </View>
    </Pressable>
  );
}

/** The chosen photo, a square of the app's width, over the screen while `uri` is set. */
export function FullScreenPhoto({ uri, onClose }: { uri: string | null | undefined; onClose: () => void }) {
  const shown = typeof uri === 'string' && uri !== '';
  return (
    <Modal visible={shown} onRequestClose={onClose}>
      {shown ? <FadingPhoto uri={uri} onClose={onClose} /> : null}
    </Modal>
  );
}

function FadingPhoto({ uri, onClose }: { uri: string; onClose: () => void }) {
  const appTheme = useAppTheme();
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const width = appTheme.getFullAppWidth();
  return (
    <Animated.View style={[styles.fullScreen, { opacity }]}>
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={t('photoView.photo')}
        style={{ width, height: width }}
      />
      <RoundCloseButton label={t('photoView.close')} onPress={onClose} topInset={insets.top} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: pixelPerfect(5),
    borderTopLeftRadius: pixelPerfect(6),
    overflow: 'hidden',
  },
  // Half-transparent white, so that the photo shows through the corner.
  cornerGround: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Theme.surfaceColor,
    opacity: 0.7,
  },
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.backgroundColor,
  },
});
