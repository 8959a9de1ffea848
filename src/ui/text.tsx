import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';
import { screenTitleMark } from '../platform/navigator/cover';
import { useWindowSize } from '../platform/window';
import { pixelPerfectForFont } from './scaling';
import { Theme } from './theme';

// The app's text styles. Screens choose a preset and, at most, a size; the
// fonts and colours come from the theme.

export type TextPreset = 'title' | 'body' | 'label' | 'legal' | 'capitals' | 'link';

interface Preset {
  fontFamily: string;
  color: string;
  /** Design size, scaled when drawn. */
  size: number;
  extra?: TextStyle;
}

const presets: Record<TextPreset, Preset> = {
  title: { fontFamily: Theme.primaryBoldFont, color: Theme.titleColor, size: 22 },
  body: { fontFamily: Theme.primaryFont, color: Theme.textColor, size: 16 },
  label: { fontFamily: Theme.primaryMediumFont, color: Theme.titleColor, size: 14 },
  legal: { fontFamily: Theme.secondaryFont, color: Theme.mutedColor, size: 12 },
  capitals: {
    fontFamily: Theme.primaryBoldFont,
    color: Theme.titleColor,
    size: 12,
    extra: { textTransform: 'uppercase' },
  },
  link: {
    fontFamily: Theme.primaryMediumFont,
    color: Theme.primaryColor,
    size: 14,
    extra: { textDecorationLine: 'underline' },
  },
};

export interface TextProps extends NativeTextProps {
  preset?: TextPreset;
  /** Design font size; the preset's when absent. */
  size?: number;
  /** A theme colour in place of the preset's. */
  color?: string;
  align?: TextStyle['textAlign'];
  /** The screen's title: the focus lands on it when the screen comes, as a phone's screen reader puts it. */
  screenTitle?: boolean;
  /** A title: a heading of that level for a screen reader (1 for a screen's own title). */
  heading?: 1 | 2 | 3;
}

/** The style of a preset, for controls that draw their own native text (a text input). */
export function presetStyle(preset: TextPreset, size?: number): TextStyle {
  const p = presets[preset];
  return {
    fontFamily: p.fontFamily,
    color: p.color,
    fontSize: pixelPerfectForFont(size ?? p.size),
    ...p.extra,
  };
}

export function Text({
  preset = 'body',
  size,
  color,
  align,
  heading,
  style,
  screenTitle,
  ...rest
}: TextProps) {
  // Sizes follow the window (the layout viewport: not the keyboard).
  useWindowSize();
  const own: TextStyle = { ...presetStyle(preset, size), textAlign: align };
  if (color !== undefined) own.color = color;
  const title = heading === undefined ? null : { role: 'heading' as const, 'aria-level': heading };
  return <NativeText {...title} {...rest} {...(screenTitle ? screenTitleMark : {})} style={[own, style]} />;
}
