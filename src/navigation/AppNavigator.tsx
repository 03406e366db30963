import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from './navigator';
import { sceneOrder, scenes } from './scenes';
import type { SceneParamList } from './types';

const Stack = createNativeStackNavigator<SceneParamList>();

// Scenes without a title of their own still give the browser tab a name.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || 'ORVEX TRACKERS',
};

export default function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="launch">
        {sceneOrder.map((key) => {
          const scene = scenes[key];
          return (
            <Stack.Screen
              key={key}
              name={key}
              component={scene.component}
              options={scene.options}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
