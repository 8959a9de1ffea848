import { ScreenVTWebView } from '../core/routes';
import { Alert } from '../platform/alert';
import { analyticEvents, trackEvent } from '../services/analytics';
import { finalizeCompanyOrder, readFailure, updateUser } from '../services/backend';
import { debugLog, debugLogPersonal } from '../services/backend/debug-log';
import { describeError, logError } from '../services/crash-log';
import { registerUserToOffersList } from '../services/mail';
import { createOrder, metadataRoom } from '../services/payment';
import type { NotificationDetail } from '../core/records';
import { t } from '../ui/i18n';
import { dismissModal, showModal } from '../ui/navigation';
import type { CheckoutControls, CheckoutSnapshot } from './checkout-types';
import {
  checkPayment,
  companyOrders,
  isCompanyAccount,
  paymentAddresses,
  paymentMetadata,
  paymentOrderRequest,
  storedDetails,
} from './payment-orders';
import { isPaymentPageUrl } from './payment-pages';

// The payment page's last button: the checks, then the company orders or the
// payment at the provider, whose hosted page opens in the payment web view.

// One road at a time per checkout: a second press while one runs does nothing.
const running = new Set<string>();

// The cart lines already ordered by a company account, kept with the records
// themselves (which the checkout shares with its opener): a retry sends only the others.
const finalised = new WeakSet<NotificationDetail>();

/** Whether a failure came with an answer of the backend (a refusal), rather than no answer at all. */
function wasAnswered(error: unknown): boolean {
  const kind = readFailure(error).kind;
  return kind === 'refused' || kind === 'malformed';
}

function failureLine(error: unknown): string {
  const { status, message } = describeError(error);
  return `${status ?? '-'} ${message}`.trim();
}

const showError = () => Alert.alert(t('payment.errorTitle'), t('payment.errorMessage'));

export async function goToPaiement(snapshot: CheckoutSnapshot, controls: CheckoutControls): Promise<void> {
  const id = snapshot.componentId;
  if (running.has(id)) return;
  running.add(id);
  controls.setBusy(true);
  try {
    const check = checkPayment(snapshot);
    if (!check.ok) {
      debugLog(`payment check failed: ${t(check.title)}, ${t(check.message)}`);
      Alert.alert(t(check.title), t(check.message));
      controls.setBusy(false);
      return;
    }
    const company = isCompanyAccount(snapshot.userDetails);
    if (!company && !fitsOnePayment(snapshot)) {
      controls.setBusy(false);
      return;
    }
    debugLogPersonal('payment delivery address', snapshot.shippingData);
    trackEvent({ event: analyticEvents.analyticsEventBuyNotification });
    if (company) await companyRoad(snapshot, controls);
    else await paymentRoad(snapshot, controls);
  } catch (error) {
    debugLog(`payment failed: ${failureLine(error)}`);
    logError({ error, jsErrorName: 'goToPaiement error' });
    // A checkout closed meanwhile hears nothing more of its road.
    if (!controls.isOpen()) return;
    controls.setBusy(false);
    showError();
  } finally {
    running.delete(id);
  }
}

/**
 * Whether the provider can take the cart in one payment order. Its metadata,
 * which the backend reads back to mark every paid order, has a size limit:
 * past it nothing is sent, and the user is told how many keys one payment holds.
 */
function fitsOnePayment(snapshot: CheckoutSnapshot): boolean {
  const room = metadataRoom(paymentMetadata(snapshot.lines));
  if (room === undefined) return true;
  const lines = snapshot.lines.filter((line) => (line.qty ?? 0) !== 0).length;
  debugLog(`payment metadata too large: ${lines} lines, room for ${room}`);
  Alert.alert(t('payment.tooManyKeysTitle'), t('payment.tooManyKeysMessage', { room, lines }));
  return false;
}

async function companyRoad(snapshot: CheckoutSnapshot, controls: CheckoutControls): Promise<void> {
  const orders = companyOrders(snapshot);
  const outcomes: boolean[] = [];
  for (const [i, line] of snapshot.lines.entries()) {
    // Once the checkout is closed no further order goes; those already sent stay sent.
    if (!controls.isOpen()) return;
    // A line without copies orders nothing.
    if ((line.qty ?? 0) === 0) continue;
    if (finalised.has(line)) {
      outcomes.push(true);
      continue;
    }
    // One order per line, in the lines' order.
    const order = orders[i];
    if (!order) continue;
    debugLogPersonal('company order user details', snapshot.userDetails);
    try {
      await finalizeCompanyOrder(order);
      finalised.add(line);
      outcomes.push(true);
    } catch (error) {
      // Without an answer (no network, no user) the road ends here; a refused line lets the others go.
      if (!wasAnswered(error)) throw error;
      logError({ error, jsErrorName: 'finalizeCompanyOrder error' });
      outcomes.push(false);
    }
  }
  debugLog(`company orders: ${outcomes.map((ok) => (ok ? 'placed' : 'failed')).join(', ')}`);
  if (!controls.isOpen()) return;

  const failures = outcomes.filter((ok) => !ok).length;
  const noted = (onPress: () => void) => [{ text: t('payment.noted'), onPress }];
  // Busy stays on: each alert's button closes the checkout.
  if (failures === 0) {
    const one = outcomes.length === 1;
    Alert.alert(
      t(one ? 'payment.companyDoneOne' : 'payment.companyDoneMany'),
      t(one ? 'payment.companyDoneOneMessage' : 'payment.companyDoneManyMessage'),
      noted(controls.onPaymentSuccess),
    );
  } else if (failures === outcomes.length) {
    Alert.alert(
      t('payment.errorTitle'),
      t('payment.errorMessage'),
      noted(() => dismissModal({ componentId: snapshot.componentId })),
    );
  } else {
    Alert.alert(
      t('payment.companyPartialTitle'),
      t('payment.companyPartialMessage'),
      noted(controls.onPaymentSuccess),
    );
  }
}

async function paymentRoad(snapshot: CheckoutSnapshot, controls: CheckoutControls): Promise<void> {
  const addresses = paymentAddresses(snapshot);
  const shippingName = t(
    snapshot.shippingMode === 'store' ? 'payment.storeShippingLine' : 'payment.homeShippingLine',
  );
  const request = paymentOrderRequest(snapshot, addresses, shippingName);
  const billing = addresses.billingAddress;

  if (snapshot.offersWanted) {
    // Beside the road: its outcome never stops the payment.
    registerUserToOffersList({
      user_email: billing.email,
      firstname: billing.givenName,
      lastname: billing.familyName,
    }).catch((error: unknown) => logError({ error, jsErrorName: 'registerUserToOffersList error' }));
  }

  try {
    await updateUser(storedDetails(snapshot, addresses));
  } catch (error) {
    // The provider gets the addresses in the order itself; the stored record keeps them
    // unsynchronised, so the next save sends them again.
    if (!wasAnswered(error)) throw error;
    debugLog(`updateUser refused, the payment goes on: ${failureLine(error)}`);
    logError({ error, jsErrorName: 'updateUser error' });
  }
  if (!controls.isOpen()) return;

  const order = await createOrder(request);
  // A checkout closed while the provider answered opens nothing: the order stays unopened there.
  if (!controls.isOpen()) {
    debugLog('checkout closed: the payment page is not opened');
    return;
  }
  const url = order._links?.checkout?.href;
  controls.setBusy(false);
  if (!url || !isPaymentPageUrl(url)) {
    debugLog(url ? 'payment page refused: not under the payment pages address' : 'payment page missing');
    showError();
    return;
  }
  showModal({
    name: ScreenVTWebView,
    passProps: { url, id: order.id, onPaymentSuccess: controls.onPaymentSuccess, user_mail: billing.email },
  });
}
