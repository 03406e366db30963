import { memo, useCallback, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { format, strings } from '../../i18n/strings';
import { closeModal } from '../../state/actions';
import { getShowLiveTrackingModal, getShowModalAlarm } from '../../state/selectors/notification';
import type { TrackerResource } from '../../state/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AppText } from '../../ui/controls';
import { palette } from '../../ui/palette';
import { pictures } from '../../ui/pictures';
import { getSelectedDevice } from '../selectors';

interface NoticeProps {
  selectedDevice: TrackerResource | undefined;
  /** True while the live-tracking notice lies over it: a screen reader then meets only that one. */
  covered: boolean;
  onClose: () => void;
}

// A notice over the whole screen, on an orange box; a tap anywhere closes it.
function NoticeLayer({
  testID,
  label,
  covered = false,
  onClose,
  boxStyle,
  children,
}: {
  testID: string;
  label: string;
  covered?: boolean;
  onClose: () => void;
  boxStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      style={styles.layer}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-modal={!covered}
      aria-hidden={covered}
    >
      <View style={[styles.box, boxStyle]}>{children}</View>
    </Pressable>
  );
}

function AlarmNotice({ selectedDevice, ...layer }: NoticeProps) {
  const given = selectedDevice?.attributes?.name;
  const name = (typeof given === 'string' && given) || strings.alarm_modal.your_device;
  const message = format(
    strings.alarm_modal.notification_setting,
    <AppText style={styles.bold} testID="alarm-notice-name">
      {name}
    </AppText>,
  );
  return (
    <NoticeLayer
      {...layer}
      testID="alarm-notice"
      label={format(strings.alarm_modal.notification_setting, name)}
      boxStyle={styles.alarmBox}
    >
      <Image source={pictures.icon_alarm_on} style={styles.alarmIcon} resizeMode="contain" />
      <AppText style={styles.message}>{message}</AppText>
    </NoticeLayer>
  );
}

function LiveTrackingNotice({ onClose }: { onClose: () => void }) {
  const { live_tracking_active, attention, live_tracking_caution } = strings.live_tracking;
  return (
    <NoticeLayer
      testID="live-tracking-notice"
      label={`${live_tracking_active} ${attention}. ${live_tracking_caution}`}
      onClose={onClose}
      boxStyle={styles.liveBox}
    >
      <Image source={pictures.live_tracking_full} style={styles.liveIcon} resizeMode="contain" />
      <AppText style={styles.liveText}>{live_tracking_active}</AppText>
      <AppText style={[styles.liveText, styles.bold, styles.attention]}>{attention}</AppText>
      <AppText style={[styles.liveText, styles.caution]}>{live_tracking_caution}</AppText>
    </NoticeLayer>
  );
}

/**
 * The notices after switching the alarm or live tracking on, in one window: iOS shows one modal
 * window at a time, so the live-tracking notice lies above the alarm notice inside it.
 */
export const Notices = memo(function Notices() {
  const dispatch = useAppDispatch();
  const showModalAlarm = useAppSelector(getShowModalAlarm);
  const showLiveTrackingModal = useAppSelector(getShowLiveTrackingModal);
  const selectedDevice = useAppSelector(getSelectedDevice);
  const close = useCallback(() => dispatch(closeModal()), [dispatch]);
  return (
    <Modal
      transparent
      visible={showModalAlarm || showLiveTrackingModal}
      animationType="none"
      onRequestClose={close}
    >
      {showModalAlarm ? (
        <AlarmNotice
          selectedDevice={selectedDevice}
          covered={showLiveTrackingModal}
          onClose={close}
        />
      ) : null}
      {showLiveTrackingModal ? <LiveTrackingNotice onClose={close} /> : null}
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.noticeShade,
    alignItems: 'center',
  },
  box: {
    marginTop: 165,
    width: 206,
    alignItems: 'center',
    backgroundColor: palette.noticeOrange,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  alarmBox: {},
  liveBox: { height: 256, borderRadius: 4, justifyContent: 'center' },
  alarmIcon: { width: 31, height: 31, marginBottom: 12 },
  liveIcon: { width: 24, height: 30, marginBottom: 12 },
  message: { color: palette.white, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  liveText: { color: palette.white, textAlign: 'center', fontSize: 13, fontWeight: '500' },
  attention: { marginTop: 10 },
  caution: { marginTop: 3 },
});
