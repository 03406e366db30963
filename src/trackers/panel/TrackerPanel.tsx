import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { isNotFound } from '../../api/failures';
import { currentScene } from '../../navigation/navigator';
import { strings } from '../../i18n/strings';
import { showAlert } from '../../platform/alert';
import { getDeviceSettings, getSelectedDeviceId } from '../../state/selectors/devices';
import { getKeptShown } from '../../state/selectors/kept';
import { getUserId, getUserToken } from '../../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchDevice } from '../actions/trackerList';
import { getSelectedDevice } from '../selectors';
import { useReplayController, useReplaySelect } from '../history/replayContext';
import { useChosenTrackerParts } from '../useChosenTrackerParts';

export const PANEL_HEIGHT = 100;
export const REPLAY_PANEL_HEIGHT = 300;
export const PANEL_OPENING_MS = 300;

/** Controls of the chosen tracker: alarm, profile and settings, or the replay while it is open.
 * It opens over 300 ms and shows its controls once open; the web fetches them while it opens if
 * they are not in yet. */
export const TrackerPanel = memo(function TrackerPanel() {
  const dispatch = useAppDispatch();
  const deviceId = useAppSelector(getSelectedDeviceId);
  const device = useAppSelector(getSelectedDevice);
  const deviceSettings = useAppSelector(getDeviceSettings);
  const token = useAppSelector(getUserToken);
  const kept = useAppSelector(getKeptShown);
  const userId = useAppSelector(getUserId);
  const [opened, setOpened] = useState(false);
  const height = useRef(new Animated.Value(0)).current;
  const parts = useChosenTrackerParts(true);
  const replay = useReplayController();
  const replayOpen = useReplaySelect(replay, (view) => view.open, false);

  const session = useRef({ userId, token });
  useLayoutEffect(() => {
    session.current = { userId, token };
  });

  // A kept tracker shows what was kept of it until the service's list comes.
  useLayoutEffect(() => {
    if (deviceId === null || deviceId === undefined || kept) return;
    const fetchChosen = () => {
      const { userId: user, token: userToken } = session.current;
      dispatch(fetchDevice(user, userToken, deviceId)).catch((error: unknown) => {
        if (isNotFound(error)) {
          showAlert(strings.settings.error, strings.settings.device_not_found);
          return;
        }
        // A scene above the map (the tracker's settings) tells of its own failed read.
        if (currentScene() !== 'mainScreen') return;
        showAlert(strings.settings.error, strings.settings.could_not_load, undefined, {
          text: strings.shared.try_again,
          onPress: fetchChosen,
        });
      });
    };
    fetchChosen();
  }, [deviceId, dispatch, kept]);

  useEffect(() => {
    const opening = Animated.timing(height, {
      toValue: PANEL_HEIGHT,
      duration: PANEL_OPENING_MS,
      useNativeDriver: false,
    });
    opening.start(({ finished }) => {
      if (finished) setOpened(true);
    });
    return () => opening.stop();
  }, [height]);

  // The replay takes a taller panel, and gives it back on leaving. The panel just opened stands
  // at its height already, so nothing moves (and nothing is drawn) until the replay opens.
  const resizedTo = useRef(PANEL_HEIGHT);
  useEffect(() => {
    const toValue = replayOpen ? REPLAY_PANEL_HEIGHT : PANEL_HEIGHT;
    if (!opened || toValue === resizedTo.current) return undefined;
    resizedTo.current = toValue;
    const resizing = Animated.timing(height, {
      toValue,
      duration: PANEL_OPENING_MS,
      useNativeDriver: false,
    });
    resizing.start();
    return () => resizing.stop();
  }, [height, opened, replayOpen]);

  const profile = (kept ? device?.attributes : deviceSettings)?.profile?.name;
  return (
    <Animated.View testID="tracker-panel" style={[styles.panel, { height }]}>
      {opened && parts && replayOpen ? <parts.ReplayPanel /> : null}
      {opened && parts && !replayOpen ? (
        <parts.TrackerPanelControls
          deviceId={deviceId}
          deviceState={device?.attributes?.state}
          hasDevice={device !== undefined}
          profile={typeof profile === 'string' ? profile : undefined}
        />
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
});
