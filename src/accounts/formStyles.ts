import { StyleSheet } from 'react-native';

import { palette } from '../ui/palette';
import {
  BackgroundColorBlue,
  TextSizeHeadline,
  TextSizePrimary,
  defaultFormView,
} from '../ui/styles';

export const formStyles = StyleSheet.create({
  screen: { ...defaultFormView, backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  headline: {
    fontSize: TextSizeHeadline,
    color: palette.white,
    marginBottom: 24,
    textAlign: 'center',
  },
  body: { fontSize: TextSizePrimary, color: palette.white, marginBottom: 24, textAlign: 'center' },
  field: { marginBottom: 12, backgroundColor: palette.white },
  button: { alignSelf: 'stretch', marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  rowText: { fontSize: TextSizePrimary, color: palette.white },
  link: { fontSize: TextSizePrimary, color: palette.white, textDecorationLine: 'underline' },
});
