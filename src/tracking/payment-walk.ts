import { getOrder, isPaymentId } from '../services/payment';
import type { Order, PaymentOrder } from '../core/records';

// The payments of the orders shown in the details, read from the provider
// one after another: orders paid together share one lookup.

/** The distinct payment ids of the orders, in order of first appearance; empty or malformed ids are skipped. */
export function collectPaymentIds(orders: readonly Order[]): string[] {
  const ids: string[] = [];
  for (const order of orders) {
    const id = order?.payment_id;
    // Only the provider's own form: anything else could only be refused, or read another path.
    if (isPaymentId(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Looks each id up once, strictly in turn; an id whose lookup fails is left out and the walk goes on. */
export async function walkPayments(
  ids: readonly string[],
  lookup: (payment_id: string) => Promise<PaymentOrder> = getOrder,
): Promise<Map<string, PaymentOrder>> {
  const details = new Map<string, PaymentOrder>();
  for (const id of ids) {
    try {
      details.set(id, await lookup(id));
    } catch {
      // Its card shows its title alone.
    }
  }
  return details;
}
