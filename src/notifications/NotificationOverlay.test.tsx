/*
 * Renders the overlay with a preloaded store and a fake service, then checks its cards, their
 * order and fold, the polling rhythm and dismissals. The service's answers have to be registered
 * before rendering, because the first requests leave on mount. Jest's fake clock then drives both
 * the answers and the polls, so each test moves time by hand before it looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type LogSink, setLogSink } from '../platform/log';
import { initialDevicesState } from '../state/reducers/devices';
import { initialUserState } from '../state/reducers/user';
import { aNotice, aTracker } from '../test/builders';
import { type FakeService, installFakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { NotificationOverlay } from './NotificationOverlay';

let service: FakeService;
let previousSink: LogSink | null;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeFetch();
  // setLogSink hands back the sink it replaces, which is kept so that afterEach can put it back.
  previousSink = setLogSink(null);
});

afterEach(() => {
  service.restore();
  setLogSink(previousSink);
  jest.useRealTimers();
});

/**
 * Lists tracker ids without adding any entities, so trackers have no name unless a test supplies
 * one.
 */
const signedIn = (allIds: string[]) => ({
  user: { ...initialUserState, token: 'token' },
  devices: { ...initialDevicesState, allIds },
});

// Lets the fake service's answers arrive.
const answersArrive = () => act(async () => jest.advanceTimersByTimeAsync(0));

/**
 * Leaves out the DELETE requests of dismissals, so the counts below are of polls alone.
 */
const fetches = () => service.requests.filter((request) => request.method === 'GET');

const cardColor = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`notice-${id}`).props.style).backgroundColor;

function serveNotices(byTracker: Record<string, string[]>) {
  for (const [deviceId, ids] of Object.entries(byTracker)) {
    service.on({
      path: `/tracking_devices/${deviceId}/notifications`,
      json: {
        data: ids.map((id) => aNotice({ id, deviceId, html: `<p>Notice <b>${id}</b></p>` })),
      },
    });
  }
}

describe('NotificationOverlay', () => {
  it('draws every tracker’s notices in its colour, grouped by ascending tracker id', async () => {
    // List order and a comparison as text would both put 16 before 9, so the expected n1, n2, s1
    // shows that the ids are compared as numbers.
    serveNotices({ '16': ['s1'], '9': ['n1', 'n2'] });
    renderWithProviders(<NotificationOverlay />, { preloadedState: signedIn(['16', '9']) });
    await answersArrive();

    const order = screen
      .getAllByTestId(/^notice-/)
      .map((card) => card.props.testID.replace('notice-', ''));
    expect(order).toEqual(['n1', 'n2', 's1']);
    expect(cardColor('n1')).toBe('#F5A623');
    expect(cardColor('s1')).toBe('#00A099');
  });

  it('fetches at once, every 5 seconds, and never again once it has closed', async () => {
    serveNotices({ '1': [] });
    const { unmount } = renderWithProviders(<NotificationOverlay />, {
      preloadedState: signedIn(['1']),
    });
    // No time has passed yet: the first request belongs to the mount itself, not to a timer.
    expect(fetches()).toHaveLength(1);

    // The two steps straddle the period: at 4999 ms the tracker is not due, and one more
    // millisecond makes it 5000 and brings the second request.
    await act(async () => jest.advanceTimersByTimeAsync(4999));
    expect(fetches()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(fetches()).toHaveLength(2);

    unmount();
    // Four whole periods go by, so a timer left running after the unmount would show up as further
    // requests.
    await act(async () => jest.advanceTimersByTimeAsync(20000));
    expect(fetches()).toHaveLength(2);
  });

  it('starts fetching at the first tick after the tracker list has arrived', async () => {
    serveNotices({ '7': ['a'] });
    const { store } = renderWithProviders(<NotificationOverlay />, {
      preloadedState: signedIn([]),
    });
    expect(fetches()).toHaveLength(0);
    act(() => {
      store.dispatch({ type: 'FETCH_DEVICES_SUCCESS', entities: [{ id: '7', attributes: {} }] });
    });
    // With an empty list the poller looks again one period later, so tracker 7 is found at 5000
    // ms.
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(fetches().map((request) => request.path)).toEqual(['/tracking_devices/7/notifications']);
    expect(screen.getByTestId('notice-a')).toBeTruthy();
  });

  it('removes a card when its dismissal succeeds and keeps it when the answer has errors', async () => {
    serveNotices({ '9': ['61', '62'] });
    service.on({
      method: 'DELETE',
      path: '/notifications/61',
      json: { data: aNotice({ id: '61', deviceId: '9' }) },
    });
    // The refusal is in the body: removePopupNotification treats an object with an errors key as a
    // failure and leaves the store alone.
    service.on({
      method: 'DELETE',
      path: '/notifications/62',
      json: { errors: [{}] },
      offInterface: true,
    });
    renderWithProviders(<NotificationOverlay />, { preloadedState: signedIn(['9']) });
    await answersArrive();

    // Two notices stay within SHOWN_NOTICES, so there is no fold button and the only buttons are
    // the dismiss buttons, in card order.
    const [dismissOk, dismissRefused] = screen.getAllByRole('button');
    fireEvent.press(dismissOk);
    fireEvent.press(dismissRefused);
    await answersArrive();

    // Both deletions were sent, so the difference between the two cards comes from the answers and
    // not from a press that was missed.
    expect(service.find('DELETE', /^\/notifications\//)).toHaveLength(2);
    expect(screen.queryByTestId('notice-61')).toBeNull();
    expect(screen.getByTestId('notice-62')).toBeTruthy();
  });

  it('names the tracker on each dismiss button', async () => {
    serveNotices({ '2': ['c1', 'c2'], '3': ['n1'] });
    const state = signedIn(['2', '3']);
    // Only tracker 2 gets a name; tracker 3 stays unnamed and so takes the plain label from
    // dismissLabel.
    state.devices.entities = { '2': aTracker({ id: '2', name: 'Cargo bike' }) };
    renderWithProviders(<NotificationOverlay />, { preloadedState: state });
    await answersArrive();

    expect(screen.getAllByLabelText('Dismiss notice about Cargo bike')).toHaveLength(2);
    // A string query matches the whole label, so the two Cargo bike buttons are not counted here.
    expect(screen.getAllByLabelText('Dismiss notice')).toHaveLength(1);
  });

  it('shows the three newest, opens the rest on "+ N more" and folds them again', async () => {
    const at = (minute: number) => `2027-01-02T08:${String(minute).padStart(2, '0')}:00.000Z`;
    // The notices are served out of order, minutes 1, 5, 3, 4, 2, so that the expected order can
    // only come from sorting by creation time.
    service.on({
      path: '/tracking_devices/2/notifications',
      json: {
        data: [1, 5, 3, 4, 2].map((minute) =>
          aNotice({ id: `m${minute}`, deviceId: '2', createdAt: at(minute) }),
        ),
      },
    });
    renderWithProviders(<NotificationOverlay />, { preloadedState: signedIn(['2']) });
    await answersArrive();

    const cards = () => screen.getAllByTestId(/^notice-/).map((card) => card.props.testID);
    expect(cards()).toEqual(['notice-m5', 'notice-m4', 'notice-m3']);
    // Five notices less the three shown leave two waiting, which is the number in the label.
    const fold = screen.getByRole('button', { name: '+ 2 more' });
    expect(fold).toBeCollapsed();

    fireEvent.press(fold);
    expect(cards()).toEqual(['notice-m5', 'notice-m4', 'notice-m3', 'notice-m2', 'notice-m1']);
    // The same button carries a new label once opened, so it is looked up again by that name.
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer' }));
    expect(cards()).toHaveLength(3);
  });

  it('offers nothing to open while three or fewer wait', async () => {
    // Exactly three is the limit case: the fold appears only when the count is greater than
    // SHOWN_NOTICES.
    serveNotices({ '2': ['a', 'b', 'c'] });
    renderWithProviders(<NotificationOverlay />, { preloadedState: signedIn(['2']) });
    await answersArrive();
    expect(screen.getAllByTestId(/^notice-/)).toHaveLength(3);
    expect(screen.queryByTestId('notices-fold')).toBeNull();
  });
});
