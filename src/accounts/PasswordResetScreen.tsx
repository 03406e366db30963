/*
 * Asks for an email address and requests reset instructions for it, then replaces the form with a
 * confirmation. The form and the confirmation are two renderings of one screen, switched by
 * `success`, and both lead back through `back`. `submit` serves the button and the Send key alike.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { strings } from '../i18n/strings';
import { back } from '../navigation/navigator';
import type { ScreenProps } from '../navigation/types';
import { showAlert } from '../platform/alert';
import { getIsResetting } from '../state/selectors/password';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AppText, PrimaryButton, TextField } from '../ui/controls';
import { formStyles, useFieldWidth } from './formStyles';
import { resetPassword } from './passwordActions';
import { isValidEmail } from './validation';

export default function PasswordResetScreen({ route }: ScreenProps<'passwordReset'>) {
  const dispatch = useAppDispatch();
  const fieldWidth = useFieldWidth();
  const isResetting = useAppSelector(getIsResetting);
  // The param only sets the starting value. After that the field belongs to the user, and without
  // params it starts empty.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [success, setSuccess] = useState(false);
  // Worked out on every render from the untrimmed text, so the button follows each keystroke.
  const valid = isValidEmail(email);

  const submit = async () => {
    // The button is disabled for an invalid address, but the Send key calls this directly, so the
    // check is needed here too.
    if (!valid) return;
    // Only `tooManyAttempts` keeps the form open. Any other result falls through to the
    // confirmation, which is why a 500 from the service looks like a success.
    if ((await dispatch(resetPassword(email))) === 'tooManyAttempts') {
      showAlert(strings.shared.too_many_attempts);
      return;
    }
    setSuccess(true);
  };

  // Nothing sets `success` back to false, so the confirmation stays until the screen is left.
  if (success) {
    return (
      <View style={formStyles.screen}>
        <AppText accessibilityRole="header" style={formStyles.headline}>
          {strings.password_reset.check_email}
        </AppText>
        <AppText style={formStyles.body}>{strings.password_reset.email_sent}</AppText>
        <PrimaryButton
          title={strings.shared.sign_in}
          onPress={back}
          style={[formStyles.button, fieldWidth]}
        />
      </View>
    );
  }

  const sendTitle = isResetting
    ? strings.password_reset.sending_instructions
    : strings.password_reset.send_instructions;

  return (
    <View style={formStyles.screen}>
      <AppText accessibilityRole="header" style={formStyles.headline}>
        {strings.shared.forgot_password}
      </AppText>
      <AppText style={formStyles.body}>{strings.password_reset.enter_email}</AppText>
      <TextField
        value={email}
        onChangeText={setEmail}
        placeholder={strings.shared.email}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={submit}
        style={formStyles.field}
      />
      <PrimaryButton
        title={sendTitle}
        onPress={submit}
        disabled={isResetting || !valid}
        style={[formStyles.button, fieldWidth]}
      />
      <PrimaryButton
        title={strings.password_reset.go_back}
        onPress={back}
        style={[formStyles.button, fieldWidth]}
      />
    </View>
  );
}
