import { Text } from 'react-native';

import type { SceneKey } from '../navigation/types';

const keys: SceneKey[] = [
  'launch',
  'intro',
  'login',
  'signup',
  'signupSuccess',
  'passwordReset',
  'mainScreen',
  'user',
  'logout',
  'device',
  'profileSettings',
  'registerDevice',
  'shakeDevice',
  'activatingDevice',
  'deviceRegistered',
  'deviceRegisteredProfileSelection',
  'deviceRegisteredSuccess',
  'gallery',
];

// Scenes under a navigation bar, and the one that keeps clear of the insets itself, as in the
// app's own table.
const underBar = new Set<SceneKey>(['user', 'device']);
const ownInsets = new Set<SceneKey>(['mainScreen']);

// The scene table with a plain text in place of each screen: its key and its params.
export const scenes = Object.fromEntries(
  keys.map((key) => [
    key,
    {
      component: function Scene({ route }: { route: { params?: object } }) {
        return <Text>{`${key} ${JSON.stringify(route.params ?? {})}`}</Text>;
      },
      options: () => ({ headerShown: underBar.has(key) }),
      ownInsets: ownInsets.has(key),
      background: 'navy',
    },
  ]),
);

export const sceneEntries = Object.entries(scenes);
