import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import { BackgroundColorBlue, TextSizeHeadline, TextSizePrimary } from '../ui/styles';

export const SUCCESS_DELAY_MS = 2800;

export default function SignupSuccessScreen() {
  useEffect(() => {
    // Not cleared on leaving: the move to the main screen happens in any case.
    setTimeout(() => go('main'), SUCCESS_DELAY_MS);
  }, []);

  return (
    <View style={styles.screen}>
      <Image
        source={pictures.hand}
        resizeMode="contain"
        style={styles.picture}
        accessible={false}
      />
      <AppText accessibilityRole="header" style={styles.title}>
        {strings.signupsuccess.sign_up_success_title}
      </AppText>
      <AppText style={styles.body}>{strings.signupsuccess.sign_up_success_body}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BackgroundColorBlue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  picture: { width: 160, height: 160, marginBottom: 32 },
  title: {
    fontSize: TextSizeHeadline,
    color: palette.white,
    marginBottom: 12,
    textAlign: 'center',
  },
  body: { fontSize: TextSizePrimary, color: palette.white, textAlign: 'center' },
});
