import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { reset } from '../navigation/navigator';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import { BackgroundColorBlue, defaultFormView, TextSizeHeadline } from '../ui/styles';

export const SUCCESS_SHOWN_MS = 2400;

export default function DeviceRegisteredSuccessScreen() {
  // Not cancelled on close: the reset closes the whole enrolment flow, the activation poll with it.
  useEffect(() => {
    setTimeout(() => reset('mainScreen'), SUCCESS_SHOWN_MS);
  }, []);

  return (
    <View style={[defaultFormView, styles.screen]}>
      <Image
        source={pictures.illustration_champagne_success}
        style={styles.picture}
        resizeMode="contain"
      />
      <AppText accessibilityRole="header" style={styles.text}>
        {strings.shared.success}
      </AppText>
      <AppText style={styles.text}>{strings.device_registered_success.we_are_connected}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  picture: { width: 120, height: 124, marginBottom: 24 },
  text: { color: palette.white, fontSize: TextSizeHeadline, textAlign: 'center' },
});
