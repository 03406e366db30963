import { createAppStore } from '../store/store';
import type { AppDispatch } from '../store/store';
import { aJwt } from '../test/builders';
import { decideLaunch } from './launchDecision';

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const jwt = aJwt;

function launch(entry: unknown) {
  const store = createAppStore();
  const types: string[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, store.getState);
    types.push((action as { type: string }).type);
    return store.dispatch(action as { type: string });
  }) as AppDispatch;
  const destination = decideLaunch(entry, dispatch, NOW);
  return { destination, types, user: store.getState().user };
}

const restored = ['SET_USER_ID', 'SET_ALARM_MODAL', 'SET_LOCAL_NOTIFICATION_SETTINGS'];
const entryWith = (token: string | null | undefined) => ({ user: { userId: '7', token } });

describe('launch decision', () => {
  it.each([
    ['no entry', undefined, 'intro', []],
    ['JSON without user', {}, 'auth', []],
    ['JSON null', null, 'auth', []],
    ['null token', entryWith(null), 'auth', restored],
    ['empty token', entryWith(''), 'auth', restored],
    ['token that is not a JWT', entryWith('abc.%%%.def'), 'auth', restored],
    ['exp one second past', entryWith(jwt({ exp: NOW / 1000 - 1 })), 'auth', restored],
    [
      'exp exactly now',
      entryWith(jwt({ exp: NOW / 1000 })),
      'main',
      [...restored, 'SET_USER_TOKEN'],
    ],
    [
      'exp one hour ahead',
      entryWith(jwt({ exp: NOW / 1000 + 3600 })),
      'main',
      [...restored, 'SET_USER_TOKEN'],
    ],
    ['no exp', entryWith(jwt({ sub: '7' })), 'main', [...restored, 'SET_USER_TOKEN']],
  ])('%s', (_name, entry, destination, types) => {
    const result = launch(entry);
    expect(result.destination).toBe(destination);
    expect(result.types).toEqual(types);
  });

  it('restores id and token but not the signed-in flag', () => {
    const token = jwt({ exp: NOW / 1000 + 3600 });
    const { user } = launch({ user: { userId: '7', token, isSignedIn: true } });
    expect(user).toMatchObject({ userId: '7', token, isSignedIn: false });
  });

  it('keeps a null user id after sign-out', () => {
    const { destination, user } = launch({ user: { userId: null, token: null } });
    expect(destination).toBe('auth');
    expect(user.userId).toBeNull();
  });
});
