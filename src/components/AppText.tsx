// The app's text and text field: React Native's own, in the bundled Myanmar font on phones.
// A phone whose system font is a Zawgyi font shows Unicode Burmese as the wrong letters, and
// many phones have no Myanmar font at all; the web build sets the font once in its stylesheet.
import React from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { FONT_FAMILY_MYANMAR, FONT_FAMILY_MYANMAR_BOLD } from '../platform/fonts';

/** What a ref to a text field holds (focus, blur). */
export type TextInputHandle = NativeTextInput;

type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** The font to lay over a style on a phone: the bold face for bold text; none where a font is set. */
export function phoneFont(style: StyleProp<TextStyle>, os: typeof Platform.OS = Platform.OS): FontStyle | null {
  if (os === 'web') return null;
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return null;
  const weight = flat.fontWeight;
  const bold = weight === 'bold' || (weight !== undefined && Number(weight) >= 600);
  // a face of its own carries the weight: asking for bold on top would thicken it twice
  return bold ? { fontFamily: FONT_FAMILY_MYANMAR_BOLD, fontWeight: 'normal' } : { fontFamily: FONT_FAMILY_MYANMAR };
}

export function Text({ style, ...props }: TextProps & { ref?: React.Ref<NativeText> }): React.JSX.Element {
  const font = phoneFont(style);
  return <NativeText {...props} style={font ? [style, font] : style} />;
}

export function TextInput({
  style,
  ...props
}: TextInputProps & { ref?: React.Ref<NativeTextInput> }): React.JSX.Element {
  const font = phoneFont(style);
  return <NativeTextInput {...props} style={font ? [style, font] : style} />;
}

/** The stack header's title font: the header draws its own text, outside these components. */
export const HEADER_TITLE_FONT: { fontFamily?: string } =
  Platform.OS === 'web' ? {} : { fontFamily: FONT_FAMILY_MYANMAR };
