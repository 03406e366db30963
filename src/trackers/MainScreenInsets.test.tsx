import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aNotice, aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInWith } from '../test/signedInWith';
import MainScreen from './MainScreen';

jest.mock('react-native-maps', () => jest.requireActual('../test/mapsMock').mapsModule);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../navigation/navigator');

const trackers = [aTracker({ id: '1', name: 'bike' })];
let service: FakeService;

beforeEach(() => {
  service = installFakeFetch([
    { path: '/tracking_devices', json: { data: trackers } },
    { path: /^\/tracking_devices\/\d+$/, json: { data: trackers[0] } },
    {
      path: /\/notifications$/,
      json: { data: [aNotice({ id: '5', deviceId: '1', html: '<p>Bike moved</p>' })] },
    },
    { path: '/events', json: { data: [] } },
  ]);
});
afterEach(() => service.restore());

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// renderWithProviders gives a phone with a notch of 47 and a home indicator of 34.
it('rests the footer above the home indicator and keeps the map clear of what covers it', async () => {
  renderWithProviders(<MainScreen />, { preloadedState: signedInWith(trackers, '1') });
  await act(async () => undefined);
  expect(style('main-footer')).toMatchObject({ minHeight: 134, paddingBottom: 34 });
  expect(StyleSheet.flatten(screen.getByTestId('main-map-area').props.style)).toMatchObject({
    marginBottom: 134,
  });

  // The open panel grows the footer over the map's foot, which the map keeps its logo and fits
  // clear of.
  // The footer never takes a touch as it begins, which fireEvent reads as a disabled view.
  act(() =>
    screen.getByTestId('main-footer').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 420 } },
    }),
  );
  expect(screen.getByTestId('map-view').props.mapPadding).toEqual({
    top: 0,
    right: 0,
    bottom: 286,
    left: 0,
  });

  // The notice cards above it cover the map too.
  await screen.findByTestId('notices-stack');
  fireEvent(screen.getByTestId('notices-stack'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } },
  });
  expect(screen.getByTestId('map-view').props.mapPadding).toMatchObject({ bottom: 406 });
});
