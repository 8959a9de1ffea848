/*
 * Builds the card of one store from its props and the theme, and reports presses through
 * callbacks. The raw texts of the store record pass through the store-texts helpers where they
 * need shaping, then fill captioned sections under a coloured header. The header stands outside
 * the scroll view, so the name stays in sight while the rest scrolls. What a press leads to is
 * left to the caller.
 */
import type { ComponentType, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PointOfSale } from '../core/points-of-sale-types';
import type { LatLng } from '../platform/geodesic';
import { Pressable } from '../platform/pressable';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { Images } from '../ui/images';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { SVGView, type DrawingProps } from '../ui/svg-view';
import { Theme, useAppTheme, withAlpha } from '../ui/theme';
import { ClockDrawing, DirectionsDrawing, PhoneDrawing, PinDrawing } from './drawings';
import { distanceText, openingHoursRows, panelAddress, panelTitle, storeDistance } from './store-texts';

// The card of the selected store: name, address with distance and the way
// there, telephone, the week's hours, and the button of the map's mode.

export interface PanelButton {
  title: string;
  onPress: () => void;
}

export interface StorePanelProps {
  store: PointOfSale;
  /**
   * While this is undefined, the address row shows no distance.
   */
  position: LatLng | undefined;
  /**
   * When undefined, the card ends with the opening hours.
   */
  button: PanelButton | undefined;
  /**
   * Called by a press anywhere on the address row. The row is pressable even if the store's
   * coordinates do not parse, so the caller has to cope with that case.
   */
  onDirections: () => void;
  onCall: () => void;
  /** The tallest the card may be; its content scrolls beyond. */
  maxHeight: number;
}

/**
 * Takes the drawing as a component, not as an element, so that size and colour are set here, the
 * same for each caption.
 */
function Caption({ Icon, text }: { Icon: ComponentType<DrawingProps>; text: string }) {
  return (
    <View style={styles.caption}>
      <SVGView Component={Icon} size={pixelPerfect(16)} color={Theme.primaryColor} />
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/**
 * A drawing without a press handler of its own: the row around it takes the press, which leaves
 * one button per row for a screen reader instead of two nested ones.
 */
function RoundButton({ Icon }: { Icon: ComponentType<DrawingProps> }) {
  // Half of this is the radius, which makes a circle: a size of 36 gets a radius of 18.
  const size = pixelPerfect(36);
  return (
    <View
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: Theme.primaryColor },
      ]}
    >
      <SVGView Component={Icon} size={pixelPerfect(18)} color={Theme.onPrimaryColor} />
    </View>
  );
}

/** A row pressable as a whole, ending in a round button. */
function ActionRow({
  label,
  Icon,
  onPress,
  children,
}: {
  /**
   * Names the whole row for a screen reader in place of the texts inside it, so it has to say what
   * the press does.
   */
  label: string;
  Icon: ComponentType<DrawingProps>;
  onPress: () => void;
  /**
   * Takes the width that the round button leaves free, so a long address wraps instead of pushing
   * the button out.
   */
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowText}>{children}</View>
      <RoundButton Icon={Icon} />
    </Pressable>
  );
}

export function StorePanel({ store, position, button, onDirections, onCall, maxHeight }: StorePanelProps) {
  const theme = useAppTheme();
  const { title, description, phone } = store.properties;
  // Undefined without a position, or when the store's coordinates do not parse. The JSX compares
  // with undefined and not by truthiness, because 0 is a real distance and shows as "(0.00 km)".
  const distance = storeDistance(store, position);
  // The picture takes 0.8 of the disc: a badge of 52 holds a box of 41.6, which leaves 5.2 on each
  // side.
  const badge = pixelPerfect(52);
  // One element placed twice below; React allows this because elements are immutable descriptions.
  const divider = <View style={[styles.divider, { backgroundColor: withAlpha(Theme.primaryColor, 0x60) }]} />;

  // The card leaves 40 scaled points of the app's width free, the same amount as the map's hide
  // area. A short card is as tall as its content; a longer one stops at maxHeight and its body
  // scrolls. The rows of hours are keyed by day, so openingHoursRows must not return the same day
  // twice.
  return (
    <View
      testID="store-panel"
      style={[
        styles.card,
        {
          width: theme.getFullAppWidth() - pixelPerfect(40),
          maxHeight,
          borderRadius: pixelPerfect(16),
          backgroundColor: Theme.surfaceColor,
        },
      ]}
    >
      <View
        style={[
          styles.header,
          {
            backgroundColor: Theme.primaryColor,
            borderTopLeftRadius: pixelPerfect(16),
            borderTopRightRadius: pixelPerfect(16),
            padding: pixelPerfect(12),
          },
        ]}
      >
        <View
          style={[
            styles.badge,
            { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: Theme.surfaceColor },
          ]}
        >
          <Image
            source={Images.nilo}
            resizeMode="contain"
            style={{ width: badge * 0.8, height: badge * 0.8 }}
          />
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={3}
          style={[styles.title, { color: Theme.onPrimaryColor }]}
        >
          {panelTitle(title)}
        </Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={{ padding: pixelPerfect(14) }}>
        <Caption Icon={PinDrawing} text={t('map.address')} />
        <ActionRow label={t('map.directionsLabel')} Icon={DirectionsDrawing} onPress={onDirections}>
          <Text style={[styles.text, { color: Theme.textColor }]}>{panelAddress(description)}</Text>
          {distance !== undefined ? (
            <Text style={[styles.text, { color: Theme.hintColor }]}>{distanceText(distance)}</Text>
          ) : null}
        </ActionRow>
        {divider}
        <Caption Icon={PhoneDrawing} text={t('map.contact')} />
        <ActionRow label={t('map.callLabel')} Icon={PhoneDrawing} onPress={onCall}>
          <Text style={[styles.text, { color: Theme.textColor }]}>{phone}</Text>
        </ActionRow>
        {divider}
        <Caption Icon={ClockDrawing} text={t('map.openingHours')} />
        {openingHoursRows(store).map(({ day, hours }) => (
          <View key={day} style={styles.hoursRow}>
            <Text style={[styles.text, { color: Theme.textColor }]}>{day}</Text>
            <Text style={[styles.hours, { color: Theme.textColor }]}>{hours}</Text>
          </View>
        ))}
        {button ? (
          <Button title={button.title} onPress={button.onPress} style={{ marginTop: pixelPerfect(14) }} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Scaled sizes in this sheet are computed once, when the module loads, whereas those written
 * inside the components are computed again at each render. A size that has to follow the window
 * belongs in the component. The body's flexGrow of 0 keeps it from stretching beyond its content,
 * and flexShrink on the hours lets a long text wrap beside the day.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    shadowColor: Theme.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', marginRight: pixelPerfect(12) },
  title: {
    flex: 1,
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(16),
    lineHeight: pixelPerfectForFont(21),
  },
  body: { flexGrow: 0 },
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: pixelPerfect(4) },
  captionText: {
    marginLeft: pixelPerfect(6),
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(13),
    color: Theme.primaryColor,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, paddingRight: pixelPerfect(10) },
  text: { fontFamily: Theme.primaryMediumFont, fontSize: pixelPerfectForFont(13) },
  hours: {
    fontFamily: Theme.primaryFont,
    fontSize: pixelPerfectForFont(12),
    textAlign: 'right',
    flexShrink: 1,
  },
  hoursRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: pixelPerfect(1.5),
  },
  round: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: pixelPerfect(8) },
});
