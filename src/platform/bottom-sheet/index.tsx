import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { addBackKeyListener } from './back-key';

// A sheet anchored to the bottom of the window. It is open from its first
// frame, follows its content's height up to the window's, and slides out of
// view before telling its owner it has closed.

export const closeDuration = 200;
/** A drag must go further down than this to close the sheet. */
export const dragCloseDistance = 15;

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
      if (mounted.current) onCloseRef.current?.();
    });
  }, [offset]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  useEffect(() => {
    const subscription = addBackKeyListener(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) =>
          !closing.current && g.dy > 5 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, g) => {
          if (!closing.current) offset.setValue(Math.max(0, g.dy));
        },
        onPanResponderRelease: (_event, g) => {
          if (closesOnRelease(g.dy, g.vy)) close();
          else settleBack(offset);
        },
        onPanResponderTerminate: () => settleBack(offset),
      }),
    [close, offset],
  );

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
        <ScrollView style={styles.scroll} bounces={false} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
});

function settleBack(offset: Animated.Value): void {
  Animated.timing(offset, { toValue: 0, duration: 150, easing: Easing.quad, useNativeDriver: false }).start();
}

export { addBackKeyListener } from './back-key';

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  handleArea: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: '#C4C4C4' },
  scroll: { flexGrow: 0 },
});
