/*
 * Shows the signed-in user's name, phone number and e-mail address for editing and saves them. The
 * rows start from a kept draft if there is one, otherwise empty until the fetched record fills
 * them. Saving checks the address, sends the update and leaves for the main screen without waiting
 * for the answer. If the update is refused, the alert's action keeps the typed values as a draft
 * and reopens this screen, which closes the loop.
 */
import { StatusBar } from 'expo-status-bar';
import { Fragment, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { alertIfNotSaved } from '../api/failures';
import { strings } from '../i18n/strings';
import { keepDraft, takeDraft } from '../navigation/drafts';
import { go, reset } from '../navigation/navigator';
import { getUserId, getUserToken } from '../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText, PrimaryButton, SettingsFieldRow } from '../ui/controls';
import { palette } from '../ui/palette';
import { BackgroundColorWhiteSmoke } from '../ui/styles';
import { fetchUser, updateUser } from './userActions';
import { isFullEmail } from './validation';

// Undefined marks a row that neither the record nor the user has filled; saving leaves it out.
type Row = string | null | undefined;

// A member of another type than a text is shown as a row nobody has filled.
const rowOf = (value: unknown): Row =>
  typeof value === 'string' || value === null ? value : undefined;

type Field = 'name' | 'mobile' | 'email';

/**
 * The array order is the order on screen, and each field name is also the key under which the
 * row's text is kept in the form state.
 */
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

/**
 * Keeping and taking a draft must use the same key, or a reopened form would not find what was
 * typed.
 */
const DRAFT = 'user';

export default function UserSettingsScreen() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector(getUserId);
  const token = useAppSelector(getUserToken);
  // What was typed before a save that failed stands in for the record.
  const [draft] = useState(() => takeDraft<Record<Field, Row>>(DRAFT));
  // An undefined row is displayed as an empty field but stays undefined in the state, so saving
  // can tell it from text the user has erased, which is ''.
  const [values, setValues] = useState(draft ?? unfilled);
  const [emailError, setEmailError] = useState<string | null>(null);
  const emailField = useRef<ComponentRef<typeof SettingsFieldRow>>(null);

  useEffect(() => {
    // Fetching here would replace the draft with the stored record and lose the edits the user
    // came back to correct.
    if (draft) return;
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

  // The map is shown at once; a refused save is told there when its answer comes. An address the
  // sign-up would refuse keeps the screen open and says so at the field.
  const save = () => {
    // Only text is checked. An undefined or null address passes, so a record without one can still
    // be saved, while an erased address is '' and is refused.
    if (typeof values.email === 'string' && !isFullEmail(values.email)) {
      setEmailError(strings.user_screen.invalid_email);
      emailField.current?.focus();
      return;
    }
    // The values of this save are held for the callback, which may run long after the screen has
    // gone. Edits create new objects through setValues, so this one stays as it was sent.
    const typed = values;
    void dispatch(updateUser(typed)).then((outcome) =>
      alertIfNotSaved(outcome, () => {
        // The draft has to be stored before navigating, because the new screen takes it while
        // setting up its first state.
        keepDraft(DRAFT, typed);
        go('user');
      }),
    );
    reset('mainScreen');
  };

  const change = (field: Field) => (text: string) => {
    // The message belongs to the text that was refused, so it goes as soon as the address changes;
    // the next save checks again.
    if (field === 'email') setEmailError(null);
    setValues((current) => ({ ...current, [field]: text }));
  };

  return (
    <View testID="user-settings" style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView keyboardShouldPersistTaps="handled">
        {rows.map(({ field, title, input }) => {
          // Only the address is validated, so the other rows never show an error.
          const error = field === 'email' ? emailError : null;
          return (
            <Fragment key={field}>
              <SettingsFieldRow
                ref={field === 'email' ? emailField : undefined}
                textTitle={title}
                value={values[field] ?? ''}
                onChangeText={change(field)}
                {...input}
                accessibilityHint={error ?? undefined}
                aria-invalid={error !== null}
                returnKeyType="send"
                onSubmitEditing={save}
              />
              {error ? (
                <AppText role="alert" accessibilityLiveRegion="polite" style={styles.error}>
                  {error}
                </AppText>
              ) : null}
            </Fragment>
          );
        })}
      </ScrollView>
      <PrimaryButton title={strings.shared.save} onPress={save} style={styles.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BackgroundColorWhiteSmoke, justifyContent: 'space-between' },
  save: { margin: 24 },
  error: { color: palette.deepRed, paddingHorizontal: 15, paddingVertical: 6 },
});
