import { useCallback, useRef, useState } from 'react';
import type { PointOfSale } from '../core/points-of-sale-types';
import { Animated } from '../platform/animated';

// The panel of the store whose marker was pressed, sliding up from the
// bottom of the map and down again.

export const panelSlideDuration = 600;

export function useStorePanel() {
  const [selected, setSelected] = useState<PointOfSale | undefined>(undefined);
  // Drawn for assistive technology only while the panel is up or sliding.
  const [panelShown, setPanelShown] = useState(false);
  const panel = useRef(new Animated.Value(0)).current;

  const slidePanel = useCallback(
    (shown: boolean) => {
      if (shown) setPanelShown(true);
      Animated.timing(panel, {
        toValue: shown ? 1 : 0,
        duration: panelSlideDuration,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && !shown) setPanelShown(false);
      });
    },
    [panel],
  );

  const showStore = useCallback(
    (store: PointOfSale) => {
      setSelected(store);
      slidePanel(true);
    },
    [slidePanel],
  );
  const hideStore = () => slidePanel(false);

  return { selected, panelShown, panel, showStore, hideStore };
}
