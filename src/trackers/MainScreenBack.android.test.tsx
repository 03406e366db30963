/*
 * Presses Android's back button by emitting its event and checks who answers it: the main screen,
 * which clears the chosen tracker, or the system default, which leaves the app. The screen runs
 * over a real store and a fake service, with the map, alerts and navigator mocked.
 */
import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { currentScene } from '../navigation/navigator';
import { aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInWith } from '../test/signedInWith';
import MainScreen from './MainScreen';

// Jest lifts mocks above the imports, so the factory fetches its module itself instead of using an
// imported name.
jest.mock('react-native-maps', () => jest.requireActual('../test/mapsMock').mapsModule);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../navigation/navigator');

const trackers = [aTracker({ id: '1', name: 'bike' })];
let service: FakeService;
/**
 * Stubbed once for the whole file, hence the clearing of its calls before each case.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeEach(() => {
  exitApp.mockClear();
  service = installFakeFetch([
    { path: '/tracking_devices', json: { data: trackers } },
    { path: /^\/tracking_devices\/\d+$/, json: { data: trackers[0] } },
    { path: /\/notifications$/, json: { data: [] } },
    { path: '/events', json: { data: [] } },
  ]);
});
afterEach(() => service.restore());

/**
 * Inside `act`, so the screen has drawn and renewed its back handler before the next press.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe("Android's back button on the main screen", () => {
  it('clears the choice first, and leaves the app once none is left', async () => {
    const { store } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers, '1'),
    });
    await act(async () => undefined);
    pressBack();
    expect(store.getState().devices.selectedDeviceId).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // With no choice left the screen has taken its handler away, so this press falls through to
    // `exitApp`.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the choice alone while another scene covers the main screen', async () => {
    // The screen stays mounted with tracker 1 chosen, but it is not the scene on top and so sets
    // no handler.
    jest.mocked(currentScene).mockReturnValue('user');
    const { store } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers, '1'),
    });
    await act(async () => undefined);
    pressBack();
    expect(store.getState().devices.selectedDeviceId).toBe('1');
  });
});
