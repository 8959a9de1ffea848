/*
 * Renders a bottom sheet in one of two modes: a coupon offer when `type` is given, otherwise one
 * block per notification entry, with text and action supplied by `entryBlock`. Pressing a block's
 * action opens the entry in a modal and removes it from the list, and removing the last one closes
 * the sheet. The list is held twice, as state for drawing and as a ref for handlers that must see
 * a removal before the next render. Closing runs in two steps: `closeSheet` asks the sheet to
 * close, then its `onClose` handler reminds the user of unopened entries and dismisses the screen.
 */
import { Fragment, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../platform/pressable';
import {
  ScreenInAppNotification,
  ScreenNotification,
  ScreenOrderNotification,
  type ScreenPropsOf,
} from '../core/routes';
import { settings } from '../core/settings';
import { Alert } from '../platform/alert';
import { BottomSheet, type BottomSheetHandle } from '../platform/bottom-sheet';
import { canOpenURL, openURL } from '../platform/linking';
import { useSafeAreaInsets } from '../platform/window';
import { analyticEvents, trackEvent } from '../services/analytics';
import type { NotificationDetail, NotificationEntry } from '../core/records';
import { Button } from '../ui/button';
import { Images } from '../ui/images';
import { dismissModal, dismissOverlay, showModal } from '../ui/navigation';
import { RoundCloseButton, roundCloseSize, roundCloseTop } from '../ui/round-close-button';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { Theme } from '../ui/theme';
import { FindAStoreButton, openStoreMapForCoupon, PromoPill } from './coupon-parts';
import { upperReference } from '../ui/reference';
import { entryBlock, mailSubject, type EntryBlock } from './in-app-notification-texts';

// The sheet that tells the user the outcome of the expert's work. It shows
// only what it is handed; opening an entry takes it off the sheet.

export type InAppNotificationProps = ScreenPropsOf<typeof ScreenInAppNotification>;

const reminderTitle = 'Retrouver facilement vos commandes';
const reminderMessage =
  'Pour retrouver l\'avancement et le détail de vos commandes, vous pouvez vous rendre dans le menu principal et sélectionner "Mes commandes"';

/**
 * `check` is what the device is asked about and `address` is what gets opened, so a mail link can
 * be tested without its subject. A refusal from `canOpenURL` and a rejection from either call both
 * end quietly, which is why callers can drop the promise with `void`.
 */
async function openIfPossible(check: string, address: string): Promise<void> {
  try {
    if (await canOpenURL(check)) await openURL(address);
  } catch {
    // No dialler or mail app: the button does nothing.
  }
}

function callVantro(): void {
  const address = `tel:${settings.customerServicePhone}`;
  void openIfPossible(address, address);
}

function trackingOpenCoupon(): void {
  trackEvent({ event: analyticEvents.analyticsEventOpenMapWhenThereIsCouponInNotification });
}

export function InAppNotification({ componentId, keys, type, isOverlay = false }: InAppNotificationProps) {
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetHandle>(null);
  // The initialiser runs on the first render only, so a later change of `keys` does not refill the
  // list. Anything other than an array, as may happen when only the coupon is shown, becomes an
  // empty list.
  const [entries, setEntries] = useState<NotificationEntry[]>(() => (Array.isArray(keys) ? keys : []));
  // Mirrors `entries` for the handlers. A state update shows up only in the next render, while
  // this ref is current at once; `onOpenNotification` has to write both, or the drawn list and the
  // closing reminder would disagree.
  const current = useRef(entries);
  // Null and undefined both mean that no coupon was passed.
  const showCoupon = type !== undefined && type !== null;

  const closeSheet = () => sheet.current?.close();

  // The subject is built at press time from the entries still unopened, so it changes as entries
  // are opened. Encoding it keeps spaces, accents or an ampersand from breaking the query part of
  // the address.
  const writeToVantro = () => {
    const mailto = `mailto:${settings.customerServiceEmail}`;
    void openIfPossible(mailto, `${mailto}?subject=${encodeURIComponent(mailSubject(current.current))}`);
  };

  /** Opens the entry at `index`; false when there is no such entry. */
  const onOpenNotification = (index: number): boolean => {
    // `index` is a position in the full list, not among the drawn blocks. A second press on the
    // last entry finds the list already empty and returns false, so nothing is opened or tracked
    // twice.
    const entry = current.current[index];
    if (!entry) return false;
    const isProposal = entry.type === 'proposal_sent';
    const target = isProposal ? ScreenOrderNotification : ScreenNotification;
    // The details list itself: the checkout sets quantities in these records.
    showModal({ name: target, passProps: { type: entry.type, data: entry.details } });
    if (isProposal) trackEvent({ event: analyticEvents.analyticsEventOpenOrderInNotification });
    const remaining = current.current.filter((_entry, i) => i !== index);
    // The ref is updated before `closeSheet`, because `onBottomSheetClose` reads it: with the old
    // list, opening the only entry would still bring up the reminder. Of two entries, opening
    // index 0 leaves one, so the sheet stays open.
    current.current = remaining;
    setEntries(remaining);
    if (remaining.length === 0) closeSheet();
    return true;
  };

  // The sheet stays above the map while it slides away: a second press there
  // would open a second map.
  const mapOpened = useRef(false);
  // A ref rather than state holds the flag, so a second press sees it without waiting for a
  // render. It is set only once the map call has returned; if that call throws, the button can
  // still be used.
  const findAStore = () => {
    if (mapOpened.current) return;
    openStoreMapForCoupon();
    mapOpened.current = true;
    closeSheet();
  };

  // Runs for a closing by the round button as well as for one after the last entry or the map. The
  // reminder depends only on entries left in the ref, whichever content was drawn.
  const onBottomSheetClose = () => {
    if (current.current.length >= 1) Alert.alert(reminderTitle, reminderMessage);
    const request = { componentId };
    // The dismissal has to match how the screen was presented, which only the opener knows;
    // without `isOverlay` it is treated as a modal.
    if (isOverlay) dismissOverlay(request);
    else dismissModal(request);
  };

  // A null title drops the heading only; both contact buttons stay.
  const getContactView = (title: string | null) => (
    <View style={styles.contact}>
      {title !== null ? <Text style={styles.contactTitle}>{title.toUpperCase()}</Text> : null}
      <View style={styles.contactButtons}>
        <ContactButton label="Nous appeler" onPress={callVantro} />
        <ContactButton label="Nous écrire" onPress={writeToVantro} />
      </View>
    </View>
  );

  const getDivider = () => <View style={styles.divider} />;

  const renderBlock = (entry: NotificationEntry, index: number, block: EntryBlock) => {
    // The coupon event is sent only when an entry really opened, hence the test on the returned
    // boolean. Other actions open the entry in the same way without that event.
    const onAction = () => {
      if (block.action?.kind === 'openCoupon') {
        if (onOpenNotification(index)) trackingOpenCoupon();
      } else {
        onOpenNotification(index);
      }
    };
    return (
      <View style={styles.block}>
        <MascotRow title={block.title} text={block.text} />
        <PhotoCards details={Array.isArray(entry.details) ? entry.details : []} />
        {block.action ? <Button title={block.action.title} onPress={onAction} style={styles.action} /> : null}
        {getContactView(block.contactTitle)}
      </View>
    );
  };

  const getNotificationContent = () => {
    // The coupon takes precedence: when it is shown, entries passed along with it are not drawn.
    if (showCoupon) {
      return (
        <View style={styles.block}>
          <MascotRow
            title="Profitez de 20% de réduction"
            text="Découvrez nos services en boutique grâce à cette remise de 20% valable sur votre prochain achat"
          />
          <PromoPill style={styles.couponPart} />
          <FindAStoreButton onPress={findAStore} style={styles.couponPart} />
          {getContactView('Pour plus de précisions')}
        </View>
      );
    }
    // Counts all the entries left, including those for which `entryBlock` gives nothing to draw.
    const severalEntries = entries.length > 1;
    // The index is attached before the filter so that it still points into the full list. With
    // three entries whose middle one has no block, the drawn indexes are 0 and 2 at positions 0
    // and 1; the second button then opens entry 2, and one divider stands between them.
    const drawn = entries
      .map((entry, index) => ({ entry, index, block: entryBlock(entry, severalEntries) }))
      .filter((item): item is { entry: NotificationEntry; index: number; block: EntryBlock } => !!item.block);
    return drawn.map(({ entry, index, block }, position) => (
      <Fragment key={`${index}-${entry.type}`}>
        {position > 0 ? getDivider() : null}
        {renderBlock(entry, index, block)}
      </Fragment>
    ));
  };

  // A sheet taller than the window stops below the close button, with a band
  // of the dimmed window above it, as a phone's sheet does.
  const sheetTop = roundCloseTop(insets.top) + roundCloseSize + pixelPerfect(12);

  // The area's top edge is set here because it depends on the insets, while its style pins the
  // other three sides. The bottom inset is added inside the sheet, so its background reaches the
  // screen edge while the content stays above the system bar.
  return (
    <View style={styles.root}>
      <View style={[styles.sheetArea, { top: sheetTop }]}>
        <BottomSheet
          ref={sheet}
          onClose={onBottomSheetClose}
          style={[styles.sheet, { paddingBottom: insets.bottom }]}
        >
          <View style={styles.content}>{getNotificationContent()}</View>
        </BottomSheet>
      </View>
      <RoundCloseButton label="Fermer" onPress={closeSheet} topInset={insets.top} />
    </View>
  );
}

function MascotRow({ title, text }: { title: string; text?: string }) {
  return (
    <View style={styles.mascotRow}>
      <Image
        source={Images.nilo}
        style={styles.mascot}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.mascotTexts}>
        <Text style={styles.title}>{title}</Text>
        {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The frame is drawn even without a usable address, so a missing photo leaves an empty box of the
 * same size and the card keeps its layout.
 */
function PhotoFrame({ uri }: { uri: string | null | undefined }) {
  return (
    <View style={styles.frame}>
      {typeof uri === 'string' && uri !== '' ? (
        <Image
          source={{ uri }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityLabel="Photo de la clé"
        />
      ) : null}
    </View>
  );
}

/**
 * Needs `thumbnails` to be an array, which the filter in `PhotoCards` ensures. At most two photos
 * are shown: of three thumbnails, the third is left out.
 */
function PhotoCard({ detail }: { detail: NotificationDetail }) {
  const thumbnails = detail.thumbnails.slice(0, 2);
  return (
    <View style={styles.card}>
      <View style={styles.cardPhotos}>
        {thumbnails.map((uri, i) => (
          <PhotoFrame key={i} uri={uri} />
        ))}
      </View>
      <Text style={styles.cardLabel} numberOfLines={1}>
        {`Réf. : ${upperReference(detail.reference)}`}
      </Text>
    </View>
  );
}

/**
 * Details without thumbnails get no card, and with none left the row vanishes. One remaining card
 * is centred, several scroll sideways: three details of which one has an empty list give two
 * scrolling cards.
 */
function PhotoCards({ details }: { details: NotificationDetail[] }) {
  const withPhotos = details.filter((d) => Array.isArray(d.thumbnails) && d.thumbnails.length > 0);
  const [first] = withPhotos;
  if (!first) return null;
  if (withPhotos.length === 1) {
    return (
      <View style={styles.singleCard}>
        <PhotoCard detail={first} />
      </View>
    );
  }
  return (
    // Edge to edge, so that the cards scroll under the sheet's padding rather than being cut by it.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.cardsRow}
      contentContainerStyle={styles.cards}
    >
      {withPhotos.map((detail, i) => (
        <PhotoCard key={i} detail={detail} />
      ))}
    </ScrollView>
  );
}

/**
 * The visible text is upper-cased, but the accessibility label keeps the normal case, so that a
 * screen reader gets ordinary words.
 */
function ContactButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.contactButton}
    >
      <Text style={styles.contactButtonText}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Shared by three styles that must agree: the content's padding, the card row's negative margin
 * that cancels it, and the padding inside the row that restores it. At rest the first card
 * therefore lines up with the text above.
 */
const sidePadding = pixelPerfect(20);

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', backgroundColor: Theme.alertOverlayColor },
  sheetArea: { position: 'absolute', right: 0, bottom: 0, left: 0 },
  // Shrinks to the room below the close button; its content then scrolls.
  sheet: {
    flexShrink: 1,
    backgroundColor: Theme.surfaceColor,
    borderTopLeftRadius: pixelPerfect(20),
    borderTopRightRadius: pixelPerfect(20),
  },
  content: { paddingHorizontal: sidePadding, paddingBottom: pixelPerfect(20) },
  block: { paddingVertical: pixelPerfect(10) },
  divider: {
    alignSelf: 'center',
    width: pixelPerfect(80),
    height: 1,
    backgroundColor: Theme.secondaryColor,
    marginVertical: pixelPerfect(10),
  },
  mascotRow: { flexDirection: 'row', alignItems: 'center' },
  mascot: { width: pixelPerfect(70), height: pixelPerfect(62), marginRight: pixelPerfect(12) },
  mascotTexts: { flex: 1 },
  title: {
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(16),
    color: Theme.titleColor,
  },
  text: {
    fontFamily: Theme.primaryFont,
    fontSize: pixelPerfectForFont(13),
    color: Theme.textColor,
    marginTop: pixelPerfect(4),
  },
  singleCard: { alignItems: 'center', marginTop: pixelPerfect(12) },
  cardsRow: { marginTop: pixelPerfect(12), marginHorizontal: -sidePadding },
  cards: { paddingHorizontal: sidePadding, gap: pixelPerfect(10) },
  card: {
    padding: pixelPerfect(6),
    borderRadius: pixelPerfect(8),
    backgroundColor: Theme.backgroundColor,
  },
  cardPhotos: { flexDirection: 'row', alignSelf: 'center', gap: pixelPerfect(6) },
  frame: {
    width: pixelPerfect(80),
    height: pixelPerfect(200),
    borderRadius: pixelPerfect(4),
    overflow: 'hidden',
    backgroundColor: Theme.surfaceColor,
  },
  photo: { width: '100%', height: '100%' },
  // Below the photos, at the card's bottom right: inside the card whatever the photos.
  cardLabel: {
    alignSelf: 'flex-end',
    marginTop: pixelPerfect(6),
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(10),
    color: Theme.primaryColor,
  },
  action: { marginTop: pixelPerfect(14), alignSelf: 'stretch' },
  contact: { marginTop: pixelPerfect(14), alignItems: 'center' },
  contactTitle: {
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(12),
    color: Theme.titleColor,
    marginBottom: pixelPerfect(8),
  },
  contactButtons: { flexDirection: 'row', gap: pixelPerfect(10), alignSelf: 'stretch' },
  contactButton: {
    flex: 1,
    minHeight: pixelPerfect(40),
    borderRadius: pixelPerfect(10),
    borderWidth: 1,
    borderColor: Theme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactButtonText: {
    fontFamily: Theme.primaryBoldFont,
    fontSize: pixelPerfectForFont(13),
    color: Theme.primaryColor,
  },
  couponPart: { marginTop: pixelPerfect(14) },
});
