import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FETCH_DEVICES, FETCH_DEVICES_SUCCESS } from '../../state/actionTypes';
import { aDocument, anEvent, aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { STALE_OPACITY } from '../freshness';
import TrackerMap from './TrackerMap';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

const trackers = [
  aTracker({ id: '3', name: 'bike' }),
  aTracker({ id: '2', name: 'car' }),
  aTracker({ id: '4', name: 'dog' }),
];
const history = [
  anEvent({ id: 'b1', deviceId: '3', latitude: 55.6, longitude: 12.5, createdAt: hoursAgo(50) }),
  anEvent({ id: 'b2', deviceId: '3', latitude: 55.61, longitude: 12.52, createdAt: hoursAgo(5) }),
  anEvent({ id: 'b3', deviceId: '3', latitude: 55.63, longitude: 12.51, createdAt: hoursAgo(0.5) }),
  anEvent({ id: 'b4', deviceId: '3', latitude: 55.64, longitude: 12.55, createdAt: hoursAgo(0.1) }),
  anEvent({ id: 'c1', deviceId: '2', latitude: 55.7, longitude: 12.6, createdAt: hoursAgo(1) }),
  anEvent({ id: 'd1', deviceId: '4', latitude: 55.8, longitude: 12.7, createdAt: hoursAgo(72) }),
];

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch([{ path: '/events', json: aDocument(history) }]);
});
afterEach(() => service.restore());

async function mapWithHistory() {
  const { store } = renderWithProviders(<TrackerMap />, {
    preloadedState: { user: { token: 'tok', userId: '7' } },
  });
  act(() => {
    store.dispatch({ type: FETCH_DEVICES });
  });
  act(() => {
    store.dispatch({ type: FETCH_DEVICES_SUCCESS, entities: trackers });
  });
  await waitFor(() => expect(screen.getByTestId('map-marker-b4')).toBeTruthy(), { timeout: 5000 });
}

const trail = () => screen.queryByTestId('map-polyline');

// The store keeps only what the map shows, so choosing a tracker fetches its trail's range.
async function chooseBike() {
  fireEvent.press(screen.getByTestId('map-marker-b4'));
  await waitFor(() => expect(trail()).not.toBeNull());
}
const rangeChoice = (name: string) => screen.getByRole('radio', { name });

describe('the chosen tracker trail', () => {
  it('draws no trail and no range chooser while no tracker is chosen', async () => {
    await mapWithHistory();
    expect(trail()).toBeNull();
    expect(screen.queryByTestId('trail-range')).toBeNull();
  });

  it('draws the last 24 hours in the tracker colour, ending at its marker, with a dot per position', async () => {
    await mapWithHistory();
    await chooseBike();
    const [, asked] = service.find('GET', '/events');
    expect(asked.query.tracking_device_ids).toEqual(['3']);
    expect(trail()!.props).toMatchObject({
      strokeColor: '#7ED321',
      accessibilityLabel: 'Trail of bike',
      coordinates: [
        { latitude: 55.61, longitude: 12.52 },
        { latitude: 55.63, longitude: 12.51 },
        { latitude: 55.64, longitude: 12.55 },
      ],
    });
    expect(screen.getAllByTestId('map-circle')).toHaveLength(3);
    expect(rangeChoice('24 hours')).toBeChecked();
    // A line on the phones' maps has no name a screen reader hears: the trail is told in text.
    expect(screen.getByTestId('trail-description')).toHaveTextContent('Trail of bike: 3 positions');
  });

  it('follows the range chooser', async () => {
    await mapWithHistory();
    await chooseBike();
    fireEvent.press(rangeChoice('7 days'));
    // The store holds the last day of the chosen tracker, so the week is asked for.
    await waitFor(() => expect(service.find('GET', '/events')).toHaveLength(3));
    const week = service.find('GET', '/events')[2].query;
    expect(week.tracking_device_ids).toEqual(['3']);
    expect(Date.now() - Date.parse(String(week.created_after_or_at))).toBeGreaterThan(
      6.9 * 24 * 3_600_000,
    );
    await waitFor(() => expect(trail()!.props.coordinates).toHaveLength(4));
    fireEvent.press(rangeChoice('1 hour'));
    expect(trail()!.props.coordinates).toHaveLength(2);
    expect(rangeChoice('1 hour')).toBeChecked();
  });

  it('keeps the drawn trail when the minute turns with nothing new in it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await mapWithHistory();
      await chooseBike();
      const drawn = trail()!.props.coordinates;
      act(() => jest.advanceTimersByTime(60_000));
      expect(trail()!.props.coordinates).toBe(drawn);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws nothing for a tracker with a single position in the range', async () => {
    await mapWithHistory();
    fireEvent.press(screen.getByTestId('map-marker-c1'));
    expect(screen.getByTestId('trail-range')).toBeTruthy();
    expect(trail()).toBeNull();
    expect(screen.queryAllByTestId('map-circle')).toEqual([]);
  });
});

describe('freshness on the map', () => {
  it('tells in the bubble how long ago the position was, and follows the time while shown', async () => {
    await mapWithHistory();
    fireEvent.press(screen.getByTestId('map-marker-b4'));
    expect(screen.getByTestId('tracker-marker-ago')).toHaveTextContent('6 min. ago');
    jest.useFakeTimers({ now: Date.now() + 10 * 60_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fireEvent.press(screen.getByTestId('map-marker-c1'));
      fireEvent.press(screen.getByTestId('map-marker-b4'));
      expect(screen.getByTestId('tracker-marker-ago')).toHaveTextContent('16 min. ago');
      jest.setSystemTime(Date.now() + 5 * 60_000);
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByTestId('tracker-marker-ago')).toHaveTextContent('21 min. ago');
    } finally {
      jest.useRealTimers();
    }
  });

  it('dims the badge of a tracker unseen for over a day and says when it was last seen', async () => {
    await mapWithHistory();
    const stale = screen.getByLabelText('dog, Last seen 3 days ago');
    const fresh = screen.getByLabelText('car');
    const opacityOf = (marker: typeof stale) =>
      StyleSheet.flatten(within(marker).getByTestId('tracker-marker-badge').props.style).opacity;
    expect(opacityOf(stale)).toBe(STALE_OPACITY);
    expect(opacityOf(fresh)).toBe(1);
  });
});
