/*
 * Shows the sign-in form and takes the user to `main` once the service has accepted the sign-in.
 * What is typed stays in local state, while the busy flag comes from the store. The button and the
 * keyboard's Send key both end in `signIn`, under the one condition `canSignIn`. A failure is
 * logged and shown as an alert, and the fields keep their text for another try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { strings } from '../i18n/strings';
import { go, replace } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { getIsSigningIn } from '../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText, EmailField, PasswordField, PrimaryButton } from '../ui/controls';
import { formStyles, useFieldWidth } from './formStyles';
import { login } from './sessionActions';

export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const fieldWidth = useFieldWidth();
  // Read from the store, so a sign-in started by another screen makes this form busy too.
  const isSigningIn = useAppSelector(getIsSigningIn);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // The failure alert and the move to `main` follow this screen's own sign-in, so that a sign-in
  // started by the sign-up screen stacked above does not alert twice or leave under its feet.
  const signIn = async () => {
    try {
      // Only the address is trimmed, as spaces may belong to a password. A failed sign-in rejects
      // here and is handled below.
      await dispatch(login(email.trim(), password));
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into
      // text.
      const text = error instanceof Error ? error.message : String(error);
      log('sign-in failed', text);
      showAlert(text);
      // Without this return, a failed sign-in would go on to `main`.
      return;
    }
    go('main');
  };

  // Tests the text as typed: an address of two spaces passes here and reaches `login` as an empty
  // string.
  const canSignIn = !isSigningIn && email !== '' && password !== '';
  // The keyboard's Send key does what the button would, and nothing while the button is disabled.
  const submit = () => {
    // `signIn` handles a failed login itself, so its promise can be dropped with `void`.
    if (canSignIn) void signIn();
  };

  const title = isSigningIn ? strings.login.signing_in : strings.shared.sign_in;

  return (
    <View style={formStyles.screen}>
      <AppText accessibilityRole="header" style={formStyles.headline}>
        {strings.shared.sign_in}
      </AppText>
      <EmailField
        value={email}
        onChangeText={setEmail}
        placeholder={strings.shared.email}
        returnKeyType="send"
        onSubmitEditing={submit}
        style={formStyles.field}
      />
      <PasswordField
        value={password}
        onChangeText={setPassword}
        placeholder={strings.shared.password}
        returnKeyType="send"
        onSubmitEditing={submit}
        style={formStyles.field}
      />
      <PrimaryButton
        title={title}
        onPress={signIn}
        disabled={!canSignIn}
        style={[formStyles.button, fieldWidth]}
      />
      <View style={formStyles.row}>
        <AppText style={formStyles.rowText}>{`${strings.login.no_login} `}</AppText>
        <AppText
          accessibilityRole="link"
          accessibilityLabel={strings.login.sign_up}
          style={formStyles.link}
          onPress={() => replace('signup')}
        >
          {strings.login.sign_up}
        </AppText>
      </View>
      <View style={formStyles.row}>
        <AppText style={formStyles.rowText}>{`${strings.shared.forgot_password} `}</AppText>
        <AppText
          accessibilityRole="link"
          accessibilityLabel={strings.login.reset_password}
          style={formStyles.link}
          onPress={() => go('passwordReset', { email })}
        >
          {strings.login.reset_password}
        </AppText>
      </View>
    </View>
  );
}
