/*
 * Draws the presentational pieces of the order screens from props alone, with no state and no
 * loading of its own. The data comes ready-made from order-view: a `Pill` already holds its colour
 * and label, and a `PhotoBox` its reference and the addresses that exist. PhotoRow picks between a
 * fallback, one centred box and a scrolling row by the number of boxes, and taps go straight to
 * the callbacks passed in. The pieces share one style sheet, in which some values depend on each
 * other, above all the card's padding and the photo row's margins.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from '../platform/window';
import { t } from '../ui/i18n';
import { Button } from '../ui/button';
import { Images } from '../ui/images';
import { barGeometry } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import type { Pill, PhotoBox } from './order-view';

// Pieces the order screens share: the state pill, the boxes of key photos
// with their reference tag, and the white card.

/** The screen's title, in line with the frame's round buttons; `left` takes the place of the left one. */
export function ScreenHeader({ title, left }: { title: string; left?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The offset is counted from below the top inset, so the inset is taken off the bar's height.
  // The header's bottom edge then lands at barHeight - insets.top: with a bar of 100, an inset of
  // 40 and a button of 44, the margin is 16 and the header ends at 60.
  const { button, barHeight, barSide } = barGeometry(insets.top);
  // An empty box as wide as a round button. It stands on the right, and on the left when `left` is
  // null or undefined, so the title stays centred on the screen and not just in the space left
  // over.
  const room = <View style={{ width: button }} />;
  return (
    <View
      style={[
        styles.header,
        { marginTop: barHeight - insets.top - button, height: button, paddingHorizontal: barSide },
      ]}
    >
      {left ?? room}
      <Text preset="title" align="center" numberOfLines={1} style={styles.title} screenTitle heading={1}>
        {title}
      </Text>
      {room}
    </View>
  );
}

/**
 * Fills its parent through `flex: 1`, so the indicator is centred only in a parent that has a
 * height to give.
 */
export function Busy() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={Theme.primaryColor} />
    </View>
  );
}

/** No order to show: the invitation to order a key. */
export function NoOrders({ onOrder }: { onOrder: () => void }) {
  return (
    <View style={styles.centred}>
      <Text preset="label" size={16} align="center">
        {t('orderList.noOrder')}
      </Text>
      <Text align="center" style={styles.line}>
        {t('orderList.wannaOrder')}
      </Text>
      <Text align="center" style={styles.message}>
        {t('orderList.clickButtonBelow')}
      </Text>
      <NewOrderButton onPress={onOrder} />
    </View>
  );
}

export function NewOrderButton({ onPress }: { onPress: () => void }) {
  // The stretch style is needed inside NoOrders, whose centred column would otherwise shrink the
  // button to the width of its title.
  return <Button title={t('tracking.list.newOrder')} onPress={onPress} style={styles.stretch} />;
}

/** A message in the middle of the screen, with its button below. */
export function Message({ text, button }: { text: string; button: ReactNode }) {
  return (
    <View style={styles.centred}>
      <Text align="center" style={styles.message}>
        {text}
      </Text>
      {button}
    </View>
  );
}

// A pill is never narrower than its longest word: its label wraps between words only. (A phone's
// text breaks inside a word only when nothing else fits; the browser's would at the pill's width.)
const longestWordWide = Platform.select<ViewStyle>({
  web: { minWidth: 'min-content' } as unknown as ViewStyle,
  default: {},
});

export function StatePill({ pill, bold = false }: { pill: Pill; bold?: boolean }) {
  // The order-specific colour is the only inline part. On the web the minimum width wins over the
  // style's maximum of 120 scaled units, so a single very long word widens the pill and is not
  // cut.
  return (
    <View style={[styles.pill, longestWordWide, { backgroundColor: pill.color }]}>
      <Text
        preset={bold ? 'label' : 'body'}
        size={12}
        color={Theme.onPrimaryColor}
        align="center"
        style={bold ? styles.bold : undefined}
      >
        {pill.label}
      </Text>
    </View>
  );
}

export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

function PhotoBoxView({ box }: { box: PhotoBox }) {
  // `box.ref` is printed as it comes: photoBoxes has already put "-" where an order has no
  // reference.
  return (
    <View style={styles.box}>
      <View style={styles.boxPhotos}>
        {box.photos.map((uri) => (
          <View key={uri} style={styles.frame}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={styles.photo}
              accessibilityLabel={t('photoView.photo')}
            />
          </View>
        ))}
      </View>
      <Text preset="label" size={10} style={styles.tag} numberOfLines={1}>
        {`${t('tracking.reference')}${box.ref}`}
      </Text>
    </View>
  );
}

/** One box centred, several in a row that scrolls; `fallback` when there is none. */
export function PhotoRow({ boxes, fallback = null }: { boxes: PhotoBox[]; fallback?: ReactNode }) {
  const [first] = boxes;
  // An empty array leaves `first` undefined. The default fallback of null then draws nothing,
  // while a caller can pass something like LogoFrame to hold the place.
  if (!first) return <>{fallback}</>;
  if (boxes.length === 1)
    return (
      <View style={styles.single}>
        <PhotoBoxView box={first} />
      </View>
    );
  // The index is part of each key because references can repeat: two child orders without one both
  // have "-", and only "0--" and "1--" tell them apart.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {boxes.map((box, i) => (
        <PhotoBoxView key={`${i}-${box.ref}`} box={box} />
      ))}
    </ScrollView>
  );
}

/** The app's logo in a photo frame, where an order has no photo. */
export function LogoFrame({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the frame's size. The border keeps the frame
  // visible on a Card, since both have the surface colour as background.
  return (
    <View style={[styles.frame, styles.logoFrame, style]} testID="logo-frame">
      <Image source={Images.imgAppLogo} resizeMode="contain" style={styles.photo} />
    </View>
  );
}

/**
 * `row` and `rowContent` undo and restore the 14 units of `card` padding: the negative margin lets
 * photos scroll to the card's edges, and the inner padding lines the first box up with the card's
 * other content. Change the three together.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(24),
  },
  line: { marginTop: pixelPerfect(8) },
  message: { marginTop: pixelPerfect(8), marginBottom: pixelPerfect(24) },
  stretch: { alignSelf: 'stretch', marginTop: pixelPerfect(10) },
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  title: { flex: 1, marginHorizontal: pixelPerfect(8) },
  pill: {
    borderRadius: pixelPerfect(14),
    paddingHorizontal: pixelPerfect(10),
    paddingVertical: pixelPerfect(5),
    maxWidth: pixelPerfect(120),
  },
  bold: { fontFamily: Theme.primaryBoldFont },
  card: {
    alignSelf: 'center',
    width: '100%',
    backgroundColor: Theme.surfaceColor,
    borderRadius: pixelPerfect(12),
    padding: pixelPerfect(14),
    shadowColor: Theme.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  single: { alignItems: 'center', marginTop: pixelPerfect(12) },
  row: { marginTop: pixelPerfect(12), marginHorizontal: -pixelPerfect(14) },
  rowContent: { paddingHorizontal: pixelPerfect(14), gap: pixelPerfect(10) },
  box: {
    padding: pixelPerfect(6),
    borderRadius: pixelPerfect(8),
    backgroundColor: Theme.backgroundColor,
  },
  boxPhotos: { flexDirection: 'row', gap: pixelPerfect(6), alignSelf: 'center' },
  frame: {
    width: pixelPerfect(60),
    height: pixelPerfect(120),
    borderRadius: pixelPerfect(4),
    overflow: 'hidden',
    backgroundColor: Theme.surfaceColor,
  },
  logoFrame: { borderWidth: 1, borderColor: Theme.backgroundColor },
  photo: { width: '100%', height: '100%' },
  tag: { alignSelf: 'flex-end', marginTop: pixelPerfect(6), color: Theme.primaryColor },
});
