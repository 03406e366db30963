import { Alert } from 'react-native';

import type { AlertAction } from './alertAction';

export type { AlertAction };

// The phone's own alert: a title, an optional message and its single default button, or OK and
// the action.
export function showAlert(
  title: string,
  message?: string,
  onOk?: () => void,
  action?: AlertAction,
): void {
  if (action) {
    Alert.alert(title, message, [
      { text: 'OK', onPress: onOk, style: 'cancel' },
      { text: action.text, onPress: action.onPress },
    ]);
    return;
  }
  Alert.alert(title, message, onOk ? [{ text: 'OK', onPress: onOk }] : undefined);
}
