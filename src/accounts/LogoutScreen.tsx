import { Text, View } from 'react-native';

export default function LogoutScreen() {
  return (
    <View>
      <Text>LogoutScreen</Text>
    </View>
  );
}
