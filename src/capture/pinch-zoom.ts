import { useMemo, type RefObject } from 'react';
import { PanResponder, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';
import type { CameraViewHandle, ZoomRange } from '../platform/camera';
import { fingerSpread, pinchedScale } from '../ui/pinch';

// Two fingers on the live view zoom the camera, where it can zoom.

/** The zoom for fingers now `spread` apart, having started `startSpread` apart at `startZoom`. */
export function pinchedZoom(
  startZoom: number,
  startSpread: number,
  spread: number,
  range: ZoomRange,
): number {
  const zoom = pinchedScale(startZoom, startSpread, spread);
  return Math.min(range.max, Math.max(range.min, zoom));
}

const twoFingers = (event: GestureResponderEvent) => event.nativeEvent.touches.length >= 2;

export function usePinchZoom(
  view: RefObject<CameraViewHandle | null>,
  range: ZoomRange | undefined,
): GestureResponderHandlers | undefined {
  return useMemo(() => {
    if (!range) return undefined;
    let zoom = range.value;
    let start: { spread: number; zoom: number } | undefined;
    // One change at a time reaches the camera; the latest wanted waits its turn.
    let sending = false;
    let wanted: number | undefined;
    const send = () => {
      const handle = view.current;
      if (sending || wanted === undefined || !handle) return;
      const value = wanted;
      wanted = undefined;
      sending = true;
      handle
        .setZoom(value)
        .catch(() => undefined)
        .finally(() => {
          sending = false;
          send();
        });
    };
    const end = () => {
      start = undefined;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: twoFingers,
      onMoveShouldSetPanResponder: twoFingers,
      onPanResponderMove: (event) => {
        const spread = fingerSpread(event);
        if (spread === undefined) return end();
        if (!start) {
          start = { spread, zoom };
          return;
        }
        zoom = pinchedZoom(start.zoom, start.spread, spread, range);
        wanted = zoom;
        send();
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    }).panHandlers;
  }, [range, view]);
}
