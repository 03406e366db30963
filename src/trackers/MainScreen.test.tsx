/*
 * Drives the main screen against a fake service and a fake clock, and judges it by the requests it
 * sends, the store state and what is on screen. beforeEach sets up the clock and routes before a
 * render, settle moves time on and lets pending answers arrive, and drag plays a touch on the
 * footer. The cases cover polling, choosing a tracker, signing out, an account without trackers
 * and dragging the panel away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go } from '../navigation/navigator';

import { SIGNOUT_USER_SUCCESS } from '../state/actionTypes';
import { initialDevicesState } from '../state/reducers/devices';
import { aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInWith } from '../test/signedInWith';
import MainScreen, { TRACKER_POLL_MS } from './MainScreen';
import { selectDevice } from './actions';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../test/mapsMock');
  return mock.mapsModule;
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../navigation/navigator');

const trackers = [aTracker({ id: '1', name: 'bike' }), aTracker({ id: '2', name: 'car' })];
let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  // The $ in the second pattern keeps '/tracking_devices/1/notifications' away from the
  // single-tracker route.
  service = installFakeFetch([
    { path: '/tracking_devices', json: { data: trackers } },
    { path: /^\/tracking_devices\/\d+$/, json: { data: trackers[0] } },
    { path: /\/notifications$/, json: { data: [] } },
    { path: '/events', json: { data: [] } },
  ]);
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * The exact path leaves out requests for a single tracker or its notifications.
 */
const listFetches = () => service.find('GET', '/tracking_devices');

async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // An answer passes through several promises before it reaches the store, and advancing the clock
  // does not wait for those; the empty turns let them finish and React render.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => undefined);
}

// The footer's responder handlers, driven as the touch system drives them.
function drag(downward: number): boolean {
  const footer = screen.getByTestId('main-footer');
  const at = (pageY: number) => ({ nativeEvent: { pageY } }) as never;
  // Tells the footer where the touch began, so that the move to 500 + downward can be measured
  // from 500.
  footer.props.onStartShouldSetResponderCapture(at(500));
  const claimed: boolean = footer.props.onMoveShouldSetResponder(at(500 + downward));
  // The touch system sends the release to the view that claimed the touch, so an unclaimed drag
  // gets none.
  if (claimed) act(() => footer.props.onResponderRelease(at(500 + downward)));
  return claimed;
}

describe('MainScreen', () => {
  it('fetches the trackers at once and every 30 seconds, and stops when it closes', async () => {
    const { unmount } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers),
    });
    // The fake records a request as fetch is called, so the first one counts before its answer
    // arrives.
    expect(listFetches()).toHaveLength(1);
    await settle(TRACKER_POLL_MS);
    expect(listFetches()).toHaveLength(2);
    expect(listFetches().map((sent) => [sent.query, sent.headers.Authorization])).toEqual([
      [{ user_ids: '7' }, 'Token token=tok'],
      [{ user_ids: '7' }, 'Token token=tok'],
    ]);

    unmount();
    // Three periods without a new request show that no poll outlived the screen.
    await settle(3 * TRACKER_POLL_MS);
    expect(listFetches()).toHaveLength(2);
  });

  it('fetches once more when a choice is made or cleared, not when it moves', async () => {
    const { store } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers),
    });
    await settle();
    expect(screen.queryByTestId('tracker-panel')).toBeNull();

    await act(async () => store.dispatch(selectDevice('1')));
    expect(listFetches()).toHaveLength(2);
    expect(screen.getByTestId('tracker-panel')).toBeTruthy();

    // From '1' to '2' a tracker stays chosen, so the count holds at 2; clearing the choice then
    // makes it 3.
    await act(async () => store.dispatch(selectDevice('2')));
    expect(listFetches()).toHaveLength(2);

    await act(async () => store.dispatch(selectDevice(null)));
    expect(listFetches()).toHaveLength(3);
    expect(screen.queryByTestId('tracker-panel')).toBeNull();
  });

  it('asks for nothing once signed out, while it still stands', async () => {
    const { store } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers, '1'),
    });
    await settle();
    // Requests up to here are cut off below, so what is compared was sent after signing out.
    const sent = service.requests.length;
    await act(async () => store.dispatch({ type: SIGNOUT_USER_SUCCESS }));
    await settle(3 * TRACKER_POLL_MS);
    expect(service.requests.slice(sent)).toEqual([]);
    expect(store.getState().devices).toEqual(initialDevicesState);
  });

  it('invites an account without trackers to add one, until the list holds one', async () => {
    service.on({ path: '/tracking_devices', json: { data: [] } });
    renderWithProviders(<MainScreen />, { preloadedState: { user: signedInWith([]).user } });
    // Before the first answer the list is unknown rather than empty, so there is no invitation
    // yet.
    expect(screen.queryByText('No trackers yet')).toBeNull();
    await settle();
    expect(screen.getByText('No trackers yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add a tracker' }));
    expect(go).toHaveBeenCalledWith('registerDevice');

    // A poll that finds the list still empty leaves the invitation standing throughout.
    await act(async () => jest.advanceTimersByTime(TRACKER_POLL_MS));
    expect(screen.getByText('No trackers yet')).toBeOnTheScreen();
    service.on({ path: '/tracking_devices', json: { data: trackers } });
    await settle(TRACKER_POLL_MS);
    expect(screen.queryByText('No trackers yet')).toBeNull();
  });

  it('opens the panel at once when a tracker is already chosen', async () => {
    renderWithProviders(<MainScreen />, { preloadedState: signedInWith(trackers, '2') });
    expect(screen.getByTestId('tracker-panel')).toBeTruthy();
    await settle();
  });

  // The columns are the travel, whether the footer claims it, and the choice afterwards. Ten
  // points down is not enough and leaves '1' chosen, 11 clears the choice, and -40 is an upward
  // drag, which is not claimed.
  it.each([
    [10, false, '1'],
    [11, true, null],
    [-40, false, '1'],
  ])('on a drag of %j points down claims: %j, choice after: %j', async (travel, claims, after) => {
    const { store } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers, '1'),
    });
    await settle();
    expect(drag(travel)).toBe(claims);
    await settle();
    expect(store.getState().devices.selectedDeviceId).toBe(after);
    expect(screen.queryByTestId('tracker-panel') !== null).toBe(after !== null);
  });

  it('changes nothing on a drag while no tracker is chosen', async () => {
    const { store } = renderWithProviders(<MainScreen />, {
      preloadedState: signedInWith(trackers),
    });
    await settle();
    const before = store.getState().devices;
    drag(60);
    await settle();
    // toBe compares identity, so even an equal but rebuilt slice would fail.
    expect(store.getState().devices).toBe(before);
    expect(listFetches()).toHaveLength(1);
  });

  it('never takes a touch as it begins', async () => {
    renderWithProviders(<MainScreen />, { preloadedState: signedInWith(trackers) });
    await settle();
    const footer = screen.getByTestId('main-footer');
    expect(footer.props.onStartShouldSetResponder()).toBe(false);
    expect(footer.props.onMoveShouldSetResponderCapture()).toBe(false);
  });
});
