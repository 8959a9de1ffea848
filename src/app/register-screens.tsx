import type { ComponentType } from 'react';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import { GestureRoot } from '../platform/window';
import { allRoutes } from '../core/routes';
import { screenComponents } from './screens';

/**
 * Wraps a screen so it can host gestures; props pass through untouched. The
 * safe-area insets come from the navigator's one provider, measured once for the app.
 */
export function sceneCreator<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Scene(props: P) {
    return (
      <GestureRoot>
        <Screen {...props} />
      </GestureRoot>
    );
  }
  Scene.displayName = `Scene(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Scene;
}

export function registerScreens(): void {
  for (const route of allRoutes) {
    const component = screenComponents[route];
    // The navigator hands each screen the props its opener gave under this same route.
    Navigation.registerComponent(route, () => sceneCreator(component() as ComponentType<ScreenProps>));
  }
}
