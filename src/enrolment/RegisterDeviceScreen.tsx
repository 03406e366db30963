/*
 * Takes a tracker's setup code, registers the tracker and moves on to the naming scene. Key
 * presses and text changes both feed the setup code state, which holds the text to show as well as
 * the IMEI and PIN parsed from it. The button works once the code is complete and no registration
 * is running, a flag read from the store. Success replaces this scene, while failure shows an
 * alert and keeps the code.
 */
import { useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInputKeyPressEventData,
  useWindowDimensions,
  View,
} from 'react-native';

import { strings } from '../i18n/strings';
import { replace } from '../navigation/navigator';
import { isTooManyAttempts } from '../api/failures';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { getIsRegisteringDevice } from '../state/selectors/devices';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { registerDevice, setCurrentlyRegisteringDeviceId } from '../trackers/actions';
import { AppText, PrimaryButton, TextField } from '../ui/controls';
import { palette } from '../ui/palette';
import { TextSizePrimary } from '../ui/styles';
import {
  changeSetupCode,
  emptySetupCode,
  isSetupCodeComplete,
  pressSetupCodeKey,
  SETUP_CODE_MAX_LENGTH,
} from './setupCode';
import { enrolmentStyles } from './enrolmentStyles';

/**
 * Four groups of five, the same grouping that typed digits get.
 */
const CODE_PLACEHOLDER = 'XXXXX-XXXXX-XXXXX-XXXXX';

export default function RegisterDeviceScreen() {
  const dispatch = useAppDispatch();
  const isRegistering = useAppSelector(getIsRegisteringDevice);
  const { width } = useWindowDimensions();
  const [code, setCode] = useState(emptySetupCode);

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    // Records the key for the text change that follows it, which needs to know whether Backspace
    // was pressed. The updater form here and in onChangeText makes the second update see the
    // result of the first, even when both fall in one batch.
    setCode((state) => pressSetupCodeKey(state, key));
  };
  const onChangeText = (text: string) => setCode((state) => changeSetupCode(state, text));

  // Used for the button's disabled state and for the guard in onRegister, so the two cannot
  // disagree.
  const canSubmit = isSetupCodeComplete(code) && !isRegistering;

  const onRegister = () => {
    if (!canSubmit) {
      return;
    }
    // IMEI and PIN are passed on as parsed by the setup code state; leading zeros are significant
    // in both.
    dispatch(registerDevice(code.imei, code.pinCode)).then(
      (device) => {
        // The id is stored before navigating, so it is already in the store when the next scene
        // mounts.
        dispatch(setCurrentlyRegisteringDeviceId(device.id));
        // Replacing instead of pushing takes this form out of the stack, so going back does not
        // lead to a code that has been used.
        replace('deviceRegistered', { id: device.id });
      },
      (error: unknown) => {
        log('Device registration failed', error);
        // Too many attempts get a message of their own, as retrying at once would not help; other
        // errors get the general one. The code state is not touched, so it can be corrected or
        // sent again.
        showAlert(
          strings.register_device.device_registration_error,
          isTooManyAttempts(error)
            ? strings.shared.too_many_attempts
            : strings.shared.please_try_again,
        );
      },
    );
  };

  // 85% of the window width, for example 340 in a window 400 wide. It follows rotation, because
  // useWindowDimensions renders the screen again when the size changes.
  const fieldWidth = width * 0.85;
  return (
    <View style={enrolmentStyles.screen}>
      <AppText accessibilityRole="header" style={[enrolmentStyles.headline, styles.headline]}>
        {strings.register_device.lets_do_it}
      </AppText>
      <AppText accessibilityRole="header" style={[enrolmentStyles.headline, styles.headline]}>
        {strings.register_device.enter_setup_code}
      </AppText>
      <TextField
        testID="setup-code"
        accessibilityLabel={strings.register_device.enter_setup_code}
        style={[styles.codeField, { width: fieldWidth }]}
        value={code.imeiWithDash}
        placeholder={CODE_PLACEHOLDER}
        keyboardType="numeric"
        autoCapitalize="none"
        maxLength={SETUP_CODE_MAX_LENGTH}
        returnKeyType="done"
        enablesReturnKeyAutomatically
        onKeyPress={onKeyPress}
        onChangeText={onChangeText}
      />
      <PrimaryButton
        title={
          isRegistering
            ? strings.register_device.registering_device
            : strings.register_device.register_device
        }
        disabled={!canSubmit}
        onPress={onRegister}
        style={{ width: fieldWidth }}
      />
      <AppText style={styles.hint}>{strings.register_device.find_setup_code}</AppText>
    </View>
  );
}

/**
 * The widths of the field and the button are missing here because they depend on the window and
 * are added during the render.
 */
const styles = StyleSheet.create({
  headline: { marginBottom: 16 },
  codeField: {
    backgroundColor: palette.white,
    height: 60,
    textAlign: 'center',
    marginVertical: 16,
  },
  hint: { color: palette.white, fontSize: TextSizePrimary, textAlign: 'center', marginTop: 16 },
});
