import type { ReactNode } from 'react';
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

/** The stub table with the real launch gate in its place, and `rendered`, each scene's renders
 * in order: for the tests of the launch itself. The gate is required when the table is made, so
 * that a mock of the scene table can call this from its factory. */
export function scenesWithLaunchGate() {
  const LaunchGate = jest.requireActual('../navigation/LaunchGate').default;
  const rendered: string[] = [];
  const counted = Object.fromEntries(
    Object.entries(scenes as Record<string, { component: (props: object) => ReactNode }>).map(
      ([key, scene]) => [
        key,
        {
          ...scene,
          component: function Scene(props: object) {
            rendered.push(key);
            return key === 'launch' ? <LaunchGate /> : scene.component(props);
          },
        },
      ],
    ),
  );
  return { scenes: counted, sceneEntries: Object.entries(counted), rendered };
}
