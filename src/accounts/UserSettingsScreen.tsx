import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { strings } from '../i18n/strings';
import { reset } from '../navigation/navigator';
import { getUserToken } from '../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { PrimaryButton, SettingsFieldRow } from '../ui/controls';
import { alertIfNotSaved } from '../ui/saveFailureAlert';
import { BackgroundColorWhiteSmoke } from '../ui/styles';
import { getUserId } from './selectors';
import { fetchUser, updateUser } from './userActions';

// Undefined marks a row that neither the record nor the user has filled; saving leaves it out.
type Row = string | null | undefined;

// A member of another type than a text is shown as a row nobody has filled.
const rowOf = (value: unknown): Row =>
  typeof value === 'string' || value === null ? value : undefined;

export default function UserSettingsScreen() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(getUserId);
  const token = useAppSelector(getUserToken);
  const [name, setName] = useState<Row>(undefined);
  const [mobile, setMobile] = useState<Row>(undefined);
  const [email, setEmail] = useState<Row>(undefined);

  useEffect(() => {
    dispatch(fetchUser(userId, token)).then((record) => {
      setEmail(rowOf(record.email));
      setName(rowOf(record['full-name']));
      setMobile(rowOf(record['mobile-phone']));
    });
    // The record is fetched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map is shown at once; a refused save is told there when its answer comes.
  const save = () => {
    void dispatch(updateUser({ name, mobile, email })).then(alertIfNotSaved);
    reset('mainScreen');
  };

  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <SettingsFieldRow
          textTitle={strings.user_screen.your_name}
          accessibilityLabel={strings.user_screen.your_name}
          value={name ?? ''}
          onChangeText={setName}
          autoComplete="name"
          textContentType="name"
          returnKeyType="send"
          onSubmitEditing={save}
        />
        <SettingsFieldRow
          textTitle={strings.user_screen.phone_number}
          accessibilityLabel={strings.user_screen.phone_number}
          value={mobile ?? ''}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="send"
          onSubmitEditing={save}
        />
        <SettingsFieldRow
          textTitle={strings.shared.email}
          accessibilityLabel={strings.shared.email}
          value={email ?? ''}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={save}
        />
      </ScrollView>
      <PrimaryButton
        title={strings.shared.save}
        accessibilityLabel={strings.shared.save}
        onPress={save}
        disabled={false}
        style={styles.save}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColorWhiteSmoke, justifyContent: 'space-between' },
  save: { margin: 24 },
});
