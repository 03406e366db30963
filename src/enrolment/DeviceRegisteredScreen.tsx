/*
 * Asks for a name for a tracker that is being enrolled and leads on to the next step. An effect
 * resumes the registration of the tracker named in the route, and its result becomes the load
 * state that picks the spinner, the failure view or the name field. Submitting the field saves the
 * name, and the outcome of that save decides which scene follows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/types';
import { useAppDispatch } from '../store/hooks';
import { AppText, LoadingView, TextField, TrackerLoadFailure } from '../ui/controls';
import { palette } from '../ui/palette';
import { nameRegisteredDevice, resumeRegistration, type RegistrationLoad } from './actions';
import { enrolmentStyles } from './enrolmentStyles';

type Props = Pick<ScreenProps<'deviceRegistered'>, 'route'>;

export default function DeviceRegisteredScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const { id } = route.params;
  const [name, setName] = useState('');
  const [load, setLoad] = useState<RegistrationLoad | 'loading'>('loading');
  // Part of the effect's dependencies: a retry keeps the same id, so raising this count is what
  // makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  // Opened from its address (a reload, a link), the scene first learns the tracker it names.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer arriving after
    // the screen closed or the id changed does not touch the state.
    let shown = true;
    void dispatch(resumeRegistration(id)).then((result) => {
      if (shown) setLoad(result);
    });
    return () => {
      shown = false;
    };
  }, [dispatch, id, attempt]);

  // Every submission sends its own save and moves on when that save has settled.
  const onSubmit = () => {
    void dispatch(nameRegisteredDevice(id, name)).then((outcome) => {
      // A missing tracker replaces the field with the failure view. A tracker that already has a
      // profile skips the profile choice; with null or undefined the choice comes next, for the
      // same id.
      if ('notFound' in outcome) setLoad('notFound');
      else if (outcome.profile != null) go('shakeDevice');
      else go('deviceRegisteredProfileSelection', { id });
    });
  };

  if (load === 'loading') return <LoadingView color={palette.white} />;
  if (load !== 'ready') {
    return (
      <View style={enrolmentStyles.screen}>
        <TrackerLoadFailure
          notFound={load === 'notFound'}
          onDark
          onTryAgain={() => {
            // Shows the spinner in place of the failure view while the new attempt runs.
            setLoad('loading');
            setAttempt((count) => count + 1);
          }}
        />
      </View>
    );
  }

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
