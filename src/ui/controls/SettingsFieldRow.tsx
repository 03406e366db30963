import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';
import { FontFamily } from '../styles';
import { AppText } from './AppText';
import { fieldDefaults } from './TextField';
import { useSceneWidth } from '../layout';

export type SettingsFieldRowProps = TextInputProps & {
  /** The caption above the input; also the input's name for screen readers. */
  textTitle: string;
  viewStyle?: StyleProp<ViewStyle>;
};

export const SettingsFieldRow = forwardRef<TextInput, SettingsFieldRowProps>(
  function SettingsFieldRow({ textTitle, viewStyle, style, accessibilityLabel, ...rest }, ref) {
    const width = useSceneWidth();
    return (
      <View style={[settingsRowStyles.row, { width }, viewStyle]}>
        <AppText
          style={settingsRowStyles.caption}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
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

/** The row's frame and caption, for rows of the same look that hold something else. */
export const settingsRowStyles = StyleSheet.create({
  row: { height: 70, backgroundColor: palette.white, paddingHorizontal: 15, paddingTop: 10 },
  caption: { fontSize: 10, color: palette.captionGrey },
});

const styles = StyleSheet.create({
  input: { height: 40 },
  font: { fontFamily: FontFamily },
});
