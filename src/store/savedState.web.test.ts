/*
 * Runs save, load and remove with the real module where no secure store is available, so the token
 * stays readable in the entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialUserState } from '../state/reducers/user';
import { loadState, removeSavedState, saveState } from './savedState';

beforeEach(() => AsyncStorage.clear());

describe('saved state on the web', () => {
  it('keeps the token in the entry, where the launch gate finds it', async () => {
    const user = { ...initialUserState, token: 'web.jwt.token', userId: '3' };
    await saveState({ user, hasAlarmBeenPressed: false });
    expect(JSON.parse((await AsyncStorage.getItem('state'))!)).toEqual({
      user,
      hasAlarmBeenPressed: false,
    });
    // The token returns unchanged because the entry holds no marker to trigger a secret lookup.
    await expect(loadState()).resolves.toEqual({ user, hasAlarmBeenPressed: false });
    await removeSavedState();
    await expect(loadState()).resolves.toBeUndefined();
  });
});
