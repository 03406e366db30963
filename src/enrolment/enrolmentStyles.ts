import { StyleSheet } from 'react-native';

import { palette } from '../ui/palette';
import { BackgroundColorBlue, defaultFormView, TextSizeHeadline } from '../ui/styles';

// The look the steps of the enrolment flow share: a centred column on the form background.
export const enrolmentStyles = StyleSheet.create({
  screen: { ...defaultFormView, backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  headline: {
    color: palette.white,
    fontSize: TextSizeHeadline,
    textAlign: 'center',
    marginBottom: 24,
  },
});
