// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createQuantitySender, type QuantityUpdate } from './quantity-sender';
import { nth } from '../test/lists';

/** A backend whose answers the test gives one by one. */
function heldBackend() {
  // Calls are kept in the order they were made, across all lines, and the tests answer them by
  // that index.
  const calls: { update: QuantityUpdate; answer: (ok: boolean) => void }[] = [];
  const failures: QuantityUpdate[] = [];
  const sender = createQuantitySender(
    (update) =>
      new Promise((resolve, reject) => {
        calls.push({ update, answer: (ok) => (ok ? resolve({}) : reject(new Error('refused'))) });
      }),
    (failed) => failures.push(failed),
  );
  // The timer fires after the pending promise steps, so by then the sender has seen the answer and
  // made its next request, if any. Without the wait, the checks would read the list too early.
  const answer = async (index: number, ok = true) => {
    nth(calls, index).answer(ok);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const sent = () => calls.map((call) => `${call.update.order_id}:${call.update.quantity}`);
  return { sender, answer, sent, failures };
}

describe('the quantity requests', () => {
  it('go one after another per line, the latest value last, values passed over left out', async () => {
    const { sender, answer, sent } = heldBackend();
    sender.send({ order_id: 7, quantity: 2 });
    sender.send({ order_id: 7, quantity: 3 });
    sender.send({ order_id: 7, quantity: 4 });
    // Another line does not wait for this one.
    sender.send({ order_id: 8, quantity: 0 });
    // The first request of a line leaves within send itself, so no wait is needed here. 3 and 4
    // only replaced the wanted value, which is why 3 is never sent.
    expect(sent()).toEqual(['7:2', '8:0']);
    await answer(0);
    expect(sent()).toEqual(['7:2', '8:0', '7:4']);
    await answer(2);
    await answer(1);
    expect(sent()).toEqual(['7:2', '8:0', '7:4']);
  });

  // When 2 is confirmed, the wanted value is 2 again, so the loop ends; the 3 in between leaves no
  // trace.
  it('sends nothing more when the presses come back to the value being sent', async () => {
    const { sender, answer, sent } = heldBackend();
    sender.send({ order_id: 7, quantity: 2 });
    sender.send({ order_id: 7, quantity: 3 });
    sender.send({ order_id: 7, quantity: 2 });
    await answer(0);
    expect(sent()).toEqual(['7:2']);
  });

  it('tells a failure of the latest value only, and a later send tries it again', async () => {
    const { sender, answer, sent, failures } = heldBackend();
    sender.send({ order_id: 7, quantity: 2 });
    sender.send({ order_id: 7, quantity: 3 });
    // The value 2 fails but 3 is already wanted: 3 goes, nothing is said.
    await answer(0, false);
    expect(failures).toEqual([]);
    await answer(1, false);
    expect(failures).toEqual([{ order_id: 7, quantity: 3 }]);

    // The failed 3 was never confirmed and its run has ended, so sending the same value starts a
    // new request.
    sender.send({ order_id: 7, quantity: 3 });
    expect(sent()).toEqual(['7:2', '7:3', '7:3']);
    await answer(2);
    expect(failures).toHaveLength(1);
  });
});
