import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { strings } from '../i18n/strings';
import { onNewVersionReady, reloadIntoNewVersion } from '../platform/offlineWorker';
import { AppText } from './controls';
import { palette } from './palette';

/** A bar at the foot of the app once a new version of the web app waits; a press reloads into
 * it. The running page keeps its scripts until then. */
export function NewVersionNote() {
  const [ready, setReady] = useState(false);
  useEffect(() => onNewVersionReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <Pressable
      testID="new-version-note"
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      onPress={reloadIntoNewVersion}
      style={styles.bar}
    >
      <AppText style={styles.text}>{strings.offline.new_version}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    zIndex: 2000,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: palette.notificationBar,
  },
  text: { color: palette.white, textAlign: 'center' },
});
