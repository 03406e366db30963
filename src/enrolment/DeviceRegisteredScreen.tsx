import { Text, View } from 'react-native';

export default function DeviceRegisteredScreen() {
  return (
    <View>
      <Text>DeviceRegisteredScreen</Text>
    </View>
  );
}
