import { useRef, useState, type RefObject } from 'react';
import type { CheckoutControls, CheckoutSnapshot } from './checkout-types';
import { goToPaiement } from './payment-road';

// The checkout's busy layer, and the payment road it runs once at a time: the
// road stops drawing on the checkout once it is closed.

export function usePaying(open: RefObject<boolean>, onPaymentSuccess: () => void) {
  const [busy, setBusy] = useState(false);
  const paying = useRef(false);

  const controls: CheckoutControls = {
    setBusy: (value) => {
      if (open.current) setBusy(value);
    },
    onPaymentSuccess,
    isOpen: () => open.current,
  };

  /** A press while the road runs is not a second payment. */
  const pay = (snapshot: CheckoutSnapshot) => {
    if (paying.current) return;
    paying.current = true;
    setBusy(true);
    goToPaiement(snapshot, controls)
      .catch(() => controls.setBusy(false))
      .finally(() => {
        paying.current = false;
      });
  };

  return { busy, setBusy, pay };
}
