import { Text, View } from 'react-native';

export default function GalleryScreen() {
  return (
    <View>
      <Text>GalleryScreen</Text>
    </View>
  );
}
