import { checkIn, getOrderWidthId, readFailure, submitOrderWithoutToken } from '../services/backend';
import type { Order } from '../core/records';
import { readUserData } from '../services/user-data';

// The submission of one sending for the expert's analysis. A submission that
// got no answer may still have reached the backend: before sending it again,
// the order's state is read, so that the backend never holds it twice.

/** The backend refused the stored token: a check-in as the same user gives a new one. */
function isRefusedToken(error: unknown): boolean {
  const failure = readFailure(error);
  return failure.kind === 'refused' && failure.status === 401;
}

/** Runs `request`, and once more after a new check-in as the stored user when the token was refused. */
async function withValidToken<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (!isRefusedToken(error)) throw error;
    // The check-in query carries the stored uuid and e-mail first: the backend answers for the same user.
    await checkIn({ email: (await readUserData())?.email });
    return request();
  }
}

/**
 * A sending is submitted once none of its orders waits for its photos any more.
 * A master ("multiple") holds no state of its own: its children say.
 */
export function isSubmitted(order: Order): boolean {
  const states = [order, ...(order.child_orders ?? [])]
    .map((one) => one.client_state)
    .filter((state) => state !== undefined && state !== 'multiple');
  return states.length > 0 && !states.includes('uploading');
}

export class SendingSubmission {
  /** The last submission got no answer: whether it reached the backend is unknown. */
  private unanswered = false;

  /** Resolves once the backend holds the sending as submitted; fails as the backend client does. */
  async submit(orderId: number): Promise<void> {
    if (this.unanswered) {
      const order = await withValidToken(() => getOrderWidthId(orderId));
      if (isSubmitted(order)) {
        this.unanswered = false;
        return;
      }
      this.unanswered = false;
    }
    await withValidToken(() => this.send(orderId));
  }

  private async send(orderId: number): Promise<void> {
    try {
      await submitOrderWithoutToken(orderId);
    } catch (error) {
      if (readFailure(error).kind === 'noAnswer') this.unanswered = true;
      throw error;
    }
  }
}
