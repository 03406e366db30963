import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { palette } from '../palette';
import { FontFamily, TextStyleSecondary } from '../styles';
import { useSceneWidth } from '../layout';

export type TextFieldProps = TextInputProps & {
  /** What the field is for, read by screen readers; the placeholder when absent. */
  label?: string;
};

/** Defaults shared by every one-line input of the app; callers may override each. A placeholder
 * in the secondary grey cannot be taken for typed text. */
export const fieldDefaults = {
  clearButtonMode: 'always',
  underlineColorAndroid: palette.transparent,
  autoCorrect: false,
  placeholderTextColor: TextStyleSecondary.color,
} as const satisfies TextInputProps;

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, style, accessibilityLabel, ...rest },
  ref,
) {
  const width = useSceneWidth();
  return (
    <TextInput
      ref={ref}
      {...fieldDefaults}
      accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
      {...rest}
      style={[styles.field, { maxWidth: width * 0.85 }, style, styles.font]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    height: 40,
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lineGrey,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  font: { fontFamily: FontFamily },
});
