import { forwardRef } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { TextField, type TextFieldProps } from './TextField';
import { useSceneWidth } from '../layout';

export type IconFieldProps = TextFieldProps & {
  /** Layout of the box that holds the picture and the field. */
  containerStyle?: StyleProp<ViewStyle>;
};

type IconFieldOwnProps = IconFieldProps & {
  icon: ImageSourcePropType;
  iconWidth: number;
  iconHeight: number;
};

const textInset = 42;

// Margins the caller gives the field go to the box, so the box is exactly as high as the field
// and the picture stands in the field's vertical centre.
function splitMargins(style: TextFieldProps['style']): { margins: ViewStyle; field: TextStyle } {
  const margins: Record<string, unknown> = {};
  const field: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (key.startsWith('margin') ? margins : field)[key] = value;
  }
  return { margins: margins as ViewStyle, field: field as TextStyle };
}

/** A text field with a small picture laid over its left end. */
export const IconField = forwardRef<TextInput, IconFieldOwnProps>(function IconField(
  { icon, iconWidth, iconHeight, containerStyle, style, ...rest },
  ref,
) {
  const width = useSceneWidth();
  const { margins, field } = splitMargins(style);
  return (
    <View style={[styles.box, { maxWidth: width * 0.85 }, margins, containerStyle]}>
      <TextField ref={ref} {...rest} style={[styles.field, field]} />
      <View style={styles.iconBox} pointerEvents="none">
        <Image
          source={icon}
          style={{ width: iconWidth, height: iconHeight, marginLeft: (textInset - iconWidth) / 2 }}
          resizeMode="contain"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  field: { paddingLeft: textInset },
  iconBox: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
