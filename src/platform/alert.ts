import { Alert } from 'react-native';

// The phone's own alert: a title, an optional message and its single default button.
export function showAlert(title: string, message?: string, onOk?: () => void): void {
  Alert.alert(title, message, onOk ? [{ text: 'OK', onPress: onOk }] : undefined);
}
