/*
 * Draws a pressable button with a title or, while loading, a spinner in the title's colour. The
 * colours are settled first from the caller's styles, the theme and the link and inversed flags,
 * and are then laid over the caller's styles together with a fixed shape. Callers thus choose
 * colours, margins and other free properties, but not the shape.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Pressable } from '../platform/pressable';
import { pixelPerfect, pixelPerfectForFont } from './scaling';
import { Spinner } from './spinner';
import { Theme } from './theme';

export interface ButtonProps {
  title?: string;
  /** The name a screen reader gives the button; the title unless told. */
  accessibilityLabel?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  /**
   * Replaces the title with a spinner and marks the button busy; presses still go through unless
   * `disabled` is set too.
   */
  isLoading?: boolean;
  link?: boolean;
  inversed?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The most lines the label takes; 2 unless told. */
  numberOfLines?: number;
}

export function Button({
  title = 'OK',
  accessibilityLabel,
  onPress,
  onLongPress,
  disabled = false,
  isLoading = false,
  link = false,
  inversed = false,
  style,
  textStyle,
  numberOfLines = 2,
}: ButtonProps): ReactNode {
  // A style prop may be a nested array or undefined, so it is flattened before the colour is read.
  const buttonColor = StyleSheet.flatten(style)?.backgroundColor ?? Theme.buttonBackgroundColor;
  const givenTextColor = StyleSheet.flatten(textStyle)?.color;
  // A link has no background of its own, so the button colour serves as its label colour unless
  // the caller gives one.
  const textColor = givenTextColor ?? (link ? buttonColor : Theme.buttonTextColor);
  // A link is exempt from the swap: its background is drawn transparent, so there is nothing to
  // trade with.
  const swap = inversed && !link;
  // With the caller's green background and red label, inversed paints a red background and a green
  // label.
  const background = swap ? textColor : buttonColor;
  const labelColor = swap ? buttonColor : textColor;

  // Later styles win: the look below cannot be undone by the caller's style.
  const look: ViewStyle = link
    ? {
        width: pixelPerfect(280),
        height: pixelPerfect(40),
        borderRadius: pixelPerfect(20),
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: 'transparent',
      }
    : {
        minHeight: pixelPerfect(50),
        borderRadius: pixelPerfect(10),
        paddingLeft: pixelPerfect(20),
        paddingRight: pixelPerfect(20),
        justifyContent: 'center',
        alignItems: 'center',
      };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy: isLoading }}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [{ opacity: pressed ? 0.5 : 1 }, style, { backgroundColor: background }, look]}
    >
      {isLoading ? (
        <Spinner color={labelColor} />
      ) : (
        <Text
          numberOfLines={numberOfLines}
          style={[
            { textAlign: 'center', fontFamily: Theme.primaryBoldFont, fontSize: pixelPerfectForFont(20) },
            link ? { textDecorationLine: 'underline' } : null,
            textStyle,
            // After the caller's style, so that an inversed label never takes the background's colour.
            { color: labelColor },
          ]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}
