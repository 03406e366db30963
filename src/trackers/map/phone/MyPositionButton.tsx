/*
 * Draws a round button with a ring and dot over the map's lower right corner and leaves the moving
 * itself to the onPress it is given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../../i18n/strings';
import { palette } from '../../../ui/palette';
import type { EdgePadding } from '../types';

const SIZE = 44;
const RING = 20;
const DOT = 8;
const MARGIN = 12;

/** Moves the map to the user's own position: the same control on both phones, clear of what
 * covers the map's foot. */
function MyPositionButton({ covered, onPress }: { covered: EdgePadding; onPress: () => void }) {
  // The margin is added to the covered edges: with 100 covered at the bottom, the button sits 112
  // above it.
  return (
    <Pressable
      testID="my-position"
      accessibilityRole="button"
      accessibilityLabel={strings.map.my_position}
      onPress={onPress}
      style={[styles.button, { bottom: covered.bottom + MARGIN, right: covered.right + MARGIN }]}
    >
      <View style={styles.ring}>
        <View style={styles.dot} />
      </View>
    </Pressable>
  );
}

/**
 * Skips drawing only while the parent passes the same covered object and the same onPress; a new
 * object with equal numbers draws it again.
 */
export default memo(MyPositionButton);

/**
 * Each radius is half its size, which keeps all three shapes circles when a size changes.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: palette.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: palette.darkGrey },
});
