import { memo, useCallback } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { format, strings } from '../i18n/strings';
import { closeModal } from '../state/actions';
import { getShowLiveTrackingModal, getShowModalAlarm } from '../state/selectors/notification';
import type { TrackerResource } from '../state/types';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText } from '../ui/controls';
import { palette } from '../ui/palette';
import { pictures } from '../ui/pictures';
import { getSelectedDevice } from './selectors';

interface NoticeProps {
  visible: boolean;
  selectedDevice: TrackerResource | undefined;
  onClose: () => void;
  onRequestClose: () => void;
}

export function AlarmNotice({ visible, selectedDevice, onClose, onRequestClose }: NoticeProps) {
  const given = selectedDevice?.attributes?.name;
  const name = (typeof given === 'string' && given) || strings.alarm_modal.your_device;
  const message = format(
    strings.alarm_modal.notification_setting,
    <AppText style={styles.bold} testID="alarm-notice-name">
      {name}
    </AppText>,
  );
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onRequestClose}>
      <Pressable
        testID="alarm-notice"
        style={styles.layer}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={format(strings.alarm_modal.notification_setting, name)}
        aria-modal
      >
        <View style={[styles.box, styles.alarmBox]}>
          <Image source={pictures.icon_alarm_on} style={styles.alarmIcon} resizeMode="contain" />
          <AppText style={styles.message}>{message}</AppText>
        </View>
      </Pressable>
    </Modal>
  );
}

export function LiveTrackingNotice({ visible, onClose }: NoticeProps) {
  const { live_tracking_active, attention, live_tracking_caution } = strings.live_tracking;
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <Pressable
        testID="live-tracking-notice"
        style={styles.layer}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={`${live_tracking_active} ${attention}. ${live_tracking_caution}`}
        aria-modal
      >
        <View style={[styles.box, styles.liveBox]}>
          <Image
            source={pictures.live_tracking_full}
            style={styles.liveIcon}
            resizeMode="contain"
          />
          <AppText style={styles.liveText}>{live_tracking_active}</AppText>
          <AppText style={[styles.liveText, styles.bold, styles.attention]}>{attention}</AppText>
          <AppText style={[styles.liveText, styles.caution]}>{live_tracking_caution}</AppText>
        </View>
      </Pressable>
    </Modal>
  );
}

/** The notices after switching the alarm or live tracking on; live tracking lies above. */
export const Notices = memo(function Notices() {
  const dispatch = useAppDispatch();
  const showModalAlarm = useAppSelector(getShowModalAlarm);
  const showLiveTrackingModal = useAppSelector(getShowLiveTrackingModal);
  const selectedDevice = useAppSelector(getSelectedDevice);
  const close = useCallback(() => dispatch(closeModal()), [dispatch]);
  return (
    <>
      <AlarmNotice
        visible={showModalAlarm}
        selectedDevice={selectedDevice}
        onClose={close}
        onRequestClose={close}
      />
      <LiveTrackingNotice
        visible={showLiveTrackingModal}
        selectedDevice={selectedDevice}
        onClose={close}
        onRequestClose={close}
      />
    </>
  );
});

export default Notices;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: palette.noticeShade, alignItems: 'center' },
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
