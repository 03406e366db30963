import { getPathFromState } from '@react-navigation/native';

import { historyForGroup, holdsAuthLink, markLaunched } from './deepLink';
import { linking } from './linking';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!(
    { index: routes.length - 1, routes } as Parameters<typeof getPathFromState>[0],
    linking.config,
  );

it('holds the opening address under the launch gate and hands it to the group it belongs to', () => {
  expect(stateOf('/trackers/3/settings')).toEqual({
    routes: [{ name: 'launch', path: '/trackers/3/settings' }],
  });
  markLaunched();
  expect(holdsAuthLink()).toBe(false);
  // A signed-out visitor signs in first; the address waits for the main group.
  expect(historyForGroup('auth')).toEqual([{ name: 'login' }]);
  expect(historyForGroup('main')).toEqual([
    { name: 'mainScreen' },
    { name: 'device', params: { id: '3' } },
  ]);
  expect(historyForGroup('main')).toEqual([{ name: 'mainScreen' }]);
});

it.each([
  ['/trackers', [{ name: 'mainScreen' }]],
  [
    '/trackers/7/profile',
    [{ name: 'mainScreen' }, { name: 'profileSettings', params: { id: '7' } }],
  ],
  ['/enrol/31/name', [{ name: 'mainScreen' }, { name: 'deviceRegistered', params: { id: '31' } }]],
  [
    '/enrol/31/profile',
    [{ name: 'mainScreen' }, { name: 'deviceRegisteredProfileSelection', params: { id: '31' } }],
  ],
  ['/password-reset', [{ name: 'login' }, { name: 'passwordReset' }]],
  ['/sign-up', [{ name: 'signup' }]],
  ['/welcome', [{ name: 'intro' }]],
])('opens %s later in the visit with its group beneath', (path, routes) => {
  expect(stateOf(path)?.routes).toMatchObject(routes);
});

it('knows no unknown address', () => {
  expect(stateOf('/does/not/exist')).toBeUndefined();
});

it.each([
  [[{ name: 'mainScreen' }, { name: 'device', params: { id: '3' } }], '/trackers/3/settings'],
  [[{ name: 'user' }], '/account'],
  [
    [{ name: 'login' }, { name: 'passwordReset', params: { email: 'ann@example.com' } }],
    '/password-reset',
  ],
  [
    [
      { name: 'mainScreen' },
      { name: 'profileSettings', params: { id: '3', onSelectNavigateTo: 'device' } },
    ],
    '/trackers/3/profile',
  ],
  [[{ name: 'deviceRegisteredProfileSelection', params: { id: '31' } }], '/enrol/31/profile'],
])('writes %j as %s, with no e-mail address or next scene in it', (routes, path) => {
  expect(pathOf(routes)).toBe(path);
});
