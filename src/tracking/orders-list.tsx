/*
 * Draws the order list screen and picks the next step for a tapped card. Loads started on mount,
 * by the refresh event, by the reload and retry buttons and after a successful change all run
 * through getUserOrders, which numbers them so that answers arriving out of order do no harm.
 * State drives the drawing, while the refs hold what a step must read as it is now after an await.
 * A tap ends in a pushed screen, a question about the upload or an event on the bus.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { EventKeyServiceNotification, EventRefreshOrderList } from '../core/events';
import {
  ScreenMultipleOrder,
  ScreenOrderDetails,
  ScreenOrdersList,
  type ScreenPropsOf,
} from '../core/routes';
import { EventBus } from '../platform/event-bus';
import { Pressable } from '../platform/pressable';
import { useSafeAreaInsets } from '../platform/window';
import { getOrders, readFailure } from '../services/backend';
import type { Order, OrdersByState } from '../core/records';
import { Button } from '../ui/button';
import { getNumericDateForBackendDate } from '../services/date-format';
import { t } from '../ui/i18n';
import { barGeometry, Main, menuScreenOptions } from '../ui/main';
import { push } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { floatingShadow, Theme } from '../ui/theme';
import { ReloadDrawing } from './order-drawings';
import {
  Busy,
  Card,
  Message,
  NewOrderButton,
  NoOrders,
  PhotoRow,
  ScreenHeader,
  StatePill,
} from './order-parts';
import { upperReference } from '../ui/reference';
import { keyCount, listPill, photoBoxes, stateOf, toAnalyseLine } from './order-view';
import {
  addMissingPicture,
  askAboutUploading,
  changeOrders,
  goStartOrdering,
  showChangeFailure,
  type OrderChange,
} from './order-steps';

// The user's orders as the backend lists them, one card each; a tap on a
// card leads to the step that the order's state calls for.

type Props = ScreenPropsOf<typeof ScreenOrdersList>;

// States whose result the notification sheet shows again.
const resultStates: ReadonlySet<string> = new Set([
  'proposal_sent',
  'store_coupon',
  'patented',
  'secured_key',
  'need_to_be_analyzed',
]);

export function OrdersList({ componentId, history }: Props) {
  const insets = useSafeAreaInsets();
  // Starts true so that the first drawing shows the busy sign, not the empty list, before the
  // mount effect has begun its load.
  const [loading, setLoading] = useState(true);
  const [orders, setOrders] = useState<Order[]>([]);
  // Empty means there is no failure to tell. The body draws this text only when there are no
  // orders, so cards on screen take precedence over it.
  const [errorText, setErrorText] = useState('');
  // Only the load started last may change the screen: an older answer that comes late is dropped.
  const latestLoad = useRef(0);
  // Cleared on unmount; steps that resume after an await check it before they touch state or
  // navigation.
  const live = useRef(true);

  // The cards on screen, as the last render drew them.
  const shown = useRef<Order[]>([]);
  // Sets the ref and the state together. getUserOrders reads the ref instead of `orders`, so its
  // identity does not change with each list; otherwise the mount effect would run again after
  // every load and start another.
  const show = useCallback((list: Order[]) => {
    shown.current = list;
    setOrders(list);
  }, []);

  const getUserOrders = useCallback(async (): Promise<void> => {
    // If load 1 is still waiting when a refresh starts load 2, latestLoad holds 2, so current()
    // compares 1 with 2 for the older load and its answer is ignored.
    const load = ++latestLoad.current;
    const current = () => live.current && load === latestLoad.current;
    // Taken before the await, as onFirst may replace the cards meanwhile. Early cards are drawn
    // only when this list is empty, so putting it back after a failure clears the partial list and
    // makes room for the error text.
    const before = shown.current;
    let early = false;
    setErrorText('');
    let received: Order[] | undefined;
    let failure: ReturnType<typeof readFailure> | undefined;
    try {
      // With no card on screen yet, the first ones are drawn while the rest of a long list comes.
      const onFirst =
        before.length === 0
          ? (first: Order[]) => {
              // The first part can also arrive after unmount or after a newer load has begun, so
              // it passes the same check as the full answer.
              if (!current()) return;
              early = true;
              show(first);
              // Ends the busy sign while getOrders is still pending, so the early cards can
              // already be scrolled and tapped.
              setLoading(false);
            }
          : undefined;
      received = await getOrders({ onFirst });
    } catch (error) {
      // The error is kept as a value and not thrown on: callers start this function with `void`,
      // so a rejection would have no handler.
      failure = readFailure(error);
    }
    // Stands before every state change below, for failures too: an overtaken load must not end the
    // busy sign that belongs to the newer one.
    if (!current()) return;
    if (received) show(received);
    else if (early) show(before);
    // Without a user the list stays as it is; any other failure, an answer that is no list included, is said.
    if (!received && failure?.kind !== 'noUser') setErrorText(t('tracking.list.connectionError'));
    setLoading(false);
  }, [show]);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same refs, as Strict Mode does in development.
    live.current = true;
    void getUserOrders();
    // An event puts the busy sign in place of the cards, whereas the header's reload button leaves
    // them on screen until the answer comes.
    const refresh = EventBus.addListener(EventRefreshOrderList, () => {
      setLoading(true);
      void getUserOrders();
    });
    return () => {
      live.current = false;
      refresh.remove();
    };
  }, [getUserOrders]);

  const change = useCallback(
    async (kind: OrderChange, order: Order) => {
      // The busy body replaces the list, so no card can be tapped again while the change runs.
      setLoading(true);
      const done = await changeOrders(kind, [order]);
      if (!live.current) return;
      if (done) {
        // Loading is still true here and the load ends it, so the busy sign lasts without a gap
        // from the change to the new list.
        await getUserOrders();
        return;
      }
      setLoading(false);
      showChangeFailure(kind, componentId);
    },
    [componentId, getUserOrders],
  );

  const showOrderDetails = useCallback(
    (order: Order) => {
      const state = stateOf(order);
      if (state === 'multiple') {
        push({
          componentId,
          history,
          name: ScreenMultipleOrder,
          passProps: { mulitpleOrder: order },
        });
      } else if (state === 'uploading') {
        // Nothing is changed by the tap itself: the order is altered only if one of these
        // callbacks is called.
        askAboutUploading(order, {
          addMissingPicture: () => addMissingPicture(order, history),
          remove: () => void change('removal', order),
          resubmit: () => void change('resubmission', order),
        });
      } else if (resultStates.has(state)) {
        // The event carries orders grouped by state, so a single order travels as a map of one
        // entry: a 'patented' order becomes 'patented' → [order].
        const groups: OrdersByState = new Map([[state, [order]]]);
        EventBus.emit(EventKeyServiceNotification, groups);
      } else {
        push({ componentId, history, name: ScreenOrderDetails, passProps: { orders: [order] } });
      }
    },
    [componentId, history, change],
  );

  const startOrdering = () => goStartOrdering(history);

  const mainOptions = menuScreenOptions(componentId, { history, hideDecoration: true });

  const { button } = barGeometry(insets.top);

  let body;
  // The order of the branches matters: busy hides everything, cards win over an error, and the
  // empty-list view appears only when there is neither.
  if (loading) body = <Busy />;
  else if (orders.length > 0) {
    body = (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={orders}
        keyExtractor={orderKey}
        renderItem={({ item }) => <OrderCell order={item} onPress={showOrderDetails} />}
        ListFooterComponent={<NewOrderButton onPress={startOrdering} />}
        initialNumToRender={6}
        windowSize={7}
      />
    );
  } else if (errorText !== '') {
    body = (
      <Message
        text={errorText}
        button={
          <Button
            title={t('tracking.list.retry')}
            onPress={() => void getUserOrders()}
            style={styles.retry}
          />
        }
      />
    );
  } else body = <NoOrders onOrder={startOrdering} />;

  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.screen}>
        <ScreenHeader
          title={t('orderList.title').toLocaleUpperCase('fr')}
          left={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('tracking.list.reload')}
              onPress={() => void getUserOrders()}
              style={[styles.reload, { width: button, height: button, borderRadius: button / 2 }]}
            >
              <SVGView Component={ReloadDrawing} size={pixelPerfect(22)} color={Theme.primaryColor} />
            </Pressable>
          }
        />
        {body}
      </View>
    </Main>
  );
}

/**
 * The index keeps keys distinct if an id repeats: two orders with id 7 at positions 0 and 3 get
 * "7-0" and "7-3". An order that moves to another position therefore gets a new key and a freshly
 * mounted cell.
 */
const orderKey = (order: Order, index: number): string => `${String(order.id)}-${index}`;

/**
 * memo can skip a cell because showOrderDetails comes from useCallback; an inline handler passed
 * as onPress would redraw each cell whenever the list renders its items again.
 */
const OrderCell = memo(function OrderCell({
  order,
  onPress,
}: {
  order: Order;
  onPress: (order: Order) => void;
}) {
  const pill = listPill(stateOf(order));
  const number = `${t('tracking.orderNumber')}${upperReference(order.ref)}`;
  // An empty text, here or for the update date, drops that line from the card, so no caption
  // stands without its date.
  const created = getNumericDateForBackendDate(order.created_at);
  const updated = getNumericDateForBackendDate(order.updated_at);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number}, ${pill.label}`}
      onPress={() => onPress(order)}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <Card>
        <View style={styles.cardTop}>
          <View style={styles.cardTexts}>
            <Text preset="label" size={15} style={styles.bold}>
              {number}
            </Text>
            <Text size={14}>{toAnalyseLine(keyCount(order))}</Text>
            {created !== '' ? <Text size={13}>{`${t('tracking.list.orderedOn')}${created}`}</Text> : null}
            {updated !== '' ? <Text size={13}>{`${t('tracking.list.updatedOn')}${updated}`}</Text> : null}
          </View>
          <StatePill pill={pill} />
        </View>
        <PhotoRow boxes={photoBoxes(order)} />
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  reload: {
    backgroundColor: Theme.surfaceColor,
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingShadow,
  },
  list: { flex: 1, width: '100%' },
  listContent: { padding: pixelPerfect(16), paddingTop: pixelPerfect(12), gap: pixelPerfect(14) },
  retry: { alignSelf: 'stretch' },
  cell: { width: '100%' },
  pressed: { opacity: 0.6 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: pixelPerfect(10) },
  cardTexts: { flex: 1, gap: pixelPerfect(2) },
  bold: { fontFamily: Theme.primaryBoldFont },
});
