/*
 * Takes the shared replay from context and hands the controller's own methods to the buttons as
 * press handlers. The component keeps no state: a press changes the controller's view, and the
 * selector brings that change back here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { useReplayController, useReplaySelect } from './replayContext';

/** On the map, beside the range chooser: fit the whole trail into view, and open the replay. */
function TrailButtons() {
  const replay = useReplayController();
  // Selecting only `open` spares the buttons a redraw at each frame of a playing replay. Both
  // hooks stand before the null return because React needs the same hooks on each render.
  const open = useReplaySelect(replay, (view) => view.open, false);
  if (!replay) return null;
  return (
    <View style={styles.row} testID="trail-buttons">
      <Pressable role="button" onPress={replay.fitTrail} style={styles.button}>
        <AppText style={styles.text}>{strings.history.whole_trail}</AppText>
      </Pressable>
      {open ? null : (
        <Pressable role="button" onPress={replay.open} style={styles.button}>
          <AppText style={styles.text}>{strings.history.replay}</AppText>
        </Pressable>
      )}
    </View>
  );
}

export default memo(TrailButtons);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.mapNoteBackground,
  },
  button: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  text: { fontSize: 12, color: palette.darkGrey },
});
