// The cart's quantity changes on their way to the backend. Each press changes
// the cart at once; the requests of one line go one after another, so that
// the backend ends with the latest value whatever order the answers would
// come in. Values passed over while a request runs are not sent.

export type QuantityUpdate = { order_id: number; quantity: number };

export type QuantitySender = {
  /** The line's quantity is now `quantity`: it goes once the line's running request has ended. */
  send: (update: QuantityUpdate) => void;
};

type LineState = { running: boolean; wanted: number; confirmed: number | undefined };

export function createQuantitySender(
  update: (args: QuantityUpdate) => Promise<unknown>,
  /** The latest value of a line was not taken; a later send tries again. */
  onFailure: (failed: QuantityUpdate, error: unknown) => void,
): QuantitySender {
  const lines = new Map<number, LineState>();

  const run = async (order_id: number, line: LineState) => {
    line.running = true;
    while (line.wanted !== line.confirmed) {
      const quantity = line.wanted;
      try {
        await update({ order_id, quantity });
        line.confirmed = quantity;
      } catch (error) {
        // A newer value goes instead; only a failure of the latest is told.
        if (line.wanted === quantity) {
          line.running = false;
          onFailure({ order_id, quantity }, error);
          return;
        }
      }
    }
    line.running = false;
  };

  return {
    send({ order_id, quantity }) {
      const line = lines.get(order_id) ?? { running: false, wanted: quantity, confirmed: undefined };
      lines.set(order_id, line);
      line.wanted = quantity;
      if (!line.running) void run(order_id, line);
    },
  };
}
