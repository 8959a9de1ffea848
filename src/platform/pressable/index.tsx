import type { ReactNode } from 'react';
import {
  Platform,
  Pressable as NativePressable,
  StyleSheet,
  View,
  type Insets,
  type PressableProps,
  type PressableStateCallbackType,
} from 'react-native';

// A finger needs 44 × 44 points, whatever a control's drawn size. The phone
// takes a `hitSlop` around a pressable; react-native-web ignores it, so here
// the margin is a transparent child laid out around the control, which takes
// the touches and hands them to it.

export const minimumTouchSize = 44;

/**
 * The margin that grows a control of `width` × `height` to the minimum touch
 * size. `room` is how far the window reaches on a side, when that is less
 * than the margin: the rest goes to the other side.
 */
export function hitSlopFor(width: number, height = width, room: Insets = {}): Required<Insets> {
  const split = (size: number, before = Infinity, after = Infinity): [number, number] => {
    const total = Math.max(0, minimumTouchSize - size);
    const roomBefore = Math.max(0, before);
    const second = Math.min(total - Math.min(total / 2, roomBefore), Math.max(0, after));
    return [Math.min(total - second, roomBefore), second];
  };
  const [top, bottom] = split(height, room.top, room.bottom);
  const [left, right] = split(width, room.left, room.right);
  return { top, bottom, left, right };
}

function insets(hitSlop: PressableProps['hitSlop']): Required<Insets> | undefined {
  if (hitSlop === null || hitSlop === undefined) return undefined;
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const { top = 0, bottom = 0, left = 0, right = 0 } = hitSlop;
  return top || bottom || left || right ? { top, bottom, left, right } : undefined;
}

/** React Native's Pressable, with a `hitSlop` that works in the browser too. */
export function Pressable({ hitSlop, children, ...props }: PressableProps) {
  const slop = Platform.OS === 'web' ? insets(hitSlop) : undefined;
  if (!slop) {
    return (
      <NativePressable hitSlop={hitSlop} {...props}>
        {children}
      </NativePressable>
    );
  }
  const margin = { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right };
  return (
    <NativePressable hitSlop={hitSlop} {...props}>
      {(state: PressableStateCallbackType): ReactNode => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <View style={[styles.slop, margin]} aria-hidden />
        </>
      )}
    </NativePressable>
  );
}

const styles = StyleSheet.create({ slop: { position: 'absolute' } });
