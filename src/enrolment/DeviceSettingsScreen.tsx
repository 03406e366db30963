import { Text, View } from 'react-native';

export default function DeviceSettingsScreen() {
  return (
    <View>
      <Text>DeviceSettingsScreen</Text>
    </View>
  );
}
