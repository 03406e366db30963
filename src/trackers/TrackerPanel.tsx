import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { getDeviceSettings, getSelectedDeviceId } from '../state/selectors/devices';
import { getUserId, getUserToken } from '../state/selectors/user';
import type { Id } from '../state/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import { fetchDevice } from './actions';
import { alarmPressNotification } from './alarmActions';
import { getSelectedDevice } from './selectors';

export const PANEL_HEIGHT = 100;
export const PANEL_OPENING_MS = 300;

export function profileName(name: string): string {
  return name.includes('Live Tracking') ? 'Live' : name;
}

interface ControlProps {
  icon: ImageSourcePropType;
  label: ReactNode;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  checked?: boolean;
  testID: string;
}

const Control = memo(function Control({
  icon,
  label,
  accessibilityLabel,
  onPress,
  disabled,
  checked,
  testID,
}: ControlProps) {
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-checked={isSwitch ? checked : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
});

interface ControlsProps {
  deviceId: Id | null;
  deviceState: string | undefined;
  hasDevice: boolean;
  profile: string | undefined;
}

const Controls = memo(function Controls({
  deviceId,
  deviceState,
  hasDevice,
  profile,
}: ControlsProps) {
  const dispatch = useAppDispatch();
  const onAlarmPress = useCallback(() => {
    void dispatch(alarmPressNotification());
  }, [dispatch]);
  const onProfilePress = useCallback(() => {
    if (deviceId) go('profileSettings', { id: deviceId });
  }, [deviceId]);
  const onSettingsPress = useCallback(() => {
    if (deviceId) go('device', { id: deviceId });
  }, [deviceId]);
  const alarmOff = deviceState === 'active';
  const profileLabel =
    profile === undefined ? (
      strings.shared.profile
    ) : (
      <>
        {strings.shared.profile}
        <AppText style={styles.faded}>:</AppText> {profile}
      </>
    );

  return (
    <View style={styles.row}>
      <Control
        testID="panel-alarm"
        icon={alarmOff ? pictures.icon_alarm_off : pictures.icon_alarm_on}
        label={strings.settings.notifications}
        accessibilityLabel={strings.settings.notifications}
        checked={hasDevice && !alarmOff}
        disabled={!hasDevice}
        onPress={onAlarmPress}
      />
      <Control
        testID="panel-profile"
        icon={pictures['tracker-profile']}
        label={profileLabel}
        accessibilityLabel={
          profile === undefined ? strings.shared.profile : `${strings.shared.profile}: ${profile}`
        }
        onPress={onProfilePress}
      />
      <Control
        testID="panel-settings"
        icon={pictures.icon_settings}
        label={strings.shared.settings}
        accessibilityLabel={strings.shared.tracker_settings}
        onPress={onSettingsPress}
      />
    </View>
  );
});

/** Controls of the chosen tracker: alarm, profile and settings. It opens over 300 ms and shows
 * its controls once open. */
export const TrackerPanel = memo(function TrackerPanel() {
  const dispatch = useAppDispatch();
  const deviceId = useAppSelector(getSelectedDeviceId);
  const device = useAppSelector(getSelectedDevice);
  const deviceSettings = useAppSelector(getDeviceSettings);
  const token = useAppSelector(getUserToken);
  const userId = useAppSelector(getUserId);
  const [opened, setOpened] = useState(false);
  const height = useRef(new Animated.Value(0)).current;

  const session = useRef({ userId, token });
  useLayoutEffect(() => {
    session.current = { userId, token };
  });

  useLayoutEffect(() => {
    if (deviceId === null || deviceId === undefined) return;
    const { userId: user, token: userToken } = session.current;
    dispatch(fetchDevice(user, userToken, deviceId)).catch(() => {
      showAlert(strings.settings.error, strings.settings.device_not_found);
    });
  }, [deviceId, dispatch]);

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

  const profile = deviceSettings?.profile?.name;
  return (
    <Animated.View testID="tracker-panel" style={[styles.panel, { height }]}>
      {opened ? (
        <Controls
          deviceId={deviceId}
          deviceState={device?.attributes?.state}
          hasDevice={device !== undefined}
          profile={typeof profile === 'string' ? profileName(profile) : undefined}
        />
      ) : null}
    </Animated.View>
  );
});

export default TrackerPanel;

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  control: { alignItems: 'center', flexShrink: 1 },
  icon: { height: 25, width: 35, marginBottom: 6 },
  label: { color: palette.white, fontSize: 14 },
  faded: { color: palette.halfWhite },
});
