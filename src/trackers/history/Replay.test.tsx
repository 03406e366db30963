import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aDocument, anEvent, aTracker } from '../../test/builders';
import { nativeMap } from '../../test/mapsMock';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInWith } from '../../test/signedInWith';
import { saveTextFile } from '../../platform/saveFile';
import MainScreen from '../MainScreen';

jest.mock('react-native-maps', () => jest.requireActual('../../test/mapsMock').mapsModule);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../navigation/navigator');
jest.mock('../../platform/saveFile', () => ({ saveTextFile: jest.fn(() => Promise.resolve()) }));

const NOW = Date.parse('2024-05-01T12:00:00Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
// A ride east of a position a minute over the last 40 minutes, with a stop of 10 minutes halfway.
const ride = Array.from({ length: 40 }, (_, minute) => {
  const east = minute < 15 ? minute : minute < 25 ? 15 : minute - 10;
  return anEvent({
    id: `e${minute}`,
    deviceId: '1',
    latitude: 55.676,
    longitude: 12.55 + east * 0.002,
    createdAt: minutesAgo(40 - minute),
  });
});
const bike = aTracker({ id: '1', name: 'Bike' });
let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  nativeMap.reset();
  service = installFakeFetch([
    { path: '/tracking_devices', json: { data: [bike] } },
    { path: /^\/tracking_devices\/\d+$/, json: { data: bike } },
    { path: /\/notifications$/, json: { data: [] } },
    { path: '/events', json: aDocument(ride) },
  ]);
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
}

async function openReplay() {
  renderWithProviders(<MainScreen />, { preloadedState: signedInWith([bike], '1') });
  await settle(1000);
  // The map's size, which the phone map reports once laid out.
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Replay' }));
  await settle(400);
  return screen.getByTestId('replay-panel');
}

const slider = () => screen.getByTestId('replay-slider');
const replayMarker = () =>
  screen.queryByTestId('map-marker-replay', { includeHiddenElements: true });
const follows = () => nativeMap.calls.filter((call) => call.method === 'animateCamera');

describe('the replay on a phone', () => {
  it('plays at 20 positions a second along the trail, following the marker, and pauses', async () => {
    const panel = await openReplay();
    expect(slider().props).toMatchObject({
      accessibilityRole: 'adjustable',
      'aria-valuenow': 1,
      'aria-valuemax': 40,
    });
    expect(replayMarker()!.props.coordinate).toEqual({ latitude: 55.676, longitude: 12.55 });
    fireEvent.press(within(panel).getByRole('radio', { name: '20 ×' }));
    fireEvent.press(within(panel).getByRole('button', { name: 'Play' }));
    await settle(1000);
    expect(slider().props['aria-valuenow']).toBeGreaterThanOrEqual(19);
    expect(replayMarker()!.props.coordinate.longitude).toBeGreaterThan(12.57);
    expect(follows().length).toBeGreaterThan(0);

    fireEvent.press(within(panel).getByRole('button', { name: 'Pause' }));
    const paused = slider().props['aria-valuenow'];
    await settle(1000);
    expect(slider().props['aria-valuenow']).toBe(paused);
  });

  it('steps by screen-reader gestures and buttons, and tells the time it stands at', async () => {
    const panel = await openReplay();
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(slider().props['aria-valuenow']).toBe(3);
    fireEvent.press(within(panel).getByRole('button', { name: 'Previous position' }));
    expect(slider().props['aria-valuenow']).toBe(2);
    expect(slider().props['aria-valuetext']).toMatch(/^\d\d:\d\d [AP]M, position 2 of 40$/);
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(slider().props['aria-valuenow']).toBe(1);
  });

  it('stops following once the user drags the map, until asked to follow again', async () => {
    const panel = await openReplay();
    fireEvent.press(within(panel).getByRole('radio', { name: '20 ×' }));
    fireEvent.press(within(panel).getByRole('button', { name: 'Play' }));
    fireEvent(screen.getByTestId('map-view'), 'panDrag');
    const before = follows().length;
    await settle(1000);
    expect(follows()).toHaveLength(before);
    fireEvent.press(within(panel).getByRole('button', { name: 'Follow' }));
    await settle(500);
    expect(follows().length).toBeGreaterThan(before);
  });

  it('lists the stop, sums the range, saves the GPX file and goes back to the live view', async () => {
    const panel = await openReplay();
    // A list reads as one on a phone's screen reader only as its items: the list is no element.
    const stops = within(panel).getByTestId('replay-stops');
    expect(stops.props).toMatchObject({ role: 'list', 'aria-label': 'Stops' });
    const [stop, ...others] = within(stops).getAllByRole('listitem');
    expect(others).toHaveLength(0);
    expect(stop.props['aria-label']).toMatch(/^Stop, 11:3\d AM – 11:4\d AM, 1\d min$/);
    const marks = screen
      .getAllByTestId('map-circle')
      .filter((circle) => circle.props.fillColor === '#fff');
    expect(marks).toHaveLength(1);
    expect(within(panel).getByTestId('replay-summary')).toHaveTextContent(
      /Distance [\d.]+ mi\s*Moving 2\d min\s*Stopped 1\d min/,
    );

    fireEvent.press(within(panel).getByRole('button', { name: 'Save as GPX' }));
    expect(saveTextFile).toHaveBeenCalledWith(
      'Bike-2024-05-01.gpx',
      expect.stringContaining('<trkpt lat="55.676" lon="12.55">'),
      'application/gpx+xml',
    );
    expect((jest.mocked(saveTextFile).mock.calls[0][1].match(/<trkpt /g) ?? []).length).toBe(40);

    fireEvent.press(within(panel).getByRole('button', { name: 'Back to live' }));
    await settle(400);
    expect(screen.queryByTestId('replay-panel')).toBeNull();
    expect(replayMarker()).toBeNull();
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeTruthy();
  });
});
