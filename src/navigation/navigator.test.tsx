import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';

import { back, go, navigationRef, replace, reset } from './navigator';

jest.mock('./scenes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { reset: mockReset } = jest.requireActual('./navigator');
  const keys = [
    'launch',
    'intro',
    'login',
    'signup',
    'signupSuccess',
    'passwordReset',
    'mainScreen',
    'user',
    'logout',
    'device',
    'profileSettings',
    'registerDevice',
    'shakeDevice',
    'activatingDevice',
    'deviceRegistered',
    'deviceRegisteredProfileSelection',
    'deviceRegisteredSuccess',
    'gallery',
  ];
  const scenes = Object.fromEntries(
    keys.map((key) => [
      key,
      {
        component: function Scene({ route }: { route: { params?: object } }) {
          return <MockText>{`${key} ${JSON.stringify(route.params ?? {})}`}</MockText>;
        },
        options: () => ({ headerShown: false }),
        backResetsToMain: key === 'device',
      },
    ]),
  );
  return {
    scenes,
    sceneEntries: Object.entries(scenes),
    backToMainListener: (event: { data: { action: { type: string } }; preventDefault(): void }) => {
      if (['GO_BACK', 'POP'].includes(event.data.action.type)) {
        event.preventDefault();
        mockReset('mainScreen');
      }
    },
  };
});

// eslint-disable-next-line import/first
import AppNavigator from './AppNavigator';

const history = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

async function start() {
  renderWithProviders(<AppNavigator />);
  await screen.findByText(/^launch/);
}

const step = (move: () => void) => act(move);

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

  it('leads back from the tracker settings to a fresh main screen', async () => {
    await start();
    step(() => reset('mainScreen'));
    step(() => go('user'));
    step(() => go('device', { id: '3' }));
    step(() => go('profileSettings', { id: '3', onSelectNavigateTo: 'device' }));
    step(() => back());
    expect(history()).toEqual(['mainScreen', 'user', 'device']);
    step(() => back());
    expect(history()).toEqual(['mainScreen']);
  });

  it('ignores moves before the navigator is ready', () => {
    expect(() => go('user')).not.toThrow();
    expect(navigationRef.isReady()).toBe(false);
  });
});
