import type { CheckoutControls, CheckoutSnapshot } from './checkout-types';

// stand-in until the payment road lands
export async function goToPaiement(_snapshot: CheckoutSnapshot, controls: CheckoutControls): Promise<void> {
  controls.setBusy(false);
}
