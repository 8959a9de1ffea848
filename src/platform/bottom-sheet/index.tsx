import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Animated } from '../animated';
import { addBackHandler, useBackOwner } from '../back-key';
import { minTouchSize } from '../pressable';

// A sheet anchored to the bottom of the window. It is open from its first
// frame, follows its content's height up to the window's, and slides out of
// view before telling its owner it has closed. A downward drag scrolls its
// content back to the top first; only then does it move the sheet.

export const closeDuration = 200;
/** A drag must go further down than this, from where the finger started, to close the sheet. */
export const dragCloseDistance = 15;
/** How far a finger moves before the sheet takes the drag. */
const dragSlop = 5;

export interface BottomSheetHandle {
  /** Slides the sheet out, then calls `onClose`; later calls do nothing. */
  close(): void;
}

export interface BottomSheetProps {
  children?: ReactNode;
  /** Called once, after the closing slide has ended. */
  onClose?: () => void;
  /** The sheet's own look (background, corners). */
  style?: StyleProp<ViewStyle>;
  handleLabel?: string;
}

/** Whether a drag released after moving `dy` at speed `vy` closes the sheet. */
export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > dragCloseDistance && vy >= 0;
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { children, onClose, style, handleLabel = 'Fermer le panneau' },
  ref,
) {
  const offset = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const mounted = useRef(true);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const owner = useBackOwner();
  /** How far the content is scrolled down. */
  const scrollY = useRef(0);
  /** The finger's distance from its start when the sheet began to follow it; none while the content scrolls. */
  const dragOrigin = useRef<number | undefined>(undefined);
  /** The finger's distance from its start when the sheet took the drag. */
  const grantedAt = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: Dimensions.get('window').height,
      duration: closeDuration,
      easing: Easing.quad,
      useNativeDriver: false,
    }).start(() => {
      // The slide's last value is drawn by a render still to come: its owner
      // takes the sheet away only once that frame is on screen.
      afterNextFrame(() => {
        if (mounted.current) onCloseRef.current?.();
      });
    });
  }, [offset]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  // Registered before the sheet is painted: a back press in its first frame closes it.
  useLayoutEffect(() => {
    const subscription = addBackHandler(
      'sheet',
      () => {
        close();
        return true;
      },
      owner,
    );
    return () => subscription.remove();
  }, [close, owner]);

  const panResponder = useMemo(() => {
    // The responder counts a drag from the moment it is granted; the sheet counts from the touch's start.
    const travelled = (dy: number) => grantedAt.current + dy;
    const settle = () => {
      if (!closing.current) settleBack(offset);
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        dragOrigin.current = scrollY.current <= 0 ? 0 : undefined;
        return false;
      },
      // Capture: the sheet takes a downward drag from the content only once the content is at its top.
      onMoveShouldSetPanResponderCapture: (_event, g) => {
        if (closing.current) return false;
        if (scrollY.current > 0) {
          dragOrigin.current = undefined;
          return false;
        }
        // The content has just come back to its top: the sheet follows from here.
        if (dragOrigin.current === undefined) dragOrigin.current = g.dy;
        const pulled = g.dy - dragOrigin.current;
        if (pulled <= dragSlop || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
        grantedAt.current = pulled;
        return true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, g) => {
        if (!closing.current) offset.setValue(Math.max(0, travelled(g.dy)));
      },
      onPanResponderRelease: (_event, g) => {
        if (closing.current) return;
        if (closesOnRelease(travelled(g.dy), g.vy)) close();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [close, offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = Math.max(0, event.nativeEvent.contentOffset.y);
  };

  const maxHeight = Dimensions.get('window').height;

  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <Animated.View
        {...panResponder.panHandlers}
        style={[styles.sheet, style, { maxHeight, transform: [{ translateY: offset }] }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={handleLabel}
          onPress={close}
          style={styles.handleArea}
        >
          <View style={styles.handle} />
        </Pressable>
        <ScrollView
          style={styles.scroll}
          bounces={false}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

function settleBack(offset: Animated.Value): void {
  Animated.timing(offset, { toValue: 0, duration: 150, easing: Easing.quad, useNativeDriver: false }).start();
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  // The bar is small; the area that takes the tap is not.
  handleArea: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouchSize,
  },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#C4C4C4' },
  scroll: { flexGrow: 0 },
});
