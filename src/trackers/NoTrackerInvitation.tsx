import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { getDeviceListEmpty, getHasDevices } from '../state/selectors/devices';
import { useAppSelector } from '../store/hooks';
import { AppText, PrimaryButton } from '../ui/controls';
import { palette } from '../ui/palette';
import { TextSizePrimary } from '../ui/styles';

/** Shown in the footer once the service has said the account has no tracker, until it has one.
 * Polls that find the list still empty leave it standing. */
export function NoTrackerInvitation() {
  const hasDevices = useAppSelector(getHasDevices);
  const answeredEmpty = useAppSelector(getDeviceListEmpty);
  const [knownEmpty, setKnownEmpty] = useState(false);
  if (hasDevices && knownEmpty) setKnownEmpty(false);
  if (answeredEmpty && !knownEmpty) setKnownEmpty(true);
  if (!knownEmpty || hasDevices) return null;

  return (
    <View testID="no-tracker-invitation" style={styles.invitation}>
      <AppText style={styles.text}>{strings.main_screen.no_trackers}</AppText>
      <PrimaryButton
        title={strings.main_screen.add_tracker}
        onPress={() => go('registerDevice')}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  invitation: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12, gap: 10 },
  text: { color: palette.white, fontSize: TextSizePrimary },
  button: { alignSelf: 'stretch' },
});
