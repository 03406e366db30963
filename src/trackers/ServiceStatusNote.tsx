import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { getKeptShown } from '../state/selectors/kept';
import { useAppSelector } from '../store/hooks';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { getServiceUnreachable } from './selectors';

/** A small note over the map while the service fails the polls, so a map kept from the last
 * answer, or a first list that has not come, is not taken for the account's real state. While
 * the trackers shown are the ones kept on the device, it says so, offline or still waiting. */
export function ServiceStatusNote() {
  const unreachable = useAppSelector(getServiceUnreachable);
  const kept = useAppSelector(getKeptShown);
  if (!unreachable && !kept) return null;
  const text = !kept
    ? strings.shared.cannot_reach
    : unreachable
      ? strings.offline.kept_offline
      : strings.offline.kept_waiting;
  return (
    <View
      style={styles.note}
      pointerEvents="none"
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      testID="service-status"
    >
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    maxWidth: 240,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: palette.mapNoteBackground,
  },
  text: { fontSize: 12, color: palette.darkGrey, textAlign: 'center' },
});
