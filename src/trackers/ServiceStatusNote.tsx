import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { useAppSelector } from '../store/hooks';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { getServiceUnreachable } from './selectors';

/** A small note over the map while the service fails the polls, so a map kept from the last
 * answer, or a first list that has not come, is not taken for the account's real state. */
export function ServiceStatusNote() {
  const unreachable = useAppSelector(getServiceUnreachable);
  if (!unreachable) return null;
  return (
    <View
      style={styles.note}
      pointerEvents="none"
      accessible
      role="status"
      accessibilityLiveRegion="polite"
      testID="service-status"
    >
      <AppText style={styles.text}>{strings.shared.cannot_reach}</AppText>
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
