import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { unreachable } from '../platform/navigator/cover';

/**
 * One page of a pager. The pages aside stay laid out beside the current one, but only the
 * current one is in reach of touch, focus and screen readers: Tab never walks into a page
 * off screen, and a focus there could not scroll the pager to it.
 */
export function PagerPage({
  current,
  style,
  testID,
  children,
}: {
  current: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[style, { pointerEvents: current ? 'auto' : 'none' }]}
      {...unreachable(!current)}
      accessibilityElementsHidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}
