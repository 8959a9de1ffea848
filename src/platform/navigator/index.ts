import { currentAlert, subscribeAlerts } from '../alert';
import { listenForEscape, setBackNavigator } from '../back-key';
import { syncHistory } from '../back-key/history';
import { backDepth, backOrder } from './layout-tree';
import { createNavigatorRoot } from './navigator-root';
import { NavigationImpl } from './navigation';

/** The app's one navigator. */
export const Navigation = new NavigationImpl();

/** The root view of the app: draws every layer of `Navigation`. */
export const NavigatorRoot = createNavigatorRoot(Navigation);

// The back key asks the screens in view on top, then the navigator itself.
setBackNavigator({
  order: () => backOrder(Navigation.getState()),
  fallback: () => Navigation.back(),
});

/**
 * The browser's back button and Escape as the back key, from the app's start.
 * Returns the function that stops them.
 */
export function startBackKey(): () => void {
  listenForEscape();
  return syncHistory(
    () => backDepth(Navigation.getState()) + (currentAlert() ? 1 : 0),
    [Navigation.subscribe, subscribeAlerts],
  );
}

export function resetNavigatorForTests(): void {
  Navigation.resetForTests();
}

export type { NavigationImpl } from './navigation';
export * from './types';
