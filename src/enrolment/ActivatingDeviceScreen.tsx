/*
 * Waits for a newly enrolled tracker to become active, asking again at a fixed interval. A
 * positive answer or the Skip button stops the polling and opens the success screen, whichever
 * comes first. Two things end the work: a state value that switches the timer off, and a ref that
 * makes late answers harmless.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { getCurrentlyRegisteringDeviceId } from '../state/selectors/devices';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePoll } from '../store/usePoll';
import { isDeviceActive } from '../trackers/actions';
import { AppText, PrimaryButton } from '../ui/controls';
import { palette } from '../ui/palette';
import { useSceneWidth } from '../ui/layout';
import { TextSizePrimary, TextSizeSecondary } from '../ui/styles';
import { enrolmentStyles } from './enrolmentStyles';

/**
 * Also the delay before the first request, which goes out one full interval after the screen is
 * shown.
 */
export const ACTIVATION_POLL_MS = 2000;

export default function ActivatingDeviceScreen() {
  const dispatch = useAppDispatch();
  const width = useSceneWidth();
  const currentId = useAppSelector(getCurrentlyRegisteringDeviceId);
  // The tracker is the one being enrolled when the screen is first shown.
  const [deviceId] = useState(currentId);
  const [polling, setPolling] = useState(true);
  // Once the flow has moved on, or the screen has closed, no answer may move it again.
  const stopped = useRef(false);
  // Both are needed. The ref changes at once and is seen by answers still on their way; the state
  // switches usePoll off, but only with the next render.
  const stop = useCallback(() => {
    stopped.current = true;
    setPolling(false);
  }, []);
  useEffect(() => {
    // Set again on mount because React's strict mode can run an effect, clean it up and run it
    // once more on the same instance, which would leave the ref true and every answer ignored.
    stopped.current = false;
    return () => {
      stopped.current = true;
    };
  }, []);

  const poll = useCallback(() => {
    if (!deviceId) return;
    // The callback returns nothing to wait for, so a slow answer can overlap the next request. The
    // first positive one sets the ref, and the others then do nothing.
    void dispatch(isDeviceActive(deviceId)).then((active) => {
      // Anything but true leaves the timer running, so the next interval simply asks again.
      if (active === true && !stopped.current) {
        stop();
        go('deviceRegisteredSuccess');
      }
    });
  }, [dispatch, deviceId, stop]);
  // Without a device id there is nothing to ask about and the timer stays off; Skip is then the
  // way on.
  usePoll(poll, ACTIVATION_POLL_MS, Boolean(deviceId) && polling);

  // Opens the same screen as a real activation, without waiting for one.
  const onSkip = () => {
    stop();
    go('deviceRegisteredSuccess');
  };

  return (
    <View style={enrolmentStyles.screen}>
      <ActivityIndicator
        size="large"
        color={palette.white}
        style={styles.spinner}
        accessibilityLabel={strings.activating_device.waiting_for_activation}
      />
      <AppText style={styles.waiting}>{strings.activating_device.waiting_for_activation}</AppText>
      <AppText style={styles.mayTakeTime}>{`(${strings.activating_device.may_take_time})`}</AppText>
      <PrimaryButton
        title={strings.activating_device.skip_button}
        onPress={onSkip}
        style={{ width: width / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { height: 80, marginBottom: 24 },
  waiting: { color: palette.white, fontSize: TextSizePrimary, textAlign: 'center' },
  mayTakeTime: {
    color: palette.white,
    fontSize: TextSizeSecondary,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 32,
  },
});
