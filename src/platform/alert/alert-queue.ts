// The dialogs waiting to be shown: the first one is on screen, the others
// follow in the order they were raised.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A tap beside the dialog closes it (Android). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** The platform's single default button. */
export const defaultButtonText = 'OK';

let queue: AlertRequest[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: AlertRequest[]): void {
  queue = next;
  for (const subscriber of [...subscribers]) subscriber();
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonText }];
  publish([...queue, { id: nextId++, title, message, buttons: given, options: options ?? {} }]);
}

/** Closes the dialog on screen, if it is still that one. */
export function closeAlert(id: number): void {
  if (queue[0]?.id === id) publish(queue.slice(1));
}

export const subscribeAlerts = (subscriber: () => void): (() => void) => {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
};

export const currentAlert = (): AlertRequest | undefined => queue[0];

export function resetAlertsForTests(): void {
  publish([]);
}
