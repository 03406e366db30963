import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { DIRECTIONS_URL } from '../../api/settings';
import { strings } from '../../i18n/strings';
import { log } from '../../platform/log';
import { shareText } from '../../platform/share';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { navigateToSelectedDevice } from '../actions/directions';
import { toggleDeviceLiveTracking } from '../actions/liveTracking';
import {
  getSelectedDevice,
  getSelectedDeviceLocation,
  getSelectedDeviceProfile,
} from '../selectors';
import { positionShareText } from './shared/positionShare';
import { whenOnline } from '../offline/whenOnline';

const NOTE_MS = 2500;

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/** The chosen tracker's actions on the map: the way there, live tracking and sharing its position. */
function ChosenTrackerActions({ datetime }: { datetime: string }) {
  const dispatch = useAppDispatch();
  const device = useAppSelector(getSelectedDevice);
  const location = useAppSelector(getSelectedDeviceLocation);
  const profile = useAppSelector(getSelectedDeviceProfile);
  const [note, setNote] = useState<string | null>(null);

  useEffect(() => {
    if (note === null) return undefined;
    const timer = setTimeout(() => setNote(null), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const deviceId = device?.id;
  const name = device?.attributes?.name;
  const share = useCallback(() => {
    if (!location) return;
    const text = positionShareText(typeof name === 'string' ? name : '', datetime, location);
    shareText(text).then(
      (outcome) => {
        if (outcome === 'copied') setNote(strings.map.copied);
      },
      (error: unknown) => {
        log('Sharing the position failed', error);
        setNote(strings.map.share_failed);
      },
    );
  }, [location, name, datetime]);

  if (deviceId == null || !location) return null;
  const live = profile.live_tracking === true;
  return (
    <View style={styles.card} testID="tracker-actions">
      {DIRECTIONS_URL ? (
        <ActionButton
          label={strings.map.directions}
          onPress={() => void dispatch(navigateToSelectedDevice())}
        />
      ) : null}
      <View style={styles.switchRow}>
        <AppText style={styles.buttonText}>{strings.settings.live_tracking}</AppText>
        <Switch
          value={live}
          accessible
          accessibilityLabel={strings.settings.live_tracking}
          accessibilityState={{ checked: live }}
          onValueChange={() =>
            dispatch(whenOnline(() => void dispatch(toggleDeviceLiveTracking(deviceId))))
          }
        />
      </View>
      <ActionButton label={strings.map.share} onPress={share} />
      {note ? (
        <AppText style={styles.note} role="status">
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

export default memo(ChosenTrackerActions);

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    padding: 4,
    gap: 2,
    alignItems: 'stretch',
    backgroundColor: palette.mapNoteBackground,
  },
  button: { paddingHorizontal: 10, paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
  buttonText: { fontSize: 12, color: palette.darkGrey },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 10,
  },
  note: { fontSize: 12, color: palette.darkGrey, paddingHorizontal: 10, paddingBottom: 4 },
});
