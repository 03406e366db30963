/*
 * Asks for a name for the tracker just registered, and saves it on submit. The result of the save
 * is the tracker's profile, which picks the next step: straight to the shake screen when there is
 * one, otherwise by way of the profile choice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/types';
import { useAppDispatch } from '../store/hooks';
import { AppText, TextField } from '../ui/controls';
import { palette } from '../ui/palette';
import { nameRegisteredDevice } from './actions';
import { enrolmentStyles } from './enrolmentStyles';

/**
 * Asks for the route alone, so the screen can be rendered without a navigation object.
 */
type Props = Pick<ScreenProps<'deviceRegistered'>, 'route'>;

export default function DeviceRegisteredScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const { id } = route.params;
  const [name, setName] = useState('');

  // Every submission sends its own save and moves on when that save has settled.
  const onSubmit = () => {
    // A blank name sends nothing and a failed save does not reject, so the flow goes on in both
    // cases.
    void dispatch(nameRegisteredDevice(id, name)).then((profile) => {
      // The loose comparison covers undefined as well as null.
      if (profile != null) {
        go('shakeDevice');
      } else {
        // Hands the shake screen on as the next target, so both branches name the same
        // destination.
        go('deviceRegisteredProfileSelection', { onSelectNavigateTo: 'shakeDevice' });
      }
    });
  };

  return (
    <View style={enrolmentStyles.screen}>
      <AppText accessibilityRole="header" style={enrolmentStyles.headline}>
        {strings.device_registered.almost_done}
      </AppText>
      <TextField
        testID="device-name"
        accessibilityLabel={strings.shared.name}
        style={styles.nameField}
        value={name}
        placeholder={strings.device_registered.device_name_placeholder}
        keyboardType="default"
        returnKeyType="done"
        enablesReturnKeyAutomatically
        onChangeText={setName}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  nameField: { backgroundColor: palette.white, width: 300, height: 60, textAlign: 'center' },
});
