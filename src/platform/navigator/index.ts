import { createNavigatorRoot } from './navigator-root';
import { NavigationImpl } from './navigation';

/** The app's one navigator. */
export const Navigation = new NavigationImpl();

/** The root view of the app: draws every layer of `Navigation`. */
export const NavigatorRoot = createNavigatorRoot(Navigation);

export function resetNavigatorForTests(): void {
  Navigation.resetForTests();
}

export type { NavigationImpl } from './navigation';
export * from './types';
