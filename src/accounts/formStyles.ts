import { StyleSheet } from 'react-native';

import {
  BackgroundColorBlue,
  TextSizeHeadline,
  TextSizePrimary,
  defaultFormView,
} from '../ui/styles';

export const formStyles = StyleSheet.create({
  screen: { ...defaultFormView, backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  headline: { fontSize: TextSizeHeadline, color: '#fff', marginBottom: 24, textAlign: 'center' },
  body: { fontSize: TextSizePrimary, color: '#fff', marginBottom: 24, textAlign: 'center' },
  field: { marginBottom: 12, backgroundColor: '#fff' },
  button: { alignSelf: 'stretch', marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  rowText: { fontSize: TextSizePrimary, color: '#fff' },
  link: { fontSize: TextSizePrimary, color: '#fff', textDecorationLine: 'underline' },
});
