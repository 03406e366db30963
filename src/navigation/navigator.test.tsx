import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';

import { back, go, navigationRef, replace, reset } from './navigator';

jest.mock('./scenes', () => jest.requireActual('../test/sceneStubs'));

// eslint-disable-next-line import/first
import AppNavigator from './AppNavigator';

const history = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

async function start() {
  renderWithProviders(<AppNavigator />);
  await screen.findByText(/^launch/);
}

const step = (move: () => void) => act(move);
const mainKey = () => navigationRef.getRootState()?.routes[0].key;

// What the native stack reports once a swipe or the phone's back button has popped a scene.
function nativePop() {
  const shown = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => node.type === 'RNSScreen',
  );
  const top = shown[shown.length - 1];
  act(() => top.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
}

describe('navigator', () => {
  it('pushes, replaces, goes back and resets the groups', async () => {
    await start();
    step(() => go('intro'));
    step(() => go('auth'));
    expect(history()).toEqual(['login']);
    step(() => go('passwordReset', { email: 'a@b.dk' }));
    expect(screen.getByText('passwordReset {"email":"a@b.dk"}')).toBeTruthy();
    step(() => back());
    step(() => replace('signup'));
    expect(history()).toEqual(['signup']);
    step(() => go('main'));
    expect(history()).toEqual(['mainScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('does not stack a second copy of the scene on top with equal parameters', async () => {
    await start();
    step(() => go('main'));
    step(() => go('mainScreen'));
    expect(history()).toEqual(['mainScreen']);
    step(() => go('profileSettings', { id: '3', onSelectNavigateTo: 'device' }));
    step(() => go('profileSettings', { id: '3', onSelectNavigateTo: 'device' }));
    step(() => go('profileSettings', { id: '3' }));
    expect(history()).toEqual(['mainScreen', 'profileSettings', 'profileSettings']);
  });

  describe('the tracker settings', () => {
    it.each([
      ['the panel', () => undefined],
      ['another scene', () => step(() => go('user'))],
      [
        'the profile screen',
        () => {
          step(() => go('device', { id: '3' }));
          step(() => go('profileSettings', { id: '3', onSelectNavigateTo: 'device' }));
        },
      ],
    ])('open right above the same main screen from %s', async (_from, arrange) => {
      await start();
      step(() => reset('mainScreen'));
      const main = mainKey();
      arrange();
      step(() => go('device', { id: '3' }));
      expect(history()).toEqual(['mainScreen', 'device']);
      expect(mainKey()).toBe(main);
    });

    it.each([
      ['a swipe or the back button', nativePop],
      ['the bar button', () => step(() => back())],
    ])('end on that main screen after %s, with nothing between', async (_by, leave) => {
      await start();
      step(() => reset('mainScreen'));
      const main = mainKey();
      step(() => go('user'));
      step(() => go('device', { id: '3' }));
      leave();
      expect(history()).toEqual(['mainScreen']);
      expect(mainKey()).toBe(main);
      expect(screen.getByText('mainScreen {}')).toBeTruthy();
    });
  });

  it.each([
    ['a swipe', nativePop],
    ['Android’s back button, which goes back in the stack', () => step(() => back())],
  ])('leave the enrolment’s success screen for the main screen by %s', async (_by, leave) => {
    await start();
    step(() => reset('mainScreen'));
    const main = mainKey();
    for (const scene of ['registerDevice', 'shakeDevice', 'activatingDevice'] as const) {
      step(() => go(scene));
    }
    step(() => go('deviceRegisteredSuccess'));
    expect(history()).toEqual(['mainScreen', 'deviceRegisteredSuccess']);
    leave();
    expect(history()).toEqual(['mainScreen']);
    expect(mainKey()).toBe(main);
  });

  it('ignores moves before the navigator is ready', () => {
    expect(() => go('user')).not.toThrow();
    expect(navigationRef.isReady()).toBe(false);
  });
});
