/*
 * Draws one sending of several keys as a column of cards and carries out the step behind a card's
 * button. The sending comes in through the props and is split into a map from state to child
 * orders. For each entry groupCard gets the state and the count, and its answer sets both the
 * card's texts and the step a press takes. That step opens the details, emits a notification
 * event, or asks about the pictures and then runs a change. A change that succeeds emits the
 * refresh event and pops the screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { EventKeyServiceNotification, EventRefreshOrderList } from '../core/events';
import { ScreenMultipleOrder, ScreenOrderDetails, type ScreenPropsOf } from '../core/routes';
import { EventBus } from '../platform/event-bus';
import { isPlainObject, type Order, type OrdersByState } from '../core/records';
import { groupByState } from '../core/order-states';
import { Button } from '../ui/button';
import { t } from '../ui/i18n';
import { backScreenOptions, Main } from '../ui/main';
import { pop, push } from '../ui/navigation';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { Text } from '../ui/text';
import { Theme } from '../ui/theme';
import { groupCard } from './multiple-order-cards';
import { Busy, Card, LogoFrame, NoOrders, PhotoRow, ScreenHeader, StatePill } from './order-parts';
import { upperReference } from '../ui/reference';
import { childrenOf, imageCount, photoBoxes, statePill } from './order-view';
import {
  addMissingPicture,
  askAboutUploading,
  changeOrders,
  goStartOrdering,
  showChangeFailure,
  type OrderChange,
} from './order-steps';

// A sending of several keys: its child orders grouped by state, one card per
// state with the step that the state calls for.

type Props = ScreenPropsOf<typeof ScreenMultipleOrder>;

export function MultipleOrder({ componentId, history, mulitpleOrder }: Props) {
  // Taken once: the screen shows the sending as it was opened.
  const [master] = useState<Order | undefined>(() =>
    isPlainObject(mulitpleOrder) ? mulitpleOrder : undefined,
  );
  // An absent sending and one without child orders both give an empty map, which the body below
  // turns into the no-orders view. Since master never changes, the grouping is worked out once and
  // not again when busy flips.
  const groups: OrdersByState = useMemo(
    () => (master && childrenOf(master).length > 0 ? groupByState(master) : new Map()),
    [master],
  );
  const [busy, setBusy] = useState(false);
  // Tells a change that is still awaited whether the screen is still mounted. The effect sets it
  // back to true on each run, because React's strict mode runs the cleanup and then the effect
  // again on the same ref, which would otherwise stay false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Runs one change with the busy view in place of the cards, so no second press can start another
  // meanwhile. If the screen was left during the wait, nothing further happens: no state is set,
  // no message shown and no extra pop made. A failure brings the cards back with a message, and
  // the user can try again.
  const change = async (kind: OrderChange, orders: Order[]) => {
    setBusy(true);
    const done = await changeOrders(kind, orders);
    if (!live.current) return;
    setBusy(false);
    if (!done) {
      showChangeFailure(kind, componentId);
      return;
    }
    // The groups here are those of the sending as opened: the list, which reloads, shows what became of it.
    EventBus.emit(EventRefreshOrderList, {});
    pop({ componentId, history });
  };

  // Recomputes the card's step from the same state and count that drew it, so the press matches
  // the button's text.
  const showOrderDetails = (state: string, orders: Order[]) => {
    const step = groupCard(state, orders.length).step;
    if (step === 'details') {
      push({ componentId, history, name: ScreenOrderDetails, passProps: { orders } });
    } else if (step === 'notify') {
      // Listeners get a map of the same shape as the full grouping, but with the pressed group as
      // its single entry.
      EventBus.emit(EventKeyServiceNotification, new Map([[state, orders]]) satisfies OrdersByState);
    } else {
      // The key whose back photo is missing, if one is; otherwise the whole group is sent again.
      const target = orders.find((order) => imageCount(order) === 1) ?? orders[0];
      // An empty group has no first order to fall back on, so there is nothing to ask about.
      if (!target) return;
      // With image counts 2, 1, 2 the target is the second order: adding a picture and removal
      // concern that one alone, while resubmission sends all three. With 2, 2, 2 the target is the
      // first.
      askAboutUploading(target, {
        addMissingPicture: () => addMissingPicture(target, history),
        remove: () => void change('removal', [target]),
        resubmit: () => void change('resubmission', orders),
      });
    }
  };

  const startOrdering = () => goStartOrdering(history);

  const mainOptions = backScreenOptions(componentId, { history, hideDecoration: true });

  const number = `${t('tracking.orderNumber')}${upperReference(master?.ref)}`;
  let body;
  // Busy is tested first, so a running change hides the groups whatever they hold.
  if (busy) body = <Busy />;
  else if (groups.size === 0) body = <NoOrders onOrder={startOrdering} />;
  else {
    body = (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {[...groups].map(([state, orders]) => {
          const card = groupCard(state, orders.length);
          return (
            <Card key={state}>
              <View style={styles.cardTop}>
                <View style={styles.cardTexts}>
                  <Text preset="label" size={15} style={styles.bold}>
                    {number}
                  </Text>
                  <Text size={14}>{card.count}</Text>
                </View>
                <StatePill pill={statePill(state)} />
              </View>
              <PhotoRow
                boxes={orders.flatMap(photoBoxes)}
                fallback={
                  <View style={styles.logo}>
                    <LogoFrame style={styles.logoFrame} />
                  </View>
                }
              />
              <Button
                title={card.action}
                accessibilityLabel={card.action || t('tracking.multiple.openGroup')}
                onPress={() => showOrderDetails(state, orders)}
                style={[styles.action, { backgroundColor: Theme.primaryColor }]}
                textStyle={styles.actionText}
                numberOfLines={3}
              />
            </Card>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <Main mainOptions={mainOptions}>
      <ScreenHeader title={t('orderList.title').toLocaleUpperCase('fr')} />
      {body}
    </Main>
  );
}

/**
 * Kept as a constant because the corner radius derives from it: a fifth of the side, so 24 for a
 * side of 120.
 */
const logoSide = pixelPerfect(120);

const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%' },
  content: { padding: pixelPerfect(16), paddingTop: pixelPerfect(12), gap: pixelPerfect(14) },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: pixelPerfect(10) },
  cardTexts: { flex: 1, gap: pixelPerfect(2) },
  bold: { fontFamily: Theme.primaryBoldFont },
  logo: { alignItems: 'center', marginTop: pixelPerfect(12) },
  // The logo is a rounded square: its frame takes its shape and the photos' height, and it fills it.
  logoFrame: {
    width: logoSide,
    height: logoSide,
    borderRadius: logoSide * 0.2,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  action: { marginTop: pixelPerfect(14), alignSelf: 'stretch' },
  actionText: { fontSize: pixelPerfectForFont(14) },
});
