import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { AppText, PrimaryButton } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import { BackgroundColorBlue, defaultFormView, TextSizeHeadline } from '../ui/styles';

export default function ShakeDeviceScreen() {
  const { width } = useWindowDimensions();
  return (
    <View style={[defaultFormView, styles.screen]}>
      <Image source={pictures.shake_device_hand} style={styles.picture} resizeMode="contain" />
      <AppText accessibilityRole="header" style={styles.headline}>
        {strings.shake_device.shake_device_for_seconds}
      </AppText>
      <PrimaryButton
        title={strings.shake_device.ok_button}
        disabled={false}
        onPress={() => go('activatingDevice')}
        style={{ width: width * 0.85 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  picture: { width: 140, height: 154, marginBottom: 24 },
  headline: {
    color: palette.white,
    fontSize: TextSizeHeadline,
    textAlign: 'center',
    marginBottom: 24,
  },
});
