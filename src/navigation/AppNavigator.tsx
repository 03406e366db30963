import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';

import { getUserToken } from '../state/selectors/user';
import type { RootState } from '../store/store';
import { SafeScene } from '../ui/SafeScene';
import { linking } from './linking';
import { navigationRef } from './navigator';
import { sceneEntries } from './scenes';
import { keepToSession } from './sessionGuard';
import type { SceneParamList } from './types';

const Stack = createNativeStackNavigator<SceneParamList>();

// Scenes without a title of their own still give the browser tab a name.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || 'ORVEX TRACKERS',
};

interface Props {
  /** The scenes to open with in place of the launch gate, when the launch is already decided. */
  initialState?: InitialState;
}

export default function AppNavigator({ initialState }: Props) {
  const store = useStore<RootState>();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
      documentTitle={documentTitle}
      onStateChange={() => keepToSession(Boolean(getUserToken(store.getState())))}
    >
      <Stack.Navigator initialRouteName="launch">
        {sceneEntries.map(([key, scene]) => (
          <Stack.Screen
            key={key}
            name={key}
            component={scene.component}
            options={scene.options}
            layout={({ options, children }) =>
              scene.ownInsets ? (
                children
              ) : (
                <SafeScene underBar={options.headerShown !== false} background={scene.background}>
                  {children}
                </SafeScene>
              )
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
