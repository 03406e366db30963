import { StyleSheet, Text, View } from 'react-native';

// The floor of the platform: an Expo page that draws one text and nothing else.
export default function BarePage() {
  return (
    <View style={styles.screen}>
      <Text testID="bare-text">Bare page</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
