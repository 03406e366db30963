/*
 * Mounts the sign-out screen with a signed-in user and waits for it to leave by itself, with no
 * press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';

import { go } from '../navigation/navigator';
import { initialUserState } from '../state/reducers/user';
import { renderWithProviders } from '../test/renderWithProviders';
import LogoutScreen from './LogoutScreen';

jest.mock('../navigation/navigator');
jest.mock('../platform/push', () => ({ registerForPush: jest.fn(), hardwareId: jest.fn() }));

it('signs out, then leaves for the sign-in scenes with the user slice reset', async () => {
  jest.useFakeTimers();
  // Saved state is put in storage as well, as it would be for a user who had signed in earlier.
  await AsyncStorage.setItem('state', '{"user":{"token":"t","userId":"7"}}');
  const { store } = renderWithProviders(<LogoutScreen />, {
    preloadedState: { user: { token: 't', userId: '7', isSignedIn: true } },
  });

  await waitFor(() => expect(go).toHaveBeenCalledWith('auth'));
  // Compares the whole slice, so a leftover token or user id would fail.
  expect(store.getState().user).toEqual(initialUserState);
  expect(screen.toJSON()).toBeTruthy();
  jest.useRealTimers();
});
