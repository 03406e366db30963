import { StyleSheet } from 'react-native';

import { BUBBLE_WIDTH } from './markerSizes';

// A marker drawn into a picture is cut at its own bounds, so the bubble takes its place in the column.
export const bubbleLayout = StyleSheet.create({
  column: { alignItems: 'center' },
  bubble: { width: BUBBLE_WIDTH, alignItems: 'center' },
});
