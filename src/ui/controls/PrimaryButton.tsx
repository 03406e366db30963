/*
 * Draws the app's filled button and dims it while a finger is on it. Being disabled wins over the
 * rest: it swaps the background, dims the title and drops the press handlers. The caller's style
 * and textStyle are laid last, so they override even the disabled and touched looks.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../palette';
import { ButtonColor, ButtonColorDisabled, ButtonRadius } from '../styles';
import { AppText } from './AppText';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * While true, the color prop has no effect, as the shared disabled colour is used instead.
   */
  disabled?: boolean;
  /** Background while enabled. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Read by screen readers; the title when absent. */
  accessibilityLabel?: string;
  testID?: string;
};

export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  color = ButtonColor,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: PrimaryButtonProps) {
  const [pressed, setPressed] = useState(false);
  // Checks disabled as well, because a button disabled in mid-press loses its onPressOut and
  // pressed can still be true; it must not look touched then.
  const touched = pressed && !disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onPressIn={disabled ? undefined : () => setPressed(true)}
      onPressOut={disabled ? undefined : () => setPressed(false)}
      style={[
        styles.button,
        { backgroundColor: disabled ? ButtonColorDisabled : color },
        touched && styles.touched,
        style,
      ]}
    >
      <AppText style={[styles.title, disabled && styles.disabledTitle, textStyle]}>{title}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: ButtonRadius,
  },
  touched: { opacity: 0.2 },
  title: { fontSize: 16, color: palette.white, textAlign: 'center' },
  disabledTitle: { color: palette.dimmedWhite },
});
