/*
 * Plays the part of a second tab against followOtherTabs: each test starts a signed-in store that
 * watches the saved entry, rewrites that entry, fires the storage event by hand and then checks
 * the store and the mocked go. The watcher listens until it is stopped, so each test ends with
 * stop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../store/store';
import { aJwt } from '../test/builders';
import { markLaunched } from './deepLink';
import { followOtherTabs } from './followOtherTabs';
import { go } from './navigator';

jest.mock('./navigator');

const token = aJwt({ sub: '3' });
const otherToken = aJwt({ sub: '4' });

/**
 * A browser sends storage events to other tabs, not to the one that wrote, so the event is built
 * here. The write comes first because the watcher reads the entry on the event; the zero timeout
 * lets that read finish before the expectations.
 */
async function otherTabWrites(entry: unknown) {
  if (entry === undefined) await AsyncStorage.removeItem('state');
  else await AsyncStorage.setItem('state', JSON.stringify(entry));
  window.dispatchEvent(new StorageEvent('storage', { key: 'state' }));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function signedInTab() {
  const store = createAppStore({
    user: { ...createAppStore().getState().user, token, userId: '3' },
  });
  const stop = followOtherTabs(store);
  return { store, stop };
}

// Before the launch the watcher ignores each change, so no test here could see a move.
beforeAll(markLaunched);
beforeEach(() => {
  jest.mocked(go).mockClear();
  return AsyncStorage.clear();
});

describe('a tab follows the entry other tabs share', () => {
  it.each([
    ['removes the entry', undefined],
    ['writes a signed-out entry', { user: { token: null, userId: null } }],
  ])('signs out to sign-in when another tab %s', async (_, entry) => {
    const { store, stop } = signedInTab();
    await otherTabWrites(entry);
    expect(store.getState().user.token).toBeNull();
    expect(store.getState().user.userId).toBeNull();
    expect(go).toHaveBeenCalledWith('auth');
    stop();
  });

  it('opens the session another tab signed in with, and ignores writes of its own session', async () => {
    const { store, stop } = signedInTab();
    // The same token as in the store ends the watcher early, before endSession and go.
    await otherTabWrites({ user: { token, userId: '3' } });
    expect(go).not.toHaveBeenCalled();

    await otherTabWrites({ user: { token: otherToken, userId: '4' } });
    expect(store.getState().user).toMatchObject({ token: otherToken, userId: '4' });
    expect(go).toHaveBeenCalledWith('main');
    stop();
  });
});
