import type { TextStyle, ViewStyle } from 'react-native';

import { appFontFamily } from './fontFamily';
import { palette } from './palette';

export const ButtonColor = palette.buttonBlue;
export const ButtonColorDisabled = palette.paleButtonBlue;
export const BackgroundColorBlue = palette.nightBlue;
export const BackgroundColorWhiteSmoke = palette.whiteSmoke;
// Every button of the app has these corners.
export const ButtonRadius = 6;

export const TextSizeHeadline = 25;
export const TextSizePrimary = 16;
export const TextSizeSecondary = 12;
export const TextStyleSecondary: TextStyle = { fontSize: TextSizeSecondary, color: palette.grey };

export const FontFamily: string = appFontFamily;

export const defaultFormView: ViewStyle = { flex: 1, justifyContent: 'center', padding: 24 };
export const defaultViewWithHeader: ViewStyle = {
  flex: 1,
  backgroundColor: palette.white,
  marginTop: 64,
};

// On a window at least this wide the web lays scenes out in a column of a phone's width.
export const WideLayoutFrom = 900;
export const PhoneColumnWidth = 430;
