import { Text, View } from 'react-native';

export default function UserSettingsScreen() {
  return (
    <View>
      <Text>UserSettingsScreen</Text>
    </View>
  );
}
