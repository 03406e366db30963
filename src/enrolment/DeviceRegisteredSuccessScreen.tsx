import { Text, View } from 'react-native';

export default function DeviceRegisteredSuccessScreen() {
  return (
    <View>
      <Text>DeviceRegisteredSuccessScreen</Text>
    </View>
  );
}
