import { Text, View } from 'react-native';

export default function ShakeDeviceScreen() {
  return (
    <View>
      <Text>ShakeDeviceScreen</Text>
    </View>
  );
}
