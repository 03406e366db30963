/*
 * Checks the saved state where the token is stored in the entry itself and other tabs can change
 * that entry. Tests play the other tab by writing to AsyncStorage directly, then look at whose
 * token remains after a save. The module under test remembers the last token it saw, so the order
 * of loads and saves matters, and clearing the storage does not reset that memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialUserState } from '../state/reducers/user';
import { loadState, removeSavedState, saveState } from './savedState';

beforeEach(() => AsyncStorage.clear());

const signedIn = (token: string | null) => ({
  user: { ...initialUserState, token, userId: token ? '3' : null },
  hasAlarmBeenPressed: false,
});

/**
 * Tells two outcomes apart: undefined when the entry is gone, null when an entry exists but its
 * user has no token.
 */
const storedToken = async () =>
  (
    JSON.parse((await AsyncStorage.getItem('state')) ?? 'null') as {
      user: { token: unknown };
    } | null
  )?.user.token;

describe('saved state on the web', () => {
  it('keeps the token in the entry, where the launch gate finds it', async () => {
    const user = { ...initialUserState, token: 'web.jwt.token', userId: '3' };
    await saveState({ user, hasAlarmBeenPressed: false });
    expect(JSON.parse((await AsyncStorage.getItem('state'))!)).toEqual({
      user,
      hasAlarmBeenPressed: false,
    });
    await expect(loadState()).resolves.toEqual({ user, hasAlarmBeenPressed: false });
    await removeSavedState();
    await expect(loadState()).resolves.toBeUndefined();
  });

  it('never writes back a session that another tab ended or replaced', async () => {
    await AsyncStorage.setItem('state', JSON.stringify(signedIn('mine')));
    await loadState();
    await saveState(signedIn('mine'));

    // Another tab signs out: it removes the entry, then writes its emptied slice.
    await AsyncStorage.removeItem('state');
    // This tab's token is still the remembered "mine" while the entry holds none, so the save is
    // skipped.
    await saveState(signedIn('mine'));
    expect(await storedToken()).toBeUndefined();
    await AsyncStorage.setItem('state', JSON.stringify(signedIn(null)));
    await saveState(signedIn('mine'));
    expect(await storedToken()).toBeNull();

    // Another tab signs in as someone else.
    await AsyncStorage.setItem('state', JSON.stringify(signedIn('theirs')));
    await saveState(signedIn('mine'));
    expect(await storedToken()).toBe('theirs');

    // Once this tab follows, or starts a session of its own, its writes land again.
    await saveState(signedIn(null));
    expect(await storedToken()).toBeNull();
    // The save before moved the remembered token to null. "mine again" differs from it, so it
    // counts as a session begun in this tab and is written.
    await saveState(signedIn('mine again'));
    expect(await storedToken()).toBe('mine again');
  });
});
