import type { ComponentType } from 'react';
import { Navigation } from '../platform/navigator';
import type { ScreenProps } from '../platform/navigator/types';
import { GestureRoot, SafeAreaProvider } from '../platform/window';
import { screenComponents } from './screens';

/** Wraps a screen so it can read safe-area insets and host gestures; props pass through untouched. */
export function sceneCreator<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Scene(props: P) {
    return (
      <SafeAreaProvider>
        <GestureRoot>
          <Screen {...props} />
        </GestureRoot>
      </SafeAreaProvider>
    );
  }
  Scene.displayName = `Scene(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Scene;
}

export function registerScreens(): void {
  for (const [route, component] of screenComponents) {
    Navigation.registerComponent(route, () => sceneCreator(component() as ComponentType<ScreenProps>));
  }
}
