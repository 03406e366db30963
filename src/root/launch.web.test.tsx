import type { AppStore } from '../store/store';
import { aJwt } from '../test/builders';

// The page's own storage, as the web app has it: the entry the launch reads at once and the one
// the launch gate reads asynchronously are the same.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage'),
);
// The scenes stand in as texts, the launch gate as it is; `rendered` lists each scene's renders.
jest.mock('../navigation/scenes', () =>
  jest.requireActual('../test/sceneStubs').scenesWithLaunchGate(),
);
jest.mock('../platform/log');
jest.mock('../trackers/pushOpen', () => ({ openTrackersOfPushTaps: () => () => undefined }));
// Root's effects run once its first commit is on the page: this one notes what that commit held.
jest.mock('../navigation/followOtherTabs', () => ({ followOtherTabs: jest.fn() }));

const NOW_S = Math.floor(Date.now() / 1000);
const session = (exp: number) =>
  JSON.stringify({ user: { userId: '7', token: aJwt({ exp }) }, hasAlarmBeenPressed: false });

interface FirstCommit {
  scenes: string[];
  user: { userId: string | null; token: string | null };
}

// Opens the app afresh at `address`, with its module state (the launch's held address) new.
async function open(address: string, entry: string | null) {
  window.localStorage.clear();
  if (entry !== null) window.localStorage.setItem('state', entry);
  window.history.replaceState(null, '', address);
  const historyLength = window.history.length;
  jest.resetModules();
  const { act, render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
    '@testing-library/react-native/pure',
  );
  const { navigationRef } =
    jest.requireActual<typeof import('../navigation/navigator')>('../navigation/navigator');
  const { followOtherTabs } = jest.requireMock<typeof import('../navigation/followOtherTabs')>(
    '../navigation/followOtherTabs',
  );
  const { rendered } = jest.requireMock<{ rendered: string[] }>('../navigation/scenes');
  const Root = jest.requireActual<typeof import('./Root')>('./Root').default;

  let first: FirstCommit | null = null;
  jest.mocked(followOtherTabs).mockImplementation((store: AppStore) => {
    first = {
      scenes: (navigationRef.getRootState()?.routes ?? []).map((route) => route.name),
      user: { userId: store.getState().user.userId, token: store.getState().user.token },
    };
    return () => undefined;
  });
  const view = render(<Root />);
  // The gate's read of the entry, then the scenes an address asks for, each after the last.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
  const shown = (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) =>
    params ? { name, params } : { name },
  );
  view.unmount();
  return { first: first as FirstCommit | null, rendered, shown, historyLength };
}

describe('the launch on the web', () => {
  it('opens the main screen in its first commit, without the gate, on a saved session at the root address', async () => {
    const entry = session(NOW_S + 3600);
    const { first, rendered, shown, historyLength } = await open('/', entry);
    expect(first).toEqual({ scenes: ['mainScreen'], user: JSON.parse(entry).user });
    expect(rendered).not.toContain('launch');
    expect(shown).toEqual([{ name: 'mainScreen' }]);
    // The opening entry of the browser's history becomes the main screen's, as after the gate.
    expect(window.location.pathname).toBe('/trackers');
    expect(window.history.length).toBe(historyLength);
  });

  it.each([
    [
      'a deep link',
      '/trackers/3/settings',
      session(NOW_S + 3600),
      [{ name: 'mainScreen' }, { name: 'device', params: { id: '3' } }],
    ],
    ['a sign-in address', '/sign-in', session(NOW_S + 3600), [{ name: 'mainScreen' }]],
    ['a query', '/?from=mail', session(NOW_S + 3600), [{ name: 'mainScreen' }]],
    ['no saved entry (the first start)', '/', null, [{ name: 'intro' }]],
    ['an expired session', '/', session(NOW_S - 60), [{ name: 'login' }]],
    ['a broken entry', '/', '{"user":', [{ name: 'intro' }]],
  ])('goes through the launch gate as before with %s', async (_start, address, entry, routes) => {
    const { first, rendered, shown } = await open(address, entry);
    expect(first).toMatchObject({ scenes: ['launch'], user: { token: null } });
    expect(rendered[0]).toBe('launch');
    expect(shown).toEqual(routes);
  });
});
