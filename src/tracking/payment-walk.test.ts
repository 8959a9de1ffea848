// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Order, PaymentOrder } from '../core/records';
import { collectPaymentIds, walkPayments } from './payment-walk';

/**
 * The cast lets the tests pass null, undefined or a number where the type promises a string.
 */
const paid = (payment_id: unknown): Order => ({ id: 1, payment_id: payment_id as string });

describe('the payment ids', () => {
  it('keeps each id once, in order of first appearance, and skips empty or malformed ones', () => {
    // ord_b comes first at index 0 and ord_a at index 2, so the result follows the list and not
    // the alphabet; the later repeats add nothing.
    const orders = [
      paid('ord_b'),
      paid(''),
      paid('ord_a'),
      paid('ord_b'),
      paid(null),
      paid(undefined),
      paid('../payments'),
      paid('ord_1.rsa7lu'),
      paid(42),
      paid('ord_a'),
    ];
    expect(collectPaymentIds(orders)).toEqual(['ord_b', 'ord_a', 'ord_1.rsa7lu']);
    expect(collectPaymentIds([paid(''), paid(undefined)])).toEqual([]);
  });
});

describe('the payment walk', () => {
  it('looks each id up once and strictly in turn; a failure in the middle leaves that id out', async () => {
    const calls: string[] = [];
    // Counts lookups in flight. A second one started too early would make it 2 and throw inside
    // the lookup; walkPayments catches that, so the failure shows up as a missing id in the key
    // check below.
    let running = 0;
    const lookup = async (id: string): Promise<PaymentOrder> => {
      calls.push(id);
      running += 1;
      expect(running).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      // Thrown after the counter has gone down, so the lookup of ord_c starts from 0 again.
      if (id === 'ord_b') throw { code: 404, message: '' };
      return { id, orderNumber: id.toUpperCase() };
    };
    const details = await walkPayments(['ord_a', 'ord_b', 'ord_c'], lookup);
    expect(calls).toEqual(['ord_a', 'ord_b', 'ord_c']);
    expect([...details.keys()]).toEqual(['ord_a', 'ord_c']);
    expect(details.get('ord_c')?.orderNumber).toBe('ORD_C');
  });

  it('ends at once without ids', async () => {
    const details = await walkPayments([], () => Promise.reject(new Error('no lookup expected')));
    expect(details.size).toBe(0);
  });
});
