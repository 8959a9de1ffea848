import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from './types';

// The screen of a layer that a modal primitive draws into: an empty view
// whose element the primitive renders its content in, so that the content
// stays in its opener's React tree (its contexts) but lies in the navigator's
// layer, under the overlays, banners and alerts.

const nodes = new Map<string, HTMLElement>();
const subscribers = new Set<() => void>();

function publish(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

export function ModalHostScreen({ componentId }: ScreenProps) {
  const ref = useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) nodes.set(componentId, node);
      else nodes.delete(componentId);
      publish();
    },
    [componentId],
  );
  return <View ref={ref as never} style={StyleSheet.absoluteFill} />;
}

/** The element the host layer `componentId` draws, once it is mounted. */
export function useModalHostNode(componentId: string): HTMLElement | undefined {
  return useSyncExternalStore(subscribe, () => nodes.get(componentId));
}
