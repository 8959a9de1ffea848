/*
 * Shows the outcome of an analysis as a modal: an intro with the promo code, a card per order, and
 * a button to the stores that stays below the scrolling part. The type decides which of these
 * appear, through introKey for the text and typesWithCards for the cards, while the records fill
 * the cards. A pressed thumbnail passes its address up through OrderCard to the screen's single
 * piece of state, and FullScreenPhoto shows it until its close callback sets that state back to
 * null.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenNotification, ScreenPropsOf } from '../core/routes';
import { useSafeAreaInsets, useWindowSize } from '../platform/window';
import { formatPrice } from '../services/money';
import type { NotificationDetail } from '../core/records';
import { t, type TextKey } from '../ui/i18n';
import { Images } from '../ui/images';
import { Main, modalScreenOptions } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { FindAStoreButton, openStoreMapForCoupon, PromoPill } from './coupon-parts';
import { upperReference } from '../ui/reference';
import { EnlargeablePhoto, FullScreenPhoto } from './photo-view';

// The result of an analysis that cannot lead to an online order: why, the
// in-store promo code, the orders concerned, and the way to the stores. It
// shows only what it is handed.

export type NotificationProps = ScreenPropsOf<typeof ScreenNotification>;

/**
 * Types whose records are listed. A type can have an intro without being here: 'points_j_2' shows
 * its text and the promo code but no cards.
 */
const typesWithCards: ReadonlySet<string> = new Set([
  'cannot_be_ordered',
  'need_to_be_analyzed',
  'bad_photo',
]);

/** The intro's catalogue key for the type, or none. The coupon push's own type may reach here too. */
function introKey(type: string, records: number): TextKey | null {
  // The parameter is a plain string, so a type not listed here is possible and ends in the default
  // branch.
  switch (type) {
    case 'cannot_be_ordered':
    case 'points_j_2':
      return 'notification.notifTextCannotBeOrdered';
    case 'need_to_be_analyzed':
      // Exactly one record takes the singular text. Zero takes the plural, like two or more.
      return records === 1
        ? 'notification.notifTextKeyNeedToBeAnalyzed'
        : 'notification.notifTextKeysNeedToBeAnalyzed';
    case 'bad_photo':
      return 'notification.notifTextBadPhoto';
    // Null leaves out the promo code along with the text, as the screen draws the two together.
    default:
      return null;
  }
}

/** The price of one copy as the card shows it. */
function copyPrice(detail: Pick<NotificationDetail, 'price_by_key' | 'is_fixed_price'>): string {
  // A price that is not fixed is a lower bound and gets the 'from' wording in front: 55.9 reads 'À
  // partir de 55,90 €' in French, while a fixed 9.9 reads '9,90 €'.
  const from = detail.is_fixed_price ? '' : t('notificationScreen.priceFrom');
  return `${from}${formatPrice(detail.price_by_key)}`;
}

/**
 * The screen keeps no copy of its data: type and records are read from the props on each render,
 * and a change in them shows at once.
 */
export function Notification({ componentId, type, data }: NotificationProps) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const insets = useSafeAreaInsets();
  // Address of the enlarged photo, or null while none is open.
  const [fullScreenPhoto, setFullScreenPhoto] = useState<string | null>(null);
  // Anything but an array counts as no records, so the count below and the list of cards can rely
  // on having one.
  const records = Array.isArray(data) ? data : [];
  const intro = introKey(type, records.length);
  const cards = typesWithCards.has(type) ? records : [];
  // The price of a copy is shown for this type alone; the other types with cards leave it out.
  const withPrice = type === 'cannot_be_ordered';

  const mainOptions = modalScreenOptions(componentId);

  const showFullScreen = (uri: string) => setFullScreenPhoto(uri);
  const findAStore = () => openStoreMapForCoupon();

  // The badge is a sibling of the clipped ground and comes after it, so it is drawn over the edge.
  // Its top is half its own height above the band's start, which puts its centre exactly on that
  // edge. The safe-area insets are added at the top and the bottom, so the band and the store
  // button keep clear of the system's bars.
  return (
    <Main mainOptions={mainOptions}>
      <View style={[styles.root, { paddingTop: insets.top + bandTop }]}>
        <View style={styles.ground}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {intro !== null ? (
              <>
                <Text preset="body" color={Theme.primaryColor} align="center" style={styles.intro}>
                  {t(intro)}
                </Text>
                <PromoPill style={styles.pill} />
              </>
            ) : null}
            {cards.map((detail, index) => (
              <OrderCard key={index} detail={detail} withPrice={withPrice} onPhotoPress={showFullScreen} />
            ))}
          </ScrollView>
        </View>
        <View style={[styles.badge, { top: insets.top + bandTop - badgeSize / 2 }]}>
          <Image source={Images.nilo} resizeMode="contain" style={styles.mascot} />
        </View>
        <View style={[styles.foot, { paddingBottom: insets.bottom + pixelPerfect(16) }]}>
          <FindAStoreButton onPress={findAStore} />
        </View>
      </View>
      <FullScreenPhoto uri={fullScreenPhoto} onClose={() => setFullScreenPhoto(null)} />
    </Main>
  );
}

/**
 * One order with its pictures, its reference and, if asked for, its price. A press on a photo goes
 * straight to the caller, and the card keeps no state.
 */
function OrderCard({
  detail,
  withPrice,
  onPhotoPress,
}: {
  detail: NotificationDetail;
  withPrice: boolean;
  onPhotoPress: (uri: string) => void;
}) {
  // Three cases follow from this: no list draws nothing, an empty list draws the logo, and a
  // filled one draws at most two frames. A null inside the list still takes up one of the two
  // places.
  const thumbnails = Array.isArray(detail.thumbnails) ? detail.thumbnails : null;
  return (
    <View style={styles.card}>
      {thumbnails === null ? null : thumbnails.length === 0 ? (
        <Image source={Images.imgAppLogo} resizeMode="contain" style={styles.logo} />
      ) : (
        <View style={styles.photos}>
          {thumbnails.slice(0, 2).map((uri, i) => (
            <PhotoFrame key={i} uri={uri} onPress={onPhotoPress} />
          ))}
        </View>
      )}
      <Text preset="title" size={16} align="center" style={styles.reference}>
        {`${t('notificationScreen.order')}${upperReference(detail.reference)}`.toUpperCase()}
      </Text>
      {withPrice ? (
        <>
          <Text preset="title" size={18} align="center" style={styles.price}>
            {copyPrice(detail)}
          </Text>
          <Text preset="body" size={13} align="center">
            {t('notificationScreen.priceCaption')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Both outcomes use the same frame style, so a pair with one photo absent keeps its layout.
 */
function PhotoFrame({ uri, onPress }: { uri: string | null; onPress: (uri: string) => void }) {
  // An address that is missing gives an empty frame, with nothing to open.
  if (typeof uri !== 'string' || uri === '') return <View style={styles.frame} />;
  return <EnlargeablePhoto uri={uri} onPress={onPress} style={styles.frame} />;
}

/**
 * Used by the components above as well as by the styles. That works because the components read it
 * when they render, after the whole module has been evaluated.
 */
const badgeSize = pixelPerfect(90);
// The band starts below the frame's close button, with room for the badge over its edge.
const bandTop = pixelPerfect(44) + badgeSize / 2;

/**
 * The scroll content starts with half a badge plus a margin, since the lower half of the badge
 * hangs over it: 45 + 14 = 59 before scaling. Change the badge's size through badgeSize, so that
 * the band, the badge and this padding move together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  // Clipped, so that scrolled cards stay inside the band's rounded corners.
  ground: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: Theme.surfaceColor,
    borderTopLeftRadius: pixelPerfect(24),
    borderTopRightRadius: pixelPerfect(24),
  },
  // Over the band's top edge, outside its clipping.
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    borderWidth: 2,
    borderColor: Theme.primaryColor,
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mascot: { width: badgeSize * 0.7, height: badgeSize * 0.62 },
  scroll: { flex: 1 },
  scrollContent: {
    alignItems: 'center',
    paddingTop: badgeSize / 2 + pixelPerfect(14),
    paddingHorizontal: pixelPerfect(16),
    paddingBottom: pixelPerfect(20),
  },
  intro: { alignSelf: 'stretch' },
  pill: { alignSelf: 'stretch', marginTop: pixelPerfect(16), marginBottom: pixelPerfect(4) },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: pixelPerfect(16),
    padding: pixelPerfect(14),
    borderRadius: pixelPerfect(12),
    backgroundColor: Theme.backgroundColor,
    shadowColor: Theme.black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  photos: { flexDirection: 'row', gap: pixelPerfect(12) },
  frame: {
    width: pixelPerfect(80),
    height: pixelPerfect(200),
    borderRadius: pixelPerfect(6),
    overflow: 'hidden',
    backgroundColor: Theme.surfaceColor,
  },
  logo: { width: pixelPerfect(160), height: pixelPerfect(80) },
  reference: { marginTop: pixelPerfect(12) },
  price: { marginTop: pixelPerfect(8) },
  foot: {
    alignSelf: 'stretch',
    paddingTop: pixelPerfect(16),
    paddingHorizontal: pixelPerfect(16),
    backgroundColor: Theme.backgroundColor,
  },
});
