/*
 * Lists the orders it was opened with, each as a group of cards, and looks up their payments once
 * for the whole screen. The payment ids are collected from the orders, walked in an effect, and
 * come back as a map by id, from which each paid order's group takes its own entry. Orders and
 * payment data are checked field by field while drawing, so a value of the wrong kind drops its
 * row and does not break the screen. Photos from the order cards share one full-screen view, whose
 * address is held at the top.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { ScreenOrderDetails, type ScreenPropsOf } from '../core/routes';
import { Alert } from '../platform/alert';
import { Pressable } from '../platform/pressable';
import { isPlainObject, type Order, type PaymentOrder, type PostalAddress } from '../core/records';
import { getNumericDateForBackendDate } from '../services/date-format';
import { t } from '../ui/i18n';
import { openAddressOrSay } from '../ui/open-address';
import { Main, MainOptions } from '../ui/main';
import { pixelPerfect } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { Busy, Card, LogoFrame, ScreenHeader, StatePill } from './order-parts';
import {
  addressLines,
  childrenOf,
  detailsCountLine,
  photosOf,
  shownAmount,
  stateOf,
  statePill,
  type AddressLine,
} from './order-view';
import { collectPaymentIds, walkPayments } from './payment-walk';
import { EnlargeablePhoto, FullScreenPhoto } from './photo-view';

// One or more orders in full: the order, and once it is paid what the
// payment provider holds about it, its carrier and its addresses.

type Props = ScreenPropsOf<typeof ScreenOrderDetails>;

/**
 * An order in another state gets its own card and nothing else: no payment, delivery or billing.
 */
const paidStates: ReadonlySet<string> = new Set(['payed', 'production', 'shipped', 'received']);
/**
 * Part of the paid states: an order that is paid or in production shows no carrier, even if the
 * carrier's fields are filled.
 */
const trackedStates: ReadonlySet<string> = new Set(['shipped', 'received']);

/**
 * Treats an empty string like an absent value, so that callers need one test before showing or
 * looking something up.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Opens the carrier's tracking page; only a web address is opened, anything else is refused. */
export async function showDelivery(url: unknown): Promise<void> {
  const cannotOpen = t('tracking.details.cannotOpenLink');
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) Alert.alert(cannotOpen);
  else await openAddressOrSay(url, cannotOpen);
}

export function OrderDetails({ componentId, history, orders, isModal = false, isOverlay = false }: Props) {
  // Taken from the props once, with entries that are not plain objects dropped. The array keeps
  // its identity for the life of the screen, so the effect that depends on it does not start the
  // walk again on each render.
  const [shown] = useState<Order[]>(() => (Array.isArray(orders) ? orders.filter(isPlainObject) : []));
  // Undefined while the walk runs.
  const [payments, setPayments] = useState<Map<string, PaymentOrder>>();
  const [laidOut, setLaidOut] = useState(false);
  // Address of the enlarged photo, shared by all the order cards; undefined while none is open.
  const [fullScreen, setFullScreen] = useState<string>();

  useEffect(() => {
    let live = true;
    // The ids go in together and not per order, so a payment shared by several orders can be
    // fetched once and read by each of them from the map.
    void walkPayments(collectPaymentIds(shown)).then((details) => {
      // A walk that ends after the screen has closed changes nothing.
      if (live) setPayments(details);
    });
    return () => {
      live = false;
    };
  }, [shown]);

  // The busy indicator holds the place for the first draw only.
  useEffect(() => setLaidOut(true), []);

  // A modal or an overlay is closed, while a pushed screen goes back. The two options are
  // opposites, so exactly one way out is offered.
  const closable = isModal || isOverlay;
  const mainOptions = new MainOptions({
    componentId,
    history,
    showNavBar: false,
    showMenu: false,
    safeArea: true,
    isOverlay,
    canBeDismissed: closable,
    canGoBack: !closable,
    hideDecoration: true,
  });

  // The index is part of each group's key, so two orders with the same id, or with none, still
  // have distinct keys.
  return (
    <Main mainOptions={mainOptions}>
      <ScreenHeader title={t('tracking.details.title')} />
      {laidOut ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {shown.map((order, index) => (
            <OrderGroup
              key={`${String(order.id)}-${index}`}
              order={order}
              payments={payments}
              onPhoto={setFullScreen}
            />
          ))}
        </ScrollView>
      ) : (
        <Busy />
      )}
      <FullScreenPhoto uri={fullScreen} onClose={() => setFullScreen(undefined)} />
    </Main>
  );
}

/**
 * Puts together the cards of one order. The payments are passed on as they stand, because an
 * undefined map means the walk is still running, while a map without this order's id means that
 * nothing was obtained for it.
 */
function OrderGroup({
  order,
  payments,
  onPhoto,
}: {
  order: Order;
  payments: Map<string, PaymentOrder> | undefined;
  onPhoto: (uri: string) => void;
}) {
  const state = stateOf(order);
  // This also decides whether the payment card exists at all; the walk itself gets its ids from
  // the full list of orders.
  const paid = paidStates.has(state);
  return (
    <View style={styles.group}>
      <OrderCard order={order} onPhoto={onPhoto} />
      {paid ? (
        <>
          <PaymentCard
            running={payments === undefined}
            details={isText(order.payment_id) ? payments?.get(order.payment_id) : undefined}
          />
          <DeliveryCard order={order} />
          <AddressCard title={t('tracking.details.billing')} address={order.billing_address} />
        </>
      ) : null}
    </View>
  );
}

function OrderCard({ order, onPhoto }: { order: Order; onPhoto: (uri: string) => void }) {
  // Without a reference the card stays empty, but the group's other cards are still drawn if the
  // state is a paid one.
  if (!isText(order.ref)) return <Card>{null}</Card>;
  const children = childrenOf(order);
  // An order with children shows the photos of its first child; one without shows its own.
  const photos = photosOf(children[0] ?? order);
  // An empty result means that there is no date to show, and the whole line is left out, label
  // included.
  const created = getNumericDateForBackendDate(order.created_at);
  const updated = getNumericDateForBackendDate(order.updated_at);
  return (
    <Card>
      <View style={styles.cardTop}>
        <Text preset="label" size={15} style={[styles.bold, styles.flex]}>
          {`${t('tracking.details.orderNumber')}${order.ref}`.toLocaleUpperCase('fr')}
        </Text>
        <StatePill pill={statePill(stateOf(order))} bold />
      </View>
      <View style={styles.photos}>
        {photos.length > 0 ? (
          photos.map((uri) => (
            <EnlargeablePhoto key={uri} uri={uri} onPress={onPhoto} style={styles.bigFrame} />
          ))
        ) : (
          <LogoFrame style={styles.bigFrame} />
        )}
      </View>
      <Text size={14}>{detailsCountLine(order)}</Text>
      {created !== '' ? <Text size={13}>{`${t('tracking.details.photosSentOn')}${created}`}</Text> : null}
      {updated !== '' ? <Text size={13}>{`${t('tracking.details.updatedOn')}${updated}`}</Text> : null}
    </Card>
  );
}

/**
 * Upper-cased by French rules in the string itself, not by a style, so the text on the page is
 * already in capitals.
 */
function CardTitle({ children }: { children: string }) {
  return (
    <Text preset="label" size={15} style={styles.bold}>
      {children.toLocaleUpperCase('fr')}
    </Text>
  );
}

/**
 * A label on the left and its value on the right. The strong form is for the payment's own
 * figures, the plain one for the total of a single line.
 */
function AmountRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const style = strong ? styles.strongRow : undefined;
  return (
    <View style={styles.row}>
      <Text size={14} color={strong ? Theme.titleColor : undefined} style={style}>
        {label}
      </Text>
      <Text size={14} color={strong ? Theme.titleColor : undefined} style={[style, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

/** The payment as the provider holds it; only what it holds is shown. */
function PaymentCard({ running, details }: { running: boolean; details: PaymentOrder | undefined }) {
  // Null stays when the walk is over and gave no details, so a failed lookup and an order without
  // a payment id look the same: the title alone.
  let body: ReactNode = null;
  // While the walk runs the indicator shows on every payment card, also for an order whose id is
  // absent, since the card is not told which ids are being looked up.
  if (running) body = <ActivityIndicator color={Theme.primaryColor} style={styles.gap} />;
  else if (details) {
    // The provider's answer is read as untrusted data: each part is kept if it has the expected
    // kind and otherwise counts as absent.
    const number = isText(details.orderNumber) ? details.orderNumber : undefined;
    const total =
      isPlainObject(details.amount) && isText(details.amount.value) ? details.amount.value : undefined;
    const lines = Array.isArray(details.lines) ? details.lines.filter(isPlainObject) : [];
    // Details that hold none of the three parts get a line saying so, which differs from no
    // details at all. With just a number, the card shows the reference row and nothing more.
    body =
      number === undefined && total === undefined && lines.length === 0 ? (
        <Text size={14} style={styles.gap}>
          {t('tracking.details.noPaymentData')}
        </Text>
      ) : (
        <View style={styles.gap}>
          {number !== undefined ? (
            <AmountRow label={t('tracking.details.paymentReference')} value={number} strong />
          ) : null}
          {total !== undefined ? (
            <AmountRow label={t('tracking.details.paymentTotal')} value={shownAmount(total)} strong />
          ) : null}
          {lines.map((line, i) => {
            // The amount has to be a string inside an object, as for the payment's total; a bare
            // number is not shown.
            const lineTotal =
              isPlainObject(line.totalAmount) && isText(line.totalAmount.value)
                ? line.totalAmount.value
                : undefined;
            // A quantity of 2 and the name 'VAC12' give '2 x VAC12'. Without a quantity the name
            // stands alone, and without either the text is left out. Zero is a number too, so it
            // is shown.
            const quantity =
              typeof line.quantity === 'number' ? `${line.quantity}${t('tracking.details.lineTimes')}` : '';
            return (
              <View key={i}>
                <View style={styles.divider} />
                {isText(line.name) || quantity !== '' ? (
                  <Text size={14}>{`${quantity}${isText(line.name) ? line.name : ''}`}</Text>
                ) : null}
                {lineTotal !== undefined ? (
                  <AmountRow label={t('tracking.details.lineTotal')} value={shownAmount(lineTotal)} />
                ) : null}
              </View>
            );
          })}
        </View>
      );
  }
  return (
    <Card>
      <CardTitle>{t('tracking.details.payment')}</CardTitle>
      {body}
    </Card>
  );
}

/**
 * Expects lines that are already composed and filtered. Callers draw it for a list that is not
 * empty, as its margin would otherwise leave a gap.
 */
function AddressBlock({ lines }: { lines: AddressLine[] }) {
  return (
    <View style={styles.gap}>
      {lines.map((line, i) => (
        <Text key={i} size={14} style={line.bold ? styles.bold : undefined}>
          {line.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Holds two independent parts, the carrier with its tracking link and the address, and is drawn if
 * at least one of them is there.
 */
function DeliveryCard({ order }: { order: Order }) {
  // The carrier's name and the tracking number are both required, as each has its own text. The
  // address of the tracking page is not: without it the link is still drawn, and a press gives the
  // alert.
  const tracked =
    trackedStates.has(stateOf(order)) && isText(order.delivery_method) && isText(order.delivery_id);
  const lines = addressLines(order.delivery_address);
  // Returning null, and not an empty card, also keeps the group's gap from being applied around
  // nothing.
  if (!tracked && lines.length === 0) return null;
  return (
    <Card>
      {tracked ? (
        <View style={lines.length > 0 ? styles.trackingGap : undefined}>
          <Text preset="label" size={14}>
            {`${t('tracking.details.sentWith')}${String(order.delivery_method)}`.toLocaleUpperCase('fr')}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${t('tracking.details.trackingNumber')}${String(order.delivery_id)}`}
            onPress={() => void showDelivery(order.delivery_url)}
            style={styles.trackingLink}
          >
            <Text
              preset="link"
              size={14}
            >{`${t('tracking.details.trackingNumber')}${String(order.delivery_id)}`}</Text>
          </Pressable>
        </View>
      ) : null}
      {lines.length > 0 ? (
        <>
          <CardTitle>{t('tracking.details.delivery')}</CardTitle>
          <AddressBlock lines={lines} />
        </>
      ) : null}
    </Card>
  );
}

function AddressCard({ title, address }: { title: string; address: PostalAddress | undefined }) {
  // An address whose every part is empty, as the backend sends for an order not yet delivered, is none.
  const lines = addressLines(address);
  // Tested before the card is built, so a title never stands over an empty address.
  if (lines.length === 0) return null;
  return (
    <Card>
      <CardTitle>{title}</CardTitle>
      <AddressBlock lines={lines} />
    </Card>
  );
}

/**
 * Spacing between cards comes from the gap of the group, and between orders from the larger gap of
 * the content, so the cards carry no outer margins of their own here.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  content: { padding: pixelPerfect(16), paddingTop: pixelPerfect(12), gap: pixelPerfect(24) },
  group: { gap: pixelPerfect(12) },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: pixelPerfect(10) },
  flex: { flex: 1 },
  bold: { fontFamily: Theme.primaryBoldFont },
  photos: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: pixelPerfect(12),
    marginVertical: pixelPerfect(12),
  },
  bigFrame: {
    width: pixelPerfect(80),
    height: pixelPerfect(160),
    borderRadius: pixelPerfect(4),
    borderWidth: 1,
    borderColor: Theme.backgroundColor,
    backgroundColor: Theme.surfaceColor,
    overflow: 'hidden',
  },
  gap: { marginTop: pixelPerfect(10), gap: pixelPerfect(4) },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: pixelPerfect(10) },
  strongRow: { fontFamily: Theme.primaryBoldFont, textTransform: 'uppercase' },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: {
    width: pixelPerfect(40),
    height: 1,
    backgroundColor: Theme.borderColor,
    opacity: 0.4,
    marginVertical: pixelPerfect(8),
  },
  trackingGap: { marginBottom: pixelPerfect(14) },
  trackingLink: { alignSelf: 'flex-start', marginTop: pixelPerfect(4) },
});
