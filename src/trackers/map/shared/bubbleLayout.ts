import { StyleSheet } from 'react-native';

import { BADGE_SIZE, BUBBLE_WIDTH } from './markerSizes';

// The bubble stands over the badge without taking room, so the badge stays centred on its point.
export const bubbleLayout = StyleSheet.create({
  column: { width: BADGE_SIZE, height: BADGE_SIZE, alignItems: 'center', overflow: 'visible' },
  bubble: {
    position: 'absolute',
    bottom: BADGE_SIZE,
    left: (BADGE_SIZE - BUBBLE_WIDTH) / 2,
    width: BUBBLE_WIDTH,
    alignItems: 'center',
  },
});
