import { crashReporter } from '../crash-reporter';

// The in-app event bus: named events, one payload each, delivered
// synchronously to the listeners present when the event is emitted.

export type EventListener = (payload: unknown) => void;

export interface EventSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<EventListener>>();

function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name);
  if (!set) return;
  // A copy, so a listener that removes itself or another does not upset the loop.
  for (const listener of [...set]) {
    try {
      listener(payload);
    } catch (error) {
      // One failing screen must not keep the event from the others.
      crashReporter.recordError(error, `event ${name} listener error`);
    }
  }
}

function addListener<T = unknown>(name: string, listener: (payload: T) => void): EventSubscription {
  // Each add is its own registration, so removing one leaves the other in place.
  const entry: EventListener = (payload) => listener(payload as T);
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(entry);
  return {
    remove() {
      const current = listeners.get(name);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) listeners.delete(name);
    },
  };
}

function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0;
}

export const EventBus = Object.freeze({ emit, addListener, listenerCount });

/** Drops every listener; for tests. */
export function resetEventBusForTests(): void {
  listeners.clear();
}
