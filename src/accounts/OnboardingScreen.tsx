import { Text, View } from 'react-native';

export default function OnboardingScreen() {
  return (
    <View>
      <Text>OnboardingScreen</Text>
    </View>
  );
}
