import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { getDeviceListCame } from '../state/selectors/devices';
import { useAppSelector } from '../store/hooks';
import { palette } from '../ui/palette';

/** Shown in the footer while the account's first tracker list is on its way, so a slow or failing
 * service does not pass for an empty account (the note over the map tells of a failure); the
 * first list ends it for good. */
export function TrackerListLoading() {
  const came = useAppSelector(getDeviceListCame);
  const [answered, setAnswered] = useState(false);
  const done = answered || came;
  if (done && !answered) setAnswered(true);
  if (done) return null;

  return (
    <View style={styles.loading} testID="tracker-list-loading">
      <ActivityIndicator
        color={palette.white}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={strings.shared.loading}
        accessibilityState={{ busy: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
