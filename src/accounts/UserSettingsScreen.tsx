import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { alertIfNotSaved } from '../api/failures';
import { strings } from '../i18n/strings';
import { reset } from '../navigation/navigator';
import { getUserId, getUserToken } from '../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { PrimaryButton, SettingsFieldRow } from '../ui/controls';
import { BackgroundColorWhiteSmoke } from '../ui/styles';
import { fetchUser, updateUser } from './userActions';

// Undefined marks a row that neither the record nor the user has filled; saving leaves it out.
type Row = string | null | undefined;

// A member of another type than a text is shown as a row nobody has filled.
const rowOf = (value: unknown): Row =>
  typeof value === 'string' || value === null ? value : undefined;

type Field = 'name' | 'mobile' | 'email';

const rows: { field: Field; title: string; input: TextInputProps }[] = [
  {
    field: 'name',
    title: strings.user_screen.your_name,
    input: { autoComplete: 'name', textContentType: 'name' },
  },
  {
    field: 'mobile',
    title: strings.user_screen.phone_number,
    input: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  },
  {
    field: 'email',
    title: strings.shared.email,
    input: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  },
];

const unfilled: Record<Field, Row> = { name: undefined, mobile: undefined, email: undefined };

export default function UserSettingsScreen() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(getUserId);
  const token = useAppSelector(getUserToken);
  const [values, setValues] = useState(unfilled);

  useEffect(() => {
    dispatch(fetchUser(userId, token)).then((record) => {
      setValues({
        name: rowOf(record['full-name']),
        mobile: rowOf(record['mobile-phone']),
        email: rowOf(record.email),
      });
    });
    // The record is fetched once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map is shown at once; a refused save is told there when its answer comes.
  const save = () => {
    void dispatch(updateUser(values)).then(alertIfNotSaved);
    reset('mainScreen');
  };

  return (
    <View testID="user-settings" style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView keyboardShouldPersistTaps="handled">
        {rows.map(({ field, title, input }) => (
          <SettingsFieldRow
            key={field}
            textTitle={title}
            value={values[field] ?? ''}
            onChangeText={(text) => setValues((current) => ({ ...current, [field]: text }))}
            {...input}
            returnKeyType="send"
            onSubmitEditing={save}
          />
        ))}
      </ScrollView>
      <PrimaryButton title={strings.shared.save} onPress={save} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColorWhiteSmoke, justifyContent: 'space-between' },
  save: { margin: 24 },
});
