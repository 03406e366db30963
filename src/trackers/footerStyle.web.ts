import type { ViewStyle } from 'react-native';

// A text selection started by a drag would end the gesture before the finger lifts.
export const footerTouchStyle = { userSelect: 'none' } as ViewStyle;
