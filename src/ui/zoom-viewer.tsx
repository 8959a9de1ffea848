import { useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { fingerSpread, pinchedScale } from './pinch';

// An image the user can look at closely: two fingers pinch it larger or
// smaller, one finger moves it while it is enlarged, a double tap switches
// between the whole picture and a close-up. It never gets smaller than the
// view nor moves out of it.

export const maxZoom = 4;
export const doubleTapZoom = 2.5;
const doubleTapMs = 300;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const whole: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(maxZoom, Math.max(1, scale));
}

/** The zoom with its offset kept so that the enlarged picture still covers the view. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(zoom.scale);
  // Scaling happens about the centre, so half of the extra size hangs over each side: a width of
  // 300 at scale 3 allows 300 either way. At scale 1 the limit is 0, which centres the picture
  // again.
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(maxX, Math.max(-maxX, zoom.x)),
    y: Math.min(maxY, Math.max(-maxY, zoom.y)),
  };
}

export interface ZoomViewerProps {
  uri: string | undefined;
  accessibilityLabel?: string;
}

export function ZoomViewer({ uri, accessibilityLabel }: ZoomViewerProps) {
  const [zoom, setZoom] = useState<Zoom>(whole);
  const size = useRef({ width: 0, height: 0 });
  const gesture = useRef({ start: whole, pinchFrom: 0, lastTap: 0 });
  const current = useRef(whole);
  current.current = zoom;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          const now = Date.now();
          const g = gesture.current;
          g.start = current.current;
          g.pinchFrom = fingerSpread(event) ?? 0;
          if (now - g.lastTap < doubleTapMs) {
            g.lastTap = 0;
            setZoom(current.current.scale > 1 ? whole : { scale: doubleTapZoom, x: 0, y: 0 });
          } else {
            g.lastTap = now;
          }
        },
        onPanResponderMove: (event, state) => {
          const g = gesture.current;
          const apart = fingerSpread(event);
          const { width, height } = size.current;
          if (apart !== undefined) {
            // A second finger came down during the gesture: the pinch starts from here.
            if (g.pinchFrom === 0) {
              g.pinchFrom = apart;
              g.start = current.current;
              return;
            }
            const scale = pinchedScale(g.start.scale, g.pinchFrom, apart);
            setZoom(clampZoom({ ...g.start, scale }, width, height));
            return;
          }
          if (g.start.scale <= 1) return;
          setZoom(clampZoom({ ...g.start, x: g.start.x + state.dx, y: g.start.y + state.dy }, width, height));
        },
        onPanResponderRelease: () => {
          gesture.current.pinchFrom = 0;
        },
        onPanResponderTerminate: () => {
          gesture.current.pinchFrom = 0;
        },
      }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  return (
    <View style={styles.viewer} onLayout={onLayout} {...responder.panHandlers}>
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="contain"
          accessibilityLabel={accessibilityLabel}
          style={[
            styles.image,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
