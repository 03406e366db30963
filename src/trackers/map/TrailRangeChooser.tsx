import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { TRAIL_RANGES, type TrailRange } from './shared/trailRanges';

// Keys, not texts: the web puts the browser's own table in place after this module has run.
const RANGE_LABELS = {
  '1h': 'range_1h',
  '24h': 'range_24h',
  '7d': 'range_7d',
} as const satisfies Record<TrailRange, keyof typeof strings.map>;

interface TrailRangeChooserProps {
  range: TrailRange;
  onChange: (range: TrailRange) => void;
}

function TrailRangeChooser({ range, onChange }: TrailRangeChooserProps) {
  return (
    <View
      style={styles.row}
      role="radiogroup"
      aria-label={strings.map.trail_range}
      testID="trail-range"
    >
      {TRAIL_RANGES.map((choice) => {
        const chosen = choice === range;
        return (
          <Pressable
            key={choice}
            role="radio"
            aria-checked={chosen}
            onPress={() => onChange(choice)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <AppText style={[styles.text, chosen && styles.chosenText]}>
              {strings.map[RANGE_LABELS[choice]]}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

export default memo(TrailRangeChooser);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.mapNoteBackground,
  },
  choice: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  chosen: { backgroundColor: palette.darkGrey },
  text: { fontSize: 12, color: palette.darkGrey },
  chosenText: { color: palette.white },
});
