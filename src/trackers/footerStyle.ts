import type { ViewStyle } from 'react-native';

// Phones never select text while a finger drags.
export const footerTouchStyle: ViewStyle = {};
