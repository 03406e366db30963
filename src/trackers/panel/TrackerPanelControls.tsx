/*
 * Draws the alarm, profile and settings of the chosen tracker as a row of pressable pictures with
 * labels. It keeps no state of its own: TrackerPanel passes the tracker's id, state and profile
 * name as props, and a change in the store comes back as new props. A press goes the other way,
 * dispatched through whenOnline, and ends either in the alarm action or in a move to another
 * scene.
 */
import { memo, type ReactNode, useCallback } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/strings';
import { go } from '../../navigation/navigator';
import type { Id } from '../../state/types';
import { useAppDispatch } from '../../store/hooks';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { pictures } from '../../ui/pictures';
import { alarmPressNotification } from './alarmActions';
import { whenOnline } from '../offline/whenOnline';

/**
 * The text may stand anywhere in the name, so 'Live Tracking 10s' becomes 'Live'. The match heeds
 * case, so 'live tracking' is shown as it is.
 */
export function profileName(name: string): string {
  return name.includes('Live Tracking') ? 'Live' : name;
}

interface ControlProps {
  icon: ImageSourcePropType;
  label: ReactNode;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Leave it out for a plain button. Passing false still makes a switch, one that is off, because
   * Control tests for undefined and not for a falsy value.
   */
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

export interface TrackerPanelControlsProps {
  deviceId: Id | null;
  deviceState: string | undefined;
  hasDevice: boolean;
  /** The tracker profile's name as it comes from the service. */
  profile: string | undefined;
}

/** The chosen tracker's alarm, profile and settings, side by side. */
export const TrackerPanelControls = memo(function TrackerPanelControls({
  deviceId,
  deviceState,
  hasDevice,
  profile: profileFullName,
}: TrackerPanelControlsProps) {
  const dispatch = useAppDispatch();
  // Each of these asks the service, which the kept trackers stand in for while it is out of reach.
  const onAlarmPress = useCallback(() => {
    // The promise can be dropped here because alarmPressNotification catches a failed update
    // itself and shows the alert.
    dispatch(whenOnline(() => void dispatch(alarmPressNotification())));
  }, [dispatch]);
  const onProfilePress = useCallback(() => {
    // With no tracker chosen the press does nothing; the id is checked before whenOnline is
    // dispatched.
    if (deviceId) dispatch(whenOnline(() => go('profileSettings', { id: deviceId })));
  }, [dispatch, deviceId]);
  const onSettingsPress = useCallback(() => {
    if (deviceId) dispatch(whenOnline(() => go('device', { id: deviceId })));
  }, [dispatch, deviceId]);
  // 'active' alone counts as alarm off. 'alert' reads as on, and so does an undefined state, so
  // the switch below also needs hasDevice to stay unchecked while there is no tracker.
  const alarmOff = deviceState === 'active';
  const profile = profileFullName === undefined ? undefined : profileName(profileFullName);
  // The colon is a text of its own so that it can be fainter than the words around it. The
  // accessibility label below joins the same parts into one plain string.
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

const styles = StyleSheet.create({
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
