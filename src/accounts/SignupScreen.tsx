/*
 * Shows the sign-up form and, on submit, creates the account, signs in with the same fields and
 * moves on to the success screen. The typed values and their validity are local state, while the
 * busy flag comes from the store and swaps the form for a loading view. A failure in either step
 * ends in one alert and leaves the fields as typed.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { strings } from '../i18n/strings';
import { go } from '../navigation/navigator';
import { showAlert } from '../platform/alert';
import { getIsSigningUp } from '../state/selectors/user';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText, EmailField, LoadingView, PasswordField, PrimaryButton } from '../ui/controls';
import { palette } from '../ui/palette';
import { formStyles, useFieldWidth } from './formStyles';
import { login, signup } from './sessionActions';
import { isFullEmail, isSignupValid } from './validation';

export const SIGNUP_ERROR_TITLE = 'There was an error signing up';
export const INVALID_EMAIL = 'Invalid email';

export default function SignupScreen() {
  const dispatch = useAppDispatch();
  const isSigningUp = useAppSelector(getIsSigningUp);
  const fieldWidth = useFieldWidth();
  const [fields, setFields] = useState({ email: '', password: '', valid: false });

  const change = (name: 'email' | 'password') => (text: string) =>
    setFields((current) => {
      const next = { ...current, [name]: text };
      return { ...next, valid: isSignupValid(next) };
    });

  const signUp = async () => {
    const { email, password } = fields;
    if (!isFullEmail(email)) {
      showAlert(SIGNUP_ERROR_TITLE, INVALID_EMAIL);
      return;
    }
    try {
      // The order matters, since login needs the account that signup creates. A rejected signup
      // skips login, and either rejection skips the navigation below.
      await dispatch(signup({ email, password }));
      await dispatch(login(email, password));
    } catch (error) {
      showAlert(SIGNUP_ERROR_TITLE, error instanceof Error ? error.message : String(error));
      return;
    }
    go('signupSuccess');
  };

  // The keyboard's Send key does what the button would, and nothing while the button is disabled.
  const submit = () => {
    if (fields.valid && !isSigningUp) void signUp();
  };

  // Only the returned view changes. The component stays mounted, so the fields are still filled
  // when the form comes back.
  if (isSigningUp) {
    return (
      <View testID="signup-busy" style={formStyles.busy}>
        <LoadingView color={palette.white} />
      </View>
    );
  }

  return (
    <View style={formStyles.screen}>
      <AppText accessibilityRole="header" style={formStyles.headline}>
        {strings.shared.sign_up}
      </AppText>
      <EmailField
        value={fields.email}
        onChangeText={change('email')}
        placeholder={strings.shared.email}
        returnKeyType="send"
        onSubmitEditing={submit}
        style={formStyles.field}
      />
      <PasswordField
        value={fields.password}
        onChangeText={change('password')}
        placeholder={strings.shared.password}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="send"
        onSubmitEditing={submit}
        style={formStyles.field}
      />
      <PrimaryButton
        title={strings.signup.sign_me_up}
        onPress={signUp}
        disabled={!fields.valid}
        style={[formStyles.button, fieldWidth]}
      />
      <View style={formStyles.row}>
        <AppText
          accessibilityRole="link"
          accessibilityLabel={strings.signup.already_signed_up}
          style={formStyles.link}
          onPress={() => go('login')}
        >
          {strings.signup.already_signed_up}
        </AppText>
      </View>
    </View>
  );
}
