import { Text, View } from 'react-native';

export default function MainScreen() {
  return (
    <View>
      <Text>MainScreen</Text>
    </View>
  );
}
