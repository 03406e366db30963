/*
 * Runs AppNavigator over stubbed scenes to check that, once the launch is over, a move to a scene
 * the session does not allow is turned back. launch() waits for the launch scene, marks the launch
 * as done and enters a group; a test then navigates and compares the resulting stack through
 * shown(). The navigation ref is shared module state, so launch() has to finish before a test
 * moves.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { endSession, setUserToken } from '../state/actions';
import { renderWithProviders } from '../test/renderWithProviders';
import type { StateOverrides } from '../test/rootState';
import { signedInState, TOKEN } from '../test/signedInState';
import AppNavigator from './AppNavigator';
import { markLaunched } from './deepLink';
import { go, navigationRef } from './navigator';

jest.mock('./scenes', () => jest.requireActual('../test/sceneStubs'));

/**
 * Routes also carry a generated key, so only the name and, where set, the params are kept for
 * comparison.
 */
const shown = () =>
  (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) =>
    params ? { name, params } : { name },
  );

async function launch(state: StateOverrides, group: 'auth' | 'main') {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(null);
  const { store } = renderWithProviders(<AppNavigator />, { preloadedState: state });
  await screen.findByText(/^launch/);
  // keepToSession returns early until hasLaunched() is true, so without this the moves below would
  // go unguarded.
  markLaunched();
  act(() => go(group));
  return store;
}

// A scene an address asks for is pushed once the group's start has settled.
const settle = () => act(async () => undefined);

describe('the session guard after launch', () => {
  it('sends a signed-out visitor from a main scene to sign-in, and opens that scene after it', async () => {
    const store = await launch({}, 'auth');
    // As an entry of the browser's history leads there.
    act(() => navigationRef.navigate('device', { id: '3' }));
    expect(shown()).toEqual([{ name: 'login' }]);

    store.dispatch(setUserToken(TOKEN));
    act(() => go('main'));
    await settle();
    // The held address comes back on top of mainScreen, with its params, rather than in place of
    // it.
    expect(shown()).toEqual([{ name: 'mainScreen' }, { name: 'device', params: { id: '3' } }]);
  });

  it('sends a signed-in user from a sign-in scene to the main screen', async () => {
    await launch(signedInState(), 'main');
    act(() => navigationRef.navigate('signup'));
    expect(shown()).toEqual([{ name: 'mainScreen' }]);
  });

  it('sends a user signed out meanwhile to sign-in at the next move', async () => {
    const store = await launch(signedInState(), 'main');
    store.dispatch(endSession());
    act(() => navigationRef.navigate('user'));
    expect(shown()).toEqual([{ name: 'login' }]);
  });
});
