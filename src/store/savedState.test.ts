/*
 * Exercises saving, loading and removing the state against a fake secure store held in a map and
 * the key-value storage beneath. Each test gets a newly loaded savedState module, because that
 * module remembers the last secret and a queue of writes between calls. The tests then look at
 * both places, the JSON entry and the map, since a token must end up in the second and leave only
 * a marker in the first. Failures are injected for one call at a time in most cases, to see what
 * the next step makes of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialUserState } from '../state/reducers/user';
import type { SavedState } from './savedState';

/**
 * The mock prefix is required: jest lifts jest.mock calls above the other statements and lets
 * their factories refer only to outer variables named this way.
 */
const mockSecrets = new Map<string, string>();
const mockSecureStore = {
  getItemAsync: jest.fn(async (key: string) => mockSecrets.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecrets.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecrets.delete(key);
  }),
};
jest.mock('expo-secure-store', () => mockSecureStore);

const mockLog = jest.fn();
// The arrow looks mockLog up at call time, so the factory may run before that constant has its
// value.
jest.mock('../platform/log', () => ({ log: (...args: unknown[]) => mockLog(...args) }));

let saved: typeof import('./savedState');

beforeEach(async () => {
  // Must come before the require below; otherwise the cached module would carry its remembered
  // secret and write queue from one test into the next.
  jest.resetModules();
  saved = jest.requireActual('./savedState');
  mockSecrets.clear();
  // Clears the recorded calls but keeps the map-backed implementations given to jest.fn.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

const signedIn = (token: string | null): SavedState => ({
  user: { ...initialUserState, token, userId: '42', localSettings: { hasAlarmBeenPressed: true } },
  hasAlarmBeenPressed: true,
});

const entryText = () => AsyncStorage.getItem('state');

describe('saved state on the phone', () => {
  it('keeps the token in the secure store, out of the entry, and puts it back on load', async () => {
    await saved.saveState(signedIn('secret.jwt.token'));
    const text = await entryText();
    expect(text).not.toContain('secret.jwt.token');
    expect(JSON.parse(text!)).toEqual({
      user: { ...signedIn(null).user, token: '[secure-store]' },
      hasAlarmBeenPressed: true,
    });
    expect(mockSecrets.get('user_token')).toBe('secret.jwt.token');

    // Imitates an app restart: the new module instance remembers no secret, so the token can only
    // come from the secure store.
    jest.resetModules();
    const restarted: typeof import('./savedState') = jest.requireActual('./savedState');
    await expect(restarted.loadState()).resolves.toMatchObject({
      user: { token: 'secret.jwt.token', userId: '42' },
      hasAlarmBeenPressed: true,
    });
  });

  it('writes the secret only when the token changed and removes it when the token is gone', async () => {
    await saved.saveState(signedIn('a'));
    await saved.saveState(signedIn('a'));
    // The second save finds 'a' equal to the remembered secret and skips the write, yet still puts
    // the marker in the entry.
    expect(mockSecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    await saved.saveState(signedIn('b'));
    expect(mockSecureStore.setItemAsync).toHaveBeenLastCalledWith('user_token', 'b');
    await saved.saveState(signedIn(null));
    expect(mockSecrets.has('user_token')).toBe(false);
    expect(JSON.parse((await entryText())!).user.token).toBeNull();
  });

  it('never falls back to the clear entry when the secure store fails', async () => {
    // Planted behind the module's back. When writing 'newer' fails, this older secret has to be
    // deleted, and the entry gets null in place of the marker.
    mockSecrets.set('user_token', 'older');
    mockSecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await saved.saveState(signedIn('newer'));
    const text = (await entryText())!;
    expect(text).not.toContain('newer');
    expect(JSON.parse(text).user.token).toBeNull();
    expect(mockSecrets.has('user_token')).toBe(false);
    expect(mockLog).toHaveBeenCalled();
  });

  it('reads an entry whose secret is missing as one without a token', async () => {
    await AsyncStorage.setItem(
      'state',
      JSON.stringify({ user: { userId: '1', token: '[secure-store]' } }),
    );
    // The marker must turn into null when no secret is found, or it would itself pass for a token.
    await expect(saved.loadState()).resolves.toEqual({ user: { userId: '1', token: null } });
  });

  it('does not let a stale secret come back after sign-out', async () => {
    await saved.saveState(signedIn('a'));
    // After a failed delete the module marks the secret as unknown, not null. The next save
    // therefore sees null differ from undefined and deletes again; otherwise 'a' would stay in the
    // store.
    mockSecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('busy'));
    await saved.removeSavedState();
    await saved.saveState({ user: initialUserState, hasAlarmBeenPressed: false });
    await expect(saved.loadState()).resolves.toMatchObject({ user: { token: null } });
    expect(mockSecrets.has('user_token')).toBe(false);
  });
});

describe('loadState', () => {
  // Only unreadable text and a missing entry give undefined. Valid JSON that is not an object,
  // such as 5 or null, becomes an empty entry.
  it.each([
    ['no entry', null, undefined],
    ['text that is not JSON', '{not json', undefined],
    ['JSON null', 'null', {}],
    ['JSON without user', '{"other":1}', { other: 1 }],
    ['a JSON number', '5', {}],
  ])('gives back %s as %p', async (_case, text, expected) => {
    if (text !== null) await AsyncStorage.setItem('state', text);
    await expect(saved.loadState()).resolves.toEqual(expected);
  });

  it('gives back nothing, silently, when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(saved.loadState()).resolves.toBeUndefined();
    expect(mockLog).not.toHaveBeenCalled();
  });
});

describe('the order of writes', () => {
  // A slow secure store holds the first write back; what was issued later must still win.
  function holdNextSecretWrite(): () => void {
    // Replaced once the secure store is actually called. The function returned below reads the
    // variable late, so it reaches the replacement and not this empty one.
    let release: () => void = () => {};
    mockSecureStore.setItemAsync.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          release = () => {
            mockSecrets.set(key, value);
            resolve();
          };
        }),
    );
    return () => release();
  }

  it.each([
    ['a newer save', (s: typeof saved) => s.saveState(signedIn(null)), { token: null }],
    ['the sign-out removal', (s: typeof saved) => s.removeSavedState(), null],
  ])('lets %s win over a token write still pending', async (_case, later, expected) => {
    const release = holdNextSecretWrite();
    const first = saved.saveState(signedIn('slow.token'));
    const second = later(saved);
    // Lets the first save get as far as the secure store. Releasing earlier would call the empty
    // function, and the write would then hang forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second]);

    const text = await entryText();
    // Tells a removed entry, null, from an entry that is present with a null token.
    expect(text === null ? null : { token: JSON.parse(text).user.token }).toEqual(expected);
    expect(mockSecrets.has('user_token')).toBe(false);
  });
});

describe('saveState failures', () => {
  it('logs a failed write, resolves, and leaves the earlier entry', async () => {
    await AsyncStorage.setItem('state', '{"user":{"userId":"1"}}');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saved.saveState(signedIn(null))).resolves.toBeUndefined();
    expect(mockLog).toHaveBeenCalledWith('Could not save the state', expect.any(Error));
    expect(await entryText()).toBe('{"user":{"userId":"1"}}');
  });

  it('logs a state that cannot become JSON', async () => {
    const user: Record<string, unknown> = { ...initialUserState };
    // The cycle survives the copy that writeState makes of the user, so JSON.stringify throws
    // before anything reaches storage.
    user.error = { self: user };
    await saved.saveState({ user, hasAlarmBeenPressed: false } as unknown as SavedState);
    expect(mockLog).toHaveBeenCalledWith('Could not save the state', expect.any(TypeError));
    expect(await entryText()).toBeNull();
  });

  it('writes the error in its JSON form', async () => {
    await saved.saveState({
      user: { ...initialUserState, error: new Error('x') },
      hasAlarmBeenPressed: false,
    });
    // An Error's message and stack are not enumerable, so JSON keeps none of them.
    expect(JSON.parse((await entryText())!).user.error).toEqual({});
  });
});

describe('removing the entry', () => {
  it('removeSavedState removes the entry and the secret', async () => {
    await saved.saveState(signedIn('a'));
    await saved.removeSavedState();
    expect(await entryText()).toBeNull();
    expect(mockSecrets.size).toBe(0);
  });

  it('removeSavedState rejects with the store error; clearState swallows it', async () => {
    const failure = new Error('locked');
    // Rejects on every call, because both removals below must fail.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(failure);
    await expect(saved.removeSavedState()).rejects.toBe(failure);
    expect(() => saved.clearState()).not.toThrow();
    // Gives the queued removal time to fail while the spy is still in place; clearState returns
    // before that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The setup before each test only clears calls, which would leave removeItem rejecting for a
    // test added after this one.
    jest.restoreAllMocks();
  });
});
