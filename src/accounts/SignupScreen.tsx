import { Text, View } from 'react-native';

export default function SignupScreen() {
  return (
    <View>
      <Text>SignupScreen</Text>
    </View>
  );
}
