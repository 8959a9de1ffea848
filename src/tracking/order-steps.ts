import { ScreenOrderInstructions, type NavigationHistory } from '../core/routes';
import { Alert } from '../platform/alert';
import { noTimeLimit, showBanner } from '../platform/banner';
import { analyticEvents, trackEvent } from '../services/analytics';
import { submitOrderWithoutToken, updateOrder } from '../services/backend';
import type { Order } from '../core/records';
import { getContainerStyleBottomPosition } from '../ui/banner-position';
import { t } from '../ui/i18n';
import { showModal } from '../ui/navigation';
import { imageCount } from './order-view';

// The steps the orders screens share: the order flow for a new key and, for
// an order still being sent, its missing back photo, its removal, or sending
// its photos again for analysis.

export type OrderChange = 'removal' | 'resubmission';

export interface UploadingSteps {
  addMissingPicture: () => void;
  remove: () => void;
  resubmit: () => void;
}

/** The alert of an order in "uploading": one photo is the front alone, else the photos are sent again. */
export function askAboutUploading(order: Order, steps: UploadingSteps): void {
  if (imageCount(order) === 1) {
    Alert.alert(t('tracking.list.incompleteTitle'), t('tracking.list.incompleteMessage'), [
      { text: t('tracking.list.incompleteYes'), onPress: steps.addMissingPicture },
      { text: t('tracking.list.incompleteLater') },
      { text: t('tracking.list.incompleteRemove'), style: 'destructive', onPress: steps.remove },
    ]);
    return;
  }
  Alert.alert(t('tracking.list.resendTitle'), t('tracking.list.resendMessage'), [
    { text: t('tracking.list.resendOk'), onPress: steps.resubmit },
  ]);
}

/** The order flow for a new key, from the orders screens. */
export function goStartOrdering(history?: NavigationHistory): void {
  trackEvent({ event: analyticEvents.analyticsEventOrderFromList });
  showModal({ name: ScreenOrderInstructions, history });
}

/** The order flow, to take the back photo of `order`. */
export function addMissingPicture(order: Order, history?: NavigationHistory): void {
  showModal({ name: ScreenOrderInstructions, passProps: { order }, history });
}

const failureTexts = {
  removal: ['tracking.list.removalErrorTitle', 'tracking.list.removalErrorText'],
  resubmission: ['tracking.list.resendErrorTitle', 'tracking.list.resendErrorText'],
} as const;

/** Withdraws the orders (quantity 0) or submits them again, one after another; true when the backend took every one. */
export async function changeOrders(change: OrderChange, orders: readonly Order[]): Promise<boolean> {
  try {
    for (const order of orders) {
      if (change === 'removal') await updateOrder({ order_id: order.id, quantity: 0 });
      else await submitOrderWithoutToken(order.id);
    }
    return true;
  } catch {
    return false;
  }
}

/** The screen's bottom banner for a change the backend refused; it stays until tapped. */
export function showChangeFailure(change: OrderChange, componentId: string): void {
  const [title, description] = failureTexts[change];
  showBanner({
    componentId,
    title: t(title),
    description: t(description),
    position: 'bottom',
    duration: noTimeLimit,
    swipeEnabled: false,
    containerStyle: getContainerStyleBottomPosition,
  });
}
