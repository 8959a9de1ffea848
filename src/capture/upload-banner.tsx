/*
 * Draws a floating row with a photo thumbnail, a label and a spinner, pinned near the bottom of
 * its parent. It keeps no state and knows nothing of the upload's progress, so whoever renders it
 * decides when it shows and for which photo.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../platform/window';
import { t } from '../ui/i18n';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';

// The card across the bottom of the flow while a photo uploads.
export function UploadBanner({ photoUrl }: { photoUrl: string }) {
  // The inset is added to the scaled gap, so the card stays above the system area; an inset of 0
  // leaves just the gap.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.banner, { bottom: insets.bottom + pixelPerfect(10) }]}
      accessibilityLiveRegion="polite"
    >
      <Image source={{ uri: photoUrl }} resizeMode="cover" style={styles.photo} />
      <Text preset="label" size={16} color={Theme.primaryColor} style={styles.text}>
        {t('orderFlow.uploading')}
      </Text>
      <ActivityIndicator color={Theme.primaryColor} />
    </View>
  );
}

/**
 * Shared by width and height to keep the thumbnail square, and set before the styles, which read
 * it as the module loads.
 */
const photo = pixelPerfect(48);

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: pixelPerfect(12),
    right: pixelPerfect(12),
    flexDirection: 'row',
    alignItems: 'center',
    padding: pixelPerfect(10),
    borderRadius: pixelPerfect(14),
    backgroundColor: Theme.surfaceColor,
    shadowColor: Theme.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  photo: {
    width: photo,
    height: photo,
    borderRadius: pixelPerfect(8),
    backgroundColor: Theme.backgroundColor,
  },
  text: { flex: 1, marginHorizontal: pixelPerfect(12) },
});
