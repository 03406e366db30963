/*
 * Follows links on a phone through the whole navigator, with the Linking module mocked: start
 * supplies the link the app was opened with, and openLink supplies one that arrives while it runs.
 * The tests then play the launch gate and the sign-in by calling markLaunched, the store and go
 * themselves, and compare the stack through shown.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setUserToken } from '../state/actions';
import { renderWithProviders } from '../test/renderWithProviders';
import type { StateOverrides } from '../test/rootState';
import { signedInState, TOKEN } from '../test/signedInState';
import AppNavigator from './AppNavigator';
import { markLaunched } from './deepLink';
import { go, navigationRef } from './navigator';

jest.mock('./scenes', () => jest.requireActual('../test/sceneStubs'));

const initialURL = jest.mocked(Linking.getInitialURL);
const addEventListener = jest.mocked(Linking.addEventListener);

/**
 * Only name and parameters are kept; keys and the path that linking puts on the launch route would
 * get in the way of the comparison.
 */
const shown = () =>
  (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) =>
    params ? { name, params } : { name },
  );

// The container listens for links opened while the app runs.
function openLink(url: string) {
  // The latest registered listener belongs to the container rendered by this test; earlier calls
  // may come from containers already gone.
  const [, listener] = addEventListener.mock.lastCall as unknown as [
    string,
    (event: { url: string }) => void,
  ];
  act(() => listener({ url }));
}

async function start(url: string | null, state: StateOverrides = {}) {
  // The container asks for the opening link as it mounts, so the answer must be set before the
  // render.
  initialURL.mockResolvedValueOnce(url);
  const { store } = renderWithProviders(<AppNavigator />, { preloadedState: state });
  await screen.findByText(/^launch/);
  return store;
}

// A scene an address asks for is pushed once the group's start has settled.
const settle = () => act(async () => undefined);

describe('links on a phone', () => {
  it('holds the link the app was opened with until the launch decision, then opens it', async () => {
    await start('orvextrackers://trackers/3/settings', signedInState());
    expect(shown()).toEqual([{ name: 'launch' }]);
    markLaunched();
    act(() => go('main'));
    await settle();
    expect(shown()).toEqual([{ name: 'mainScreen' }, { name: 'device', params: { id: '3' } }]);

    // After the launch a link brings its whole stack from historyFor, so the device scene opened
    // before is replaced, not covered.
    openLink('orvextrackers://trackers/7/profile');
    expect(shown()).toEqual([
      { name: 'mainScreen' },
      { name: 'profileSettings', params: { id: '7' } },
    ]);
  });

  it('sends a link to a signed-in scene through sign-in, and opens it afterwards', async () => {
    const store = await start(null);
    markLaunched();
    act(() => go('auth'));
    openLink('orvextrackers://enrol/31/name');
    // Login alone is shown, yet the link is not lost: the move to the main group below takes it
    // up.
    expect(shown()).toEqual([{ name: 'login' }]);
    store.dispatch(setUserToken(TOKEN));
    act(() => go('main'));
    await settle();
    expect(shown()).toEqual([
      { name: 'mainScreen' },
      { name: 'deviceRegistered', params: { id: '31' } },
    ]);
  });
});
