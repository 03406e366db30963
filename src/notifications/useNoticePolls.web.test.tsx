import { act } from '@testing-library/react-native';

import { initialDevicesState } from '../state/reducers/devices';
import { initialUserState } from '../state/reducers/user';
import { type FakeService, installFakeFetch } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { NotificationOverlay } from './NotificationOverlay';

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeFetch();
  for (const id of ['1', '2']) {
    service.on({ path: `/tracking_devices/${id}/notifications`, json: { data: [] } });
  }
});

afterEach(() => {
  service.restore();
});

const preloadedState = {
  user: { ...initialUserState, token: 'token' },
  devices: { ...initialDevicesState, allIds: ['1', '2'] },
};

const asked = () => service.find('GET', /\/notifications$/).length;

describe('notice polls in the browser', () => {
  // Before the test library's cleanup, which waits on a timer here, the page having no setImmediate.
  afterEach(() => jest.useRealTimers());

  it('send nothing in the first commit, ask every tracker once it is painted, then every 5 s', async () => {
    renderWithProviders(<NotificationOverlay />, { preloadedState });
    expect(asked()).toBe(0);

    // The next animation frame, then a task after it.
    await act(async () => jest.advanceTimersByTimeAsync(20));
    expect(asked()).toBe(2);

    await act(async () => jest.advanceTimersByTimeAsync(4975));
    expect(asked()).toBe(2);
    await act(async () => jest.advanceTimersByTimeAsync(25));
    expect(asked()).toBe(4);
  });

  it('never ask when the screen closes before its first paint', async () => {
    const { unmount } = renderWithProviders(<NotificationOverlay />, { preloadedState });
    unmount();
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(asked()).toBe(0);
  });
});
