import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigator';
import { aJwt } from '../test/builders';
import Root from './Root';

// The scenes stand in as texts, the launch gate as it is; `rendered` lists each scene's renders.
jest.mock('../navigation/scenes', () =>
  jest.requireActual('../test/sceneStubs').scenesWithLaunchGate(),
);
jest.mock('../platform/log');
jest.mock('../ui/fonts', () => ({ useAppFonts: () => true }));
// A phone measures its safe area natively, which no jest run does.
jest.mock('../platform/safeAreaMetrics', () => ({
  initialSafeAreaMetrics: () => ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  }),
}));
jest.mock('../trackers/pushOpen', () => ({ openTrackersOfPushTaps: () => () => undefined }));

it('opens through the launch gate on a phone, whose saved entry reads only asynchronously', async () => {
  const user = { userId: '7', token: aJwt({ exp: Math.floor(Date.now() / 1000) + 3600 }) };
  await AsyncStorage.setItem('state', JSON.stringify({ user, hasAlarmBeenPressed: false }));
  const { rendered } = jest.requireMock<{ rendered: string[] }>('../navigation/scenes');
  const view = render(<Root />);
  for (let turn = 0; turn < 3; turn += 1) await act(async () => undefined);
  expect(rendered[0]).toBe('launch');
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainScreen']);
  view.unmount();
});
