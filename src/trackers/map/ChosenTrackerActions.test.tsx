import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { canOpenURL, openURL } from '../../platform/urlOpener';
import { FETCH_DEVICES, FETCH_DEVICES_SUCCESS, SELECT_DEVICE } from '../../state/actionTypes';
import { aDocument, anEvent, aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import TrackerMap from './TrackerMap';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../api/settings', () => ({
  ...jest.requireActual('../../api/settings'),
  DIRECTIONS_URL: 'https://directions.test',
}));
jest.mock('../../platform/urlOpener', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

const bike = aTracker({ id: '3', name: 'bike' });
const position = anEvent({ id: 'b1', deviceId: '3', latitude: 55.6761, longitude: 12.5683 });

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch([
    { path: '/events', json: aDocument([position]) },
    {
      method: 'POST',
      path: '/tracking_devices/3/live_tracking',
      json: {
        data: {
          ...bike,
          attributes: {
            ...bike.attributes,
            profile: { id: '1', name: 'Bike', live_tracking: true },
          },
        },
      },
    },
  ]);
});
afterEach(() => service.restore());

async function chooseBike() {
  const { store } = renderWithProviders(<TrackerMap />, {
    preloadedState: { user: { token: 'tok', userId: '7' } },
  });
  act(() => {
    store.dispatch({ type: FETCH_DEVICES });
  });
  act(() => {
    store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: [bike] });
  });
  await waitFor(() => expect(screen.getByTestId('map-marker-b1')).toBeTruthy(), { timeout: 5000 });
  fireEvent.press(screen.getByTestId('map-marker-b1'));
  return store;
}

describe('the chosen tracker actions', () => {
  it('shows none while no tracker is chosen', async () => {
    const store = await chooseBike();
    expect(screen.getByTestId('tracker-actions')).toBeTruthy();
    act(() => {
      store.dispatch({ type: SELECT_DEVICE, deviceId: null });
    });
    expect(screen.queryByTestId('tracker-actions')).toBeNull();
  });

  it('opens walking directions to the position', async () => {
    await chooseBike();
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    const address = 'https://directions.test/?daddr=55.6761,12.5683&dirflg=w';
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(canOpenURL).toHaveBeenCalledWith(address);
  });

  it('switches live tracking on with the service and opens its notice', async () => {
    const store = await chooseBike();
    const toggle = screen.getByRole('switch', { name: 'Live tracking' });
    expect(toggle).not.toBeChecked();
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(store.getState().notification.showLiveTrackingModal).toBe(true));
    expect(service.find('POST', '/tracking_devices/3/live_tracking')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Live tracking' })).toBeChecked();
  });

  it("hands the phone's share sheet the name, the time and a map link", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await chooseBike();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({
      message: 'bike\n01/05/2024 - 10:00\nhttps://directions.test/?q=55.6761,12.5683',
    });
  });
});
