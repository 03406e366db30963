import { StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { getDevicesFetchFailed } from '../../state/selectors/devices';
import { getKeptShown } from '../../state/selectors/kept';
import { useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';

/** Says, over the map, that the trackers shown are the last known ones: offline once the service
 * could not be reached, waiting while it has not answered yet. Gone with the service's list. */
export function KeptTrackersNote() {
  const kept = useAppSelector(getKeptShown);
  const failed = useAppSelector(getDevicesFetchFailed);
  if (!kept) return null;
  return (
    <View
      style={styles.note}
      pointerEvents="none"
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      testID="kept-trackers-note"
    >
      <AppText style={styles.text}>
        {failed ? strings.offline.kept_offline : strings.offline.kept_waiting}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    marginTop: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: palette.mapNoteBackground,
  },
  text: { fontSize: 13, color: palette.darkGrey, textAlign: 'center' },
});
