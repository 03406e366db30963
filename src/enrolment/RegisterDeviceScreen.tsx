import { Text, View } from 'react-native';

export default function RegisterDeviceScreen() {
  return (
    <View>
      <Text>RegisterDeviceScreen</Text>
    </View>
  );
}
