import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ScreenOrdersList, type ScreenPropsOf, type ScreenVTWebView } from '../core/routes';
import { Alert } from '../platform/alert';
import { useBackHandler } from '../platform/back-key';
import { edgeClearance, Pressable } from '../platform/pressable';
import { WebView, type ElsewhereState } from '../platform/web-view';
import { useWindowSize } from '../platform/window';
import { logError } from '../services/crash-log';
import { getOrder } from '../services/payment';
import { Button } from '../ui/button';
import { CloseDrawing } from '../ui/drawings';
import { t, type TextKey } from '../ui/i18n';
import { Main, plainScreenOptions } from '../ui/main';
import { changerCenterView, dismissModal } from '../ui/navigation';
import { pixelPerfect } from '../ui/scaling';
import { SVGView } from '../ui/svg-view';
import { Text } from '../ui/text';
import { Theme, withAlpha } from '../ui/theme';
import { classifyPaymentAddress, isPaymentPageUrl } from './payment-pages';

// The provider's hosted checkout page inside the app. The view watches the
// addresses the page loads; back at the redirect address it reads the
// payment order's status once and ends with an alert.

type Props = ScreenPropsOf<typeof ScreenVTWebView>;

/** How a payment ended: an alert, and whether its button also closes the checkout; or a page to show again. */
export type PaymentOutcome =
  { kind: 'alert'; title: TextKey; message: TextKey; closesCheckout: boolean } | { kind: 'again' };

/**
 * Shared by two outcomes in paymentOutcome that differ in closesCheckout. The const assertion
 * keeps the texts as literal types, so they still fit TextKey when spread into an outcome.
 */
const paid = { title: 'paymentWebView.paidTitle', message: 'paymentWebView.paidMessage' } as const;
/**
 * Used by the rows "canceled" and "created" and by the alert onLoadStart shows without reading the
 * order, so a change here reaches all three.
 */
const canceled = {
  title: 'paymentWebView.canceledTitle',
  message: 'paymentWebView.canceledMessage',
} as const;

// The provider's states of an order whose payment went through.
const paidStatuses: ReadonlySet<string> = new Set(['paid', 'authorized', 'shipping', 'completed']);

/**
 * Statuses that do not count as paid, each with its own ending. A Map finds nothing but its own
 * rows, so a status text such as "constructor" cannot hit an inherited name as it could in a plain
 * object. "open" has no alert: the payment is still to be made, and the page is shown again.
 */
const outcomes: ReadonlyMap<string, PaymentOutcome> = new Map<string, PaymentOutcome>([
  ['canceled', { kind: 'alert', ...canceled, closesCheckout: false }],
  ['created', { kind: 'alert', ...canceled, closesCheckout: false }],
  [
    'failed',
    {
      kind: 'alert',
      title: 'paymentWebView.failedTitle',
      message: 'paymentWebView.failedMessage',
      closesCheckout: false,
    },
  ],
  [
    'expired',
    {
      kind: 'alert',
      title: 'paymentWebView.expiredTitle',
      message: 'paymentWebView.expiredMessage',
      closesCheckout: false,
    },
  ],
  ['open', { kind: 'again' }],
]);

/**
 * Checks the paid statuses first, then the table, then falls back. "authorized" gives the paid
 * alert with closesCheckout true, "expired" gives its own alert, and "open" gives the outcome
 * "again".
 */
export function paymentOutcome(status: string | undefined): PaymentOutcome {
  // The undefined test comes first because the set is typed for strings, and it also narrows
  // status for the lookup.
  if (status !== undefined && paidStatuses.has(status))
    return { kind: 'alert', ...paid, closesCheckout: true };
  // The rows are objects and so truthy, which means the right side of || is reached just for an
  // undefined status or one without a row. That fallback shows the paid texts with closesCheckout
  // false, so its button leaves without calling onPaymentSuccess.
  return (status !== undefined && outcomes.get(status)) || { kind: 'alert', ...paid, closesCheckout: false };
}

/**
 * The waits before each new read of a status still "open", in ms: a payment
 * being processed is asked after again, more and more seldom, then every 10 s.
 */
export const openStatusDelays: readonly number[] = [1000, 2000, 4000, 8000, 10_000];

/**
 * These sizes are computed once, when the module loads, and do not follow later changes of the
 * window.
 */
const barHeight = pixelPerfect(52);
/**
 * Sets both the button's square and the bar's side padding through edgeClearance, so the two stay
 * in step when it changes.
 */
const closeSize = pixelPerfect(40);
/**
 * A plain layout value, not passed through pixelPerfect as the two sizes above are.
 */
const progressHeight = 3;

export function VTWebView({ componentId, history, url, id, onPaymentSuccess }: Props) {
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  // Each new showing of the page loads it afresh.
  const [redraw, setRedraw] = useState(0);
  // Once an alert ends the payment, the page is not loaded again behind it.
  const [ended, setEnded] = useState(false);
  const statusRead = useRef(false);
  const cancelSeen = useRef(false);
  const live = useRef(true);
  // After each "open", the next read waits a little longer; none waits once the view is left.
  const openReads = useRef(0);
  const nextReadAt = useRef(0);
  const readTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { width } = useWindowSize();
  const allowed = isPaymentPageUrl(url);

  const stopWaiting = () => {
    clearTimeout(readTimer.current);
    readTimer.current = undefined;
  };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stopWaiting();
    };
  }, []);

  // While the status is read the screen waits; the back key too.
  useBackHandler(() => busy);

  const goBackToBasket = () => dismissModal({ componentId, history });
  const onCloseRequest = () => {
    onPaymentSuccess?.();
    goBackToBasket();
  };
  const goToOrders = () => {
    onCloseRequest();
    changerCenterView({ name: ScreenOrdersList, passProps: { showMenu: true } });
  };

  const getPaiementStatus = async () => {
    setBusy(true);
    let status: string | undefined;
    try {
      status = (await getOrder(id)).status;
    } catch (error) {
      logError({ error, jsErrorName: 'getPaiementStatus error' });
      if (!live.current) return;
      setBusy(false);
      setEnded(true);
      Alert.alert(t('paymentWebView.unknownTitle'), t('paymentWebView.unknownMessage'), [
        { text: t('paymentWebView.orders'), onPress: goToOrders },
        { text: t('paymentWebView.retry'), onPress: () => void getPaiementStatus() },
      ]);
      return;
    }
    if (!live.current) return;
    setBusy(false);
    const outcome = paymentOutcome(status);
    if (outcome.kind === 'again') {
      // The next arrival at the redirect address reads the status anew, not before its wait is over.
      const wait = openStatusDelays[Math.min(openReads.current, openStatusDelays.length - 1)] ?? 0;
      openReads.current += 1;
      nextReadAt.current = Date.now() + wait;
      statusRead.current = false;
      setEnded(false);
      setRedraw((n) => n + 1);
      return;
    }
    setEnded(true);
    Alert.alert(t(outcome.title), t(outcome.message), [
      { text: t('paymentWebView.ok'), onPress: outcome.closesCheckout ? onCloseRequest : goBackToBasket },
    ]);
  };

  const onLoadStart = (address: string) => {
    const kind = classifyPaymentAddress(address);
    if (kind === 'cancel') {
      cancelSeen.current = true;
      return;
    }
    if (kind !== 'redirect') return;
    if (cancelSeen.current) {
      stopWaiting();
      setEnded(true);
      Alert.alert(t(canceled.title), t(canceled.message), [
        { text: t('paymentWebView.ok'), onPress: goBackToBasket },
      ]);
      return;
    }
    if (statusRead.current) return;
    statusRead.current = true;
    const wait = nextReadAt.current - Date.now();
    if (wait <= 0) {
      void getPaiementStatus();
      return;
    }
    // The page stays, and its close button with it, until the read is due.
    readTimer.current = setTimeout(() => {
      readTimer.current = undefined;
      if (live.current) void getPaiementStatus();
    }, wait);
  };

  const mainOptions = plainScreenOptions(componentId, {
    history,
    hideDecoration: true,
    backgroundColor: Theme.secondaryColor,
  });

  return (
    <Main mainOptions={mainOptions}>
      <View style={styles.screen}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('paymentWebView.close')}
            onPress={onCloseRequest}
            style={styles.close}
          >
            <SVGView Component={CloseDrawing} size={pixelPerfect(20)} color={Theme.navigationItemColor} />
          </Pressable>
        </View>
        <View style={[styles.progress, { width: width * progress }]} testID="payment-progress" />
        <View style={styles.page}>
          {!allowed ? (
            <PageFailure />
          ) : busy || ended ? null : (
            <WebView
              key={redraw}
              url={url}
              title={t('paymentWebView.page')}
              onLoadStart={onLoadStart}
              onLoadProgress={setProgress}
              renderError={(reload) => <PageFailure reload={reload} />}
              renderElsewhere={(state, open) => <Elsewhere state={state} open={open} />}
            />
          )}
          {allowed && !busy && !ended && progress > 0 && progress < 1 ? (
            // A page on its way: the blank frame alone would look broken.
            <View
              style={[StyleSheet.absoluteFill, styles.centred, styles.passThrough]}
              testID="payment-loading"
            >
              <ActivityIndicator
                color={Theme.primaryColor}
                accessibilityLabel={t('paymentWebView.loading')}
              />
            </View>
          ) : null}
        </View>
      </View>
      {busy ? (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.busy]} testID="payment-busy">
          <ActivityIndicator
            size="large"
            color={Theme.secondaryColor}
            accessibilityLabel={t('paymentWebView.loading')}
          />
        </View>
      ) : null}
    </Main>
  );
}

/** In place of a page that could not be loaded: the spinner of a page to come, and a way to try again. */
function PageFailure({ reload }: { reload?: () => void }) {
  // The button appears just when a reload function is given: the web view passes one after a
  // failed load, while an address that is not allowed comes without.
  return (
    <View style={styles.panel}>
      <ActivityIndicator size="large" color={Theme.primaryColor} />
      <Text align="center" style={styles.panelText}>
        {t('paymentWebView.loadFailed')}
      </Text>
      {reload ? <Button title={t('paymentWebView.reload')} onPress={reload} /> : null}
    </View>
  );
}

/** In place of a page shown in a window of its own. */
function Elsewhere({ state, open }: { state: ElsewhereState; open: () => void }) {
  // Both states keep the button, so the page can be opened again after its window was closed. A
  // state other than "open" shows the closed text.
  return (
    <View style={styles.panel}>
      <Text align="center" style={styles.panelText}>
        {t(state === 'open' ? 'paymentWebView.elsewhereOpen' : 'paymentWebView.elsewhereClosed')}
      </Text>
      <Button title={t('paymentWebView.open')} onPress={open} />
    </View>
  );
}

/**
 * Built once at module load, so the theme colours and scaled sizes are fixed from then on. The
 * bar's side padding is the larger of the design margin and the clearance for the close button. In
 * the busy colour 0x66 is 102, and 102 of 255 gives the 40 %.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: Theme.surfaceColor },
  bar: {
    height: barHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: Math.max(pixelPerfect(8), edgeClearance(closeSize)),
    backgroundColor: Theme.secondaryColor,
    shadowColor: Theme.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  close: { width: closeSize, height: closeSize, alignItems: 'center', justifyContent: 'center' },
  progress: { height: progressHeight, backgroundColor: Theme.secondaryColor },
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: Theme.surfaceColor },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Compiled, not inline: the browser build turns it into CSS only in a style sheet.
  passThrough: { pointerEvents: 'none' },
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: pixelPerfect(24),
    gap: pixelPerfect(20),
    backgroundColor: Theme.surfaceColor,
  },
  panelText: { maxWidth: pixelPerfect(320) },
  // White at 40 %.
  busy: { backgroundColor: withAlpha(Theme.surfaceColor, 0x66) },
});
