import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FontFamily } from '../styles';

export type AppTextProps = TextProps & {
  /** Plain text, or the pieces that `format` yields. */
  children?: ReactNode;
};

const fontStyle = StyleSheet.create({ font: { fontFamily: FontFamily } }).font;

/** Text in the app's font; the font is laid over the caller's style so it always wins. */
export function AppText({ style, onPress, accessibilityRole, children, ...rest }: AppTextProps) {
  return (
    <Text
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : 'text')}
      {...rest}
      onPress={onPress}
      style={[style, fontStyle]}
    >
      {children}
    </Text>
  );
}
