/*
 * Shows the shake instruction as a header under a picture, with one button that leads on to the
 * activatingDevice route. Nothing here measures the shaking or waits: the press alone moves the
 * flow forward.
 */
import { Image, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { AppText, PrimaryButton } from '../ui/controls';
import { pictures } from '../ui/pictures';
import { useSceneWidth } from '../ui/layout';
import { enrolmentStyles } from './enrolmentStyles';

export default function ShakeDeviceScreen() {
  // A hook, so it has to run unconditionally before the return. At a width of 400 the button
  // becomes 340 wide.
  const width = useSceneWidth();
  return (
    <View style={enrolmentStyles.screen}>
      <Image source={pictures.shake_device_hand} style={styles.picture} resizeMode="contain" />
      <AppText accessibilityRole="header" style={enrolmentStyles.headline}>
        {strings.shake_device.shake_device_for_seconds}
      </AppText>
      <PrimaryButton
        title={strings.shake_device.ok_button}
        onPress={() => go('activatingDevice')}
        style={{ width: width * 0.85 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 140, height: 154, marginBottom: 24 },
});
