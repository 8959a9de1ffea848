import { useReducer, useRef, useState, type RefObject } from 'react';
import type { NotificationDetail } from '../core/records';
import { Alert } from '../platform/alert';
import { readFailure, updateOrder } from '../services/backend';
import { t, type TextKey } from '../ui/i18n';
import { upperReference } from '../ui/reference';
import { copiesOf } from './prices';
import { createQuantitySender, type QuantityUpdate } from './quantity-sender';

// The checkout's cart: the opener's own records, whose quantities change in
// place and are sent to the backend one by one; a quantity the backend did
// not take is told, with a retry.

/** The user is told why a quantity was not taken, by the kind of failure. */
function quantityFailureKey(error: unknown): TextKey {
  const kind = readFailure(error).kind;
  if (kind === 'noAnswer') return 'checkout.quantityFailedNoAnswer';
  if (kind === 'noUser') return 'checkout.quantityFailedNoUser';
  return 'checkout.quantityFailedRefused';
}

export function useCartLines(data: unknown, open: RefObject<boolean>) {
  const [cart] = useState<NotificationDetail[]>(() => (Array.isArray(data) ? data : []));
  // The records change in place: a quantity press redraws through this.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const onQuantityFailure = useRef<(failed: QuantityUpdate, error: unknown) => void>(() => undefined);
  const [sender] = useState(() =>
    createQuantitySender(updateOrder, (failed, error) => onQuantityFailure.current(failed, error)),
  );
  onQuantityFailure.current = ({ order_id }, error) => {
    if (!open.current) return;
    const line = cart.find((item) => item.order_id === order_id);
    if (!line) return;
    Alert.alert(
      t('checkout.quantityFailedTitle'),
      t(quantityFailureKey(error), { reference: upperReference(line.reference) }),
      [
        { text: t('checkout.ok'), style: 'cancel' },
        { text: t('checkout.retry'), onPress: () => sender.send({ order_id, quantity: copiesOf(line) }) },
      ],
    );
  };

  const changeQuantity = (order_id: number, change: -1 | 1) => {
    const line = cart.find((item) => item.order_id === order_id);
    if (!line) return;
    const quantity = copiesOf(line) + change;
    if (quantity < 0) return;
    line.qty = quantity;
    redraw();
    sender.send({ order_id, quantity });
  };

  return { cart, changeQuantity };
}
