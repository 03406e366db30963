/*
 * Holds the styles that the account forms draw on, white text and fields on a blue ground, and a
 * hook for the one width that cannot be fixed in a style sheet because it depends on the scene.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { useSceneWidth } from '../ui/layout';
import { palette } from '../ui/palette';
import {
  BackgroundColorBlue,
  TextSizeHeadline,
  TextSizePrimary,
  defaultFormView,
} from '../ui/styles';

export const formStyles = StyleSheet.create({
  screen: { ...defaultFormView, backgroundColor: BackgroundColorBlue, alignItems: 'center' },
  busy: { flex: 1, backgroundColor: BackgroundColorBlue },
  headline: {
    fontSize: TextSizeHeadline,
    color: palette.white,
    marginBottom: 24,
    textAlign: 'center',
  },
  body: { fontSize: TextSizePrimary, color: palette.white, marginBottom: 24, textAlign: 'center' },
  field: { marginBottom: 12, backgroundColor: palette.white },
  button: { marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  rowText: { fontSize: TextSizePrimary, color: palette.white },
  link: { fontSize: TextSizePrimary, color: palette.white, textDecorationLine: 'underline' },
});

/** A form's buttons are as wide as its fields, which take at most 85% of the scene's width. */
export function useFieldWidth(): ViewStyle {
  // The parent's full width applies until the cap is reached: in a scene 400 wide the cap is 340,
  // so a parent 300 wide is simply filled.
  const width = useSceneWidth();
  return { width: '100%', maxWidth: width * 0.85 };
}
