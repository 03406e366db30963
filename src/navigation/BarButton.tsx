import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';

type Props = {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  text?: string;
  width?: number;
  height?: number;
};

export default function BarButton({
  picture,
  label,
  onPress,
  text,
  width = 24,
  height = 24,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Image source={picture} style={{ width, height }} resizeMode="contain" />
        {text ? <AppText style={styles.text}>{text}</AppText> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
  pressed: { opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: palette.black, marginLeft: 6, fontSize: 16 },
});
