import { Text, View } from 'react-native';

export default function ActivatingDeviceScreen() {
  return (
    <View>
      <Text>ActivatingDeviceScreen</Text>
    </View>
  );
}
