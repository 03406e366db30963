import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';
import { FontFamily } from '../styles';
import { AppText } from './AppText';
import { fieldDefaults } from './TextField';

export type SettingsFieldRowProps = TextInputProps & {
  /** The caption above the input; also the input's name for screen readers. */
  textTitle: string;
  viewStyle?: StyleProp<ViewStyle>;
};

export const SettingsFieldRow = forwardRef<TextInput, SettingsFieldRowProps>(
  function SettingsFieldRow({ textTitle, viewStyle, style, accessibilityLabel, ...rest }, ref) {
    const { width } = useWindowDimensions();
    return (
      <View style={[styles.row, { width }, viewStyle]}>
        <AppText style={styles.caption} importantForAccessibility="no" accessibilityElementsHidden>
          {textTitle}
        </AppText>
        <TextInput
          ref={ref}
          {...fieldDefaults}
          accessibilityLabel={accessibilityLabel ?? textTitle}
          {...rest}
          style={[styles.input, style, styles.font]}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  row: { height: 70, backgroundColor: palette.white, paddingHorizontal: 15, paddingTop: 10 },
  caption: { fontSize: 10, color: palette.captionGrey },
  input: { height: 40 },
  font: { fontFamily: FontFamily },
});
