import { forwardRef, useCallback, useState } from 'react';
import {
  Pressable as NativePressable,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';
import { spaceKeyProps } from './space-key';

// A pressable whose hit area is at least 44 × 44 points, whatever it is drawn
// at. A native pressable takes the extra room as its hit slop; react-native-web
// ignores hit slops, so the same room is also laid out as a transparent margin
// inside the pressable, which takes the touches there. A radio, a checkbox or
// a switch answers Space as well as Enter (./space-key).

export const minTouchSize = 44;

function slopFor(size: number): number {
  return Math.max(0, Math.ceil((minTouchSize - size) / 2));
}

/** How far from the window's edge a control drawn at `size` must sit for all its hit area to be on screen. */
export function edgeClearance(size: number): number {
  return Math.max(0, (minTouchSize - size) / 2);
}

function givenSlop(hitSlop: PressableProps['hitSlop']): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, left: hitSlop, bottom: hitSlop, right: hitSlop };
  return {
    top: hitSlop?.top ?? 0,
    left: hitSlop?.left ?? 0,
    bottom: hitSlop?.bottom ?? 0,
    right: hitSlop?.right ?? 0,
  };
}

export const Pressable = forwardRef<View, PressableProps>(function Pressable(
  { hitSlop, onLayout, children, ...rest },
  ref,
) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((previous) =>
        previous && previous.width === width && previous.height === height ? previous : { width, height },
      );
      onLayout?.(event);
    },
    [onLayout],
  );

  const given = givenSlop(hitSlop);
  const across = size ? slopFor(size.width) : 0;
  const down = size ? slopFor(size.height) : 0;
  const slop = {
    top: Math.max(given.top, down),
    bottom: Math.max(given.bottom, down),
    left: Math.max(given.left, across),
    right: Math.max(given.right, across),
  };
  const extended = slop.top + slop.bottom + slop.left + slop.right > 0;

  return (
    <NativePressable
      ref={ref}
      {...rest}
      {...spaceKeyProps(rest)}
      hitSlop={extended ? slop : undefined}
      onLayout={layout}
    >
      {(state) => (
        <>
          {extended ? (
            <View
              style={{
                position: 'absolute',
                top: -slop.top,
                bottom: -slop.bottom,
                left: -slop.left,
                right: -slop.right,
              }}
            />
          ) : null}
          {typeof children === 'function' ? children(state) : children}
        </>
      )}
    </NativePressable>
  );
});
