import { Text, View } from 'react-native';

export default function PasswordResetScreen() {
  return (
    <View>
      <Text>PasswordResetScreen</Text>
    </View>
  );
}
