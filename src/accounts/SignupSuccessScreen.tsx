import { Text, View } from 'react-native';

export default function SignupSuccessScreen() {
  return (
    <View>
      <Text>SignupSuccessScreen</Text>
    </View>
  );
}
