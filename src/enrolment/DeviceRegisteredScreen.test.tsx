/*
 * Follows the naming screen from a typed name through the PUT to the next step, which depends on
 * the tracker's profile, and checks the success screen's timed reset. The tracker comes either
 * from the preloaded state or, when that holds no registered device, from a read using the id in
 * the route. Navigation is mocked, so the steps are seen as calls of `go` and `reset`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { go, reset } from '../navigation/navigator';
import type { TrackerProfile } from '../state/types';
import { aTracker } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedInState';
import DeviceRegisteredScreen from './DeviceRegisteredScreen';
import DeviceRegisteredSuccessScreen from './DeviceRegisteredSuccessScreen';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../navigation/navigator');

const trackerPath = '/tracking_devices/31';
const route = {
  key: 'deviceRegistered-1',
  name: 'deviceRegistered' as const,
  params: { id: '31' },
};

/**
 * May stay undefined, as the success screen's test installs no fake.
 */
let service: FakeService | undefined;
beforeEach(() => jest.clearAllMocks());
afterEach(() => service?.restore());

/**
 * Renders with the tracker already in the state and returns the name field; `getByTestId` throws
 * if the field is not shown.
 */
async function renderNaming(registeredDeviceProfile: TrackerProfile | null | undefined) {
  renderWithProviders(<DeviceRegisteredScreen route={route} />, {
    preloadedState: signedInState({ registeredDeviceId: '31', registeredDeviceProfile }),
  });
  // The empty async `act` lets pending promises and the state updates they cause finish before the
  // screen is queried.
  await act(async () => undefined);
  return screen.getByTestId('device-name');
}

async function submit(field: Awaited<ReturnType<typeof renderNaming>>, name: string) {
  fireEvent.changeText(field, name);
  // Awaited so that the save and the navigation after it are done when the caller checks them.
  await act(async () => fireEvent(field, 'submitEditing'));
}

describe('DeviceRegisteredScreen', () => {
  // The last column holds the arguments expected for `go`. Null and undefined profiles are
  // separate rows because both must lead to the profile choice.
  it.each<[string, TrackerProfile | null | undefined, unknown[]]>([
    ['with a profile goes to the shake screen', { id: 3, name: 'Daily' }, ['shakeDevice']],
    [
      'without a profile goes to the profile choice',
      null,
      ['deviceRegisteredProfileSelection', { id: '31' }],
    ],
    [
      'with no profile field goes to the profile choice',
      undefined,
      ['deviceRegisteredProfileSelection', { id: '31' }],
    ],
  ])('a tracker %s after the name is saved', async (_case, profile, next) => {
    service = installFakeFetch([
      { method: 'PUT', path: trackerPath, json: { data: aTracker({ id: '31', name: ' bike ' }) } },
    ]);
    await submit(await renderNaming(profile), ' bike ');
    // The name is sent with its outer spaces, exactly as typed.
    expect(service.find('PUT', trackerPath)[0].body).toEqual({
      tracking_device: { name: ' bike ', details: {} },
    });
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(...next);
  });

  // The PUT route is there although no request is expected; the empty request list is what proves
  // the save was skipped. Blank means empty after trimming, so three spaces count as well.
  it.each(['', '   '])(
    'keeps the current name for %j: nothing is sent, the flow moves on',
    async (name) => {
      service = installFakeFetch([
        { method: 'PUT', path: trackerPath, json: { data: aTracker({ id: '31' }) } },
      ]);
      await submit(await renderNaming({ id: 3, name: 'Daily' }), name);
      expect(service.requests).toEqual([]);
      expect(go).toHaveBeenCalledWith('shakeDevice');
    },
  );

  // A save without an answer does not hold the flow up, while a 404 keeps the user here with a
  // message. Both saves run on the same rendered screen.
  it('moves on after a failed save, but not for a tracker the account does not have', async () => {
    service = installFakeFetch([{ method: 'PUT', path: trackerPath, noAnswer: true }]);
    await submit(await renderNaming(null), 'bike');
    expect(go).toHaveBeenCalledWith('deviceRegisteredProfileSelection', { id: '31' });

    // Without this the call from the first save would still count and the check for no navigation
    // would fail.
    jest.mocked(go).mockClear();
    service.on({ method: 'PUT', path: trackerPath, status: 404 });
    await submit(screen.getByTestId('device-name'), 'bike');
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('The device was not found')).toBeOnTheScreen();
  });

  // With no registered device in the state, the id comes from the route. The read puts it back as
  // the device being registered and supplies the profile, which is why saving leads to the shake
  // screen.
  it('opened at its address after a reload, learns the tracker and enrols it again', async () => {
    service = installFakeFetch([
      {
        path: trackerPath,
        json: { data: aTracker({ id: '31', profile: { id: 3, name: 'Daily' } }) },
      },
      { method: 'PUT', path: trackerPath, json: { data: aTracker({ id: '31' }) } },
    ]);
    const { store } = renderWithProviders(<DeviceRegisteredScreen route={route} />, {
      preloadedState: signedInState({ registeredDeviceId: null }),
    });
    await act(async () => undefined);
    expect(store.getState().devices.currentlyRegisteringDeviceId).toBe('31');
    await submit(screen.getByTestId('device-name'), 'bike');
    expect(go).toHaveBeenCalledWith('shakeDevice');
  });

  // A missing tracker offers no retry, whereas a 500 does; in both cases the name field is
  // withheld and nothing is saved.
  it.each([
    [404, 'The device was not found', false],
    [500, 'The tracker could not be loaded', true],
  ])(
    'opened at its address, a read answered %i says so and goes no further',
    async (status, text, retry) => {
      service = installFakeFetch([{ path: trackerPath, status }]);
      renderWithProviders(<DeviceRegisteredScreen route={route} />, {
        preloadedState: signedInState({ registeredDeviceId: null }),
      });
      await act(async () => undefined);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByTestId('device-name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
      expect(service.find('PUT', trackerPath)).toHaveLength(0);
      // The 404 case ends here, as it has no button to press.
      if (!retry) return;
      // Takes precedence over the failing route, so the retry loads the tracker and brings up the
      // name field.
      service.on({ path: trackerPath, json: { data: aTracker({ id: '31' }) } });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(screen.getByTestId('device-name')).toBeOnTheScreen();
    },
  );
});

describe('DeviceRegisteredSuccessScreen', () => {
  // The screen is closed at 2399 ms and the reset still comes 1 ms later, so unmounting must not
  // cancel the timer.
  it('resets to the main screen 2400 ms after it is shown, even when closed earlier', () => {
    jest.useFakeTimers();
    const { unmount } = render(<DeviceRegisteredSuccessScreen />);
    expect(screen.getByText('We are connected')).toBeOnTheScreen();
    jest.advanceTimersByTime(2399);
    unmount();
    expect(reset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reset).toHaveBeenCalledWith('mainScreen');
    jest.useRealTimers();
  });
});
