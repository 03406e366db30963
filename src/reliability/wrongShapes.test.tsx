/*
 * Feeds the app answers mangled by fast-check and checks that reducers and selectors do not throw,
 * that thunks settle as expected and that screens still draw. A drawn Shape holds one answer per
 * kind, and routesFor turns it into routes for the fake service. Then either feedThunks dispatches
 * the thunks and runs the selectors, or renderShape draws a screen on those answers. Runs go
 * through check, which counts them, looks at the module's lists of unhandled rejections and key
 * warnings, adds the answers to a failure, and closes screens and service before the next run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import UserSettingsScreen from '../accounts/UserSettingsScreen';
import { COULD_NOT_SIGN_IN, login, WRONG_CREDENTIALS } from '../accounts/sessionActions';
import { fetchUser, updateUser } from '../accounts/userActions';
import DeviceSettingsScreen from '../enrolment/DeviceSettingsScreen';
import ProfileScreen from '../enrolment/ProfileScreen';
import { fetchPopupNotifications } from '../notifications/actions';
import { getPopupNotifications } from '../notifications/selectors';
import { setLogSink } from '../platform/log';
import { hardwareId, registerForPush } from '../platform/push';
import * as deviceSelectors from '../state/selectors/devices';
import * as notificationSelectors from '../state/selectors/notification';
import * as passwordSelectors from '../state/selectors/password';
import * as userSelectors from '../state/selectors/user';
import type { RootState } from '../store/store';
import { aNotice, aProfile, aTracker } from '../test/builders';
import { installFakeFetch, type FakeRoute, type FakeService } from '../test/fakeFetch';
import { mangled } from '../test/mangle';
import {
  anEventAtMinute,
  aUserDocument,
  checkedStore,
  TOKEN,
  USER_ID,
} from '../test/reliabilityHarness';
import { renderWithProviders } from '../test/renderWithProviders';
import type { StateOverrides } from '../test/rootState';
import MainScreen from '../trackers/MainScreen';
import {
  fetchDevice,
  fetchDevices,
  fetchDevicesEvents,
  fetchPredefinedProfiles,
  isDeviceActive,
  registerDevice,
  selectDevice,
  toggleDeviceLiveTracking,
  updateNameDeviceFields,
} from '../trackers/actions';
import * as trackerSelectors from '../trackers/selectors';

jest.mock('react-native-maps', () => {
  const mock = jest.requireActual('../test/mapsMock');
  return mock.mapsModule;
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../navigation/navigator');
jest.mock('../platform/push', () => ({
  initPush: jest.fn(),
  registerForPush: jest.fn(),
  hardwareId: jest.fn(),
}));

/**
 * These objects are shared: aShape offers them as the well-formed choice and its filter compares
 * against them by identity. Change a clone, never the objects themselves, or later runs would
 * start from a spoilt answer.
 */
const goodAnswers = {
  trackers: { data: [aTracker({ id: '1' }), aTracker({ id: '2' }), aTracker({ id: '9' })] },
  tracker: { data: aTracker({ id: '1' }) },
  events: {
    data: [
      anEventAtMinute('e1', '1', 1),
      anEventAtMinute('e2', '2', 2),
      anEventAtMinute('e3', '1', 3),
    ],
  },
  profiles: {
    data: [
      aProfile({ id: '2', name: 'Hourly', color: 'red' }),
      aProfile({ id: '1', name: 'Daily', color: 'green' }),
    ],
  },
  user: aUserDocument(),
  notices: {
    data: [
      aNotice({ id: '51', deviceId: '1' }),
      aNotice({ id: '52', deviceId: '1', html: '<b>Moved</b>' }),
    ],
  },
  session: {
    data: {
      id: 's1',
      type: 'sessions',
      attributes: { 'auth-token': 'new-token' },
      relationships: { user: { data: { id: USER_ID, type: 'users' } } },
    },
  },
};
type Answers = typeof goodAnswers;
type Kind = keyof Answers;
/**
 * The kinds stay fixed but each answer is unknown, since a mangled one can be anything, undefined
 * included.
 */
type Shape = { [K in Kind]: unknown };

// Each answer either as the service should send it or mangled; at least one is mangled, so the
// exchanges, and the requests the app derives from what it read, stand outside the interface.
const aShape: fc.Arbitrary<Shape> = fc
  .record(
    Object.fromEntries(
      (Object.keys(goodAnswers) as Kind[]).map((kind) => [
        kind,
        fc.oneof(
          { weight: 1, arbitrary: fc.constant(goodAnswers[kind]) },
          {
            weight: 3,
            arbitrary: mangled(goodAnswers[kind]),
          },
        ),
      ]),
    ) as { [K in Kind]: fc.Arbitrary<unknown> },
  )
  .filter((shape) => (Object.keys(shape) as Kind[]).some((k) => shape[k] !== goodAnswers[k]));

/**
 * One tracker answer serves the single read, the update, the live-tracking switch and the
 * registration, so a mangled tracker reaches all four in the same run.
 */
function routesFor(shape: Shape): FakeRoute[] {
  // JSON cannot express undefined, so that answer is sent as an empty text body instead.
  const json = (kind: Kind) => (shape[kind] === undefined ? { text: '' } : { json: shape[kind] });
  return [
    { path: '/tracking_devices', ...json('trackers') },
    { path: /^\/tracking_devices\/[^/]+$/, ...json('tracker') },
    { method: 'PUT', path: /^\/tracking_devices\/[^/]+\/?$/, ...json('tracker') },
    { method: 'POST', path: /\/live_tracking$/, ...json('tracker') },
    { method: 'PUT', path: /^\/tracking_device_registrations\//, ...json('tracker') },
    { path: '/events', ...json('events') },
    { path: '/tracking_device_profiles', ...json('profiles') },
    { path: /\/notifications$/, ...json('notices') },
    { path: `/users/${USER_ID}`, ...json('user') },
    { method: 'PUT', path: `/users/${USER_ID}`, ...json('user') },
    { method: 'POST', path: '/sessions', status: 201, ...json('session') },
  ];
}

jest.setTimeout(240_000);

// Shapes that once broke a screen, tried first on every run.
const withTrackerName = (name: unknown): Shape => {
  const list = structuredClone(goodAnswers.trackers);
  list.data[0].attributes.name = name as string;
  // The renamed tracker is both the first of the list and the single answer, so a later fetch of
  // one tracker does not put a good name back.
  return { ...goodAnswers, trackers: list, tracker: { data: list.data[0] } };
};
// The newest event of tracker 1 and the first profile, each sent without its id.
const withoutFirstId = <T extends { data: { id?: string }[] }>(answer: T, index: number): T => {
  // Index 2 of the events is e3, at minute 3, the later of tracker 1's two events; index 0 of the
  // profiles is "Hourly".
  const copy = structuredClone(answer);
  delete copy.data[index].id;
  return copy;
};
/**
 * Each shape sits in its own array because fast-check takes an example as the list of the
 * property's arguments, and these properties have one.
 */
const knownShapes: [Shape][] = [
  [withTrackerName({})],
  [withTrackerName([])],
  [withTrackerName(7)],
  [{ ...goodAnswers, events: withoutFirstId(goodAnswers.events, 2) }],
  [{ ...goodAnswers, profiles: withoutFirstId(goodAnswers.profiles, 0) }],
];

/**
 * Both totals run over the whole file and are printed at the end. When a run fails, fast-check
 * calls check again while shrinking, so one bad shape can add many to each.
 */
let shapesTried = 0;
let exceptions = 0;
let service: FakeService | undefined;
let unhandled: unknown[] = [];
/**
 * The variable is looked up on each call, so beforeEach can swap in a new array without
 * registering the listener again.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
// A list drawn with rows it cannot key; React says so only once per component, so the first time
// fails the run that caused it.
let keyWarnings: string[] = [];
/**
 * Kept from before the spy is installed; calling console.error inside the spy would call the spy
 * itself without end.
 */
const consoleError = console.error;

beforeAll(() => {
  setLogSink(null);
  process.on('unhandledRejection', onUnhandled);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('unique "key"')) keyWarnings.push(args.map(String).join(' '));
    else consoleError(...args);
  });
});
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.mocked(console.error).mockRestore();
  process.stdout.write(`wrong-shape answers tried: ${shapesTried}, exceptions: ${exceptions}\n`);
});
beforeEach(() => {
  jest.mocked(registerForPush).mockResolvedValue({ pushToken: 'push-1', deviceType: 'ios' });
  jest.mocked(hardwareId).mockResolvedValue('hw-1');
  unhandled = [];
  keyWarnings = [];
});
afterEach(() => {
  service?.restore();
  service = undefined;
});

// Lets every answer of the fake service and the work chained on it run, under either timers.
async function flush() {
  // Awaiting a resolved promise gives up one microtask turn and touches no timer. Work that waits
  // on a timeout is not reached this way, which is why renderShape also moves the clock.
  for (let turn = 0; turn < 60; turn += 1) await Promise.resolve();
}

type Selector = (state: RootState) => unknown;
type TestNode = ReturnType<typeof renderWithProviders>['UNSAFE_root'];
/**
 * Tracker selectors are picked by their declared parameters: more than one means they need more
 * than the state. buildMarkers takes events rather than the state, so it is left out here and run
 * by hand in runSelectors. The state modules are taken whole, so whatever they export must be
 * callable with the state alone.
 */
const selectorsToRun = [
  ...(Object.values(trackerSelectors).filter(
    (value) =>
      typeof value === 'function' && value.length <= 1 && value !== trackerSelectors.buildMarkers,
  ) as Selector[]),
  getPopupNotifications,
  ...([deviceSelectors, notificationSelectors, passwordSelectors, userSelectors].flatMap(
    (selectors) => Object.values(selectors),
  ) as Selector[]),
];

function runSelectors(state: RootState) {
  // Results are dropped; a selector fails only by throwing.
  for (const selector of selectorsToRun) selector(state);
  trackerSelectors.buildMarkers(trackerSelectors.getEvents(state));
}

// Runs every thunk whose answers the shape changes, then every selector, on each choice.
async function feedThunks(shape: Shape) {
  service = installFakeFetch(routesFor(shape), { offInterface: true });
  const { store, thrown } = checkedStore();
  const { dispatch } = store;
  // Thunks collected here must resolve whatever the answers are: a single rejection makes the
  // Promise.all below reject and fails the run.
  const settles: Promise<unknown>[] = [];
  settles.push(dispatch(fetchDevices(USER_ID, TOKEN)));
  // The tracker list has to be in the store before the next line reads its ids.
  await flush();
  const ids = store.getState().devices.allIds;
  // When no tracker could be read, events are still asked for tracker 1, so a mangled events
  // answer is tried in that case too.
  settles.push(dispatch(fetchDevicesEvents(ids.length > 0 ? ids : ['1'], TOKEN)));
  settles.push(dispatch(fetchPredefinedProfiles(TOKEN)));
  dispatch(fetchPopupNotifications());
  settles.push(dispatch(fetchUser(USER_ID, TOKEN)));
  settles.push(dispatch(updateUser({ name: 'Ann Lee' })));
  dispatch(selectDevice('1'));
  settles.push(dispatch(isDeviceActive('1')));
  settles.push(dispatch(toggleDeviceLiveTracking('1')));
  settles.push(dispatch(updateNameDeviceFields('1', { name: 'Bike' })));
  await Promise.all(settles);

  // These reject by design after a failure; only the reason is checked.
  await dispatch(fetchDevice(USER_ID, TOKEN, '1')).catch((error: unknown) => {
    // Runs only if the thunk rejects; resolving is accepted as well.
    expect(error).toBeInstanceOf(Error);
  });
  await dispatch(registerDevice('356000000000001', '12345')).catch((error: unknown) => {
    expect(error).toBeInstanceOf(Error);
  });
  await dispatch(login('ann@example.com', 'secret12')).catch((error: unknown) => {
    // A failed sign-in may surface only as one of the two messages meant for the user, not as a
    // raw parsing error.
    expect([WRONG_CREDENTIALS, COULD_NOT_SIGN_IN]).toContain((error as Error).message);
  });
  await flush();

  const state = store.getState();
  // The fixed ids are tried even when the list did not contain them, so selectors also meet a
  // selection with no tracker behind it. The choice is made on a copy of the state, without
  // dispatching.
  for (const id of [null, '1', '2', '9', ...state.devices.allIds]) {
    runSelectors({ ...state, devices: { ...state.devices, selectedDeviceId: id } });
  }
  return thrown;
}

// Screens still shown when a run fails; closed before the next run starts.
const shownScreens: (() => void)[] = [];

async function check(shape: Shape, run: () => Promise<void>) {
  shapesTried += 1;
  try {
    await run();
    expect(unhandled).toEqual([]);
    // splice empties the list as it reads it, so a warning fails the run that caused it and not
    // the ones after.
    expect(keyWarnings.splice(0)).toEqual([]);
  } catch (error) {
    exceptions += 1;
    // Thrown again so that fast-check sees the failure, now with the answers that led to it.
    throw new Error(`${String(error)}\nanswers: ${JSON.stringify(shape)}`);
  } finally {
    // Closing twice does no harm, so screens the test already unmounted may still be in the list.
    for (const unmount of shownScreens.splice(0)) unmount();
    service?.restore();
  }
}

describe('answers of the wrong shape', () => {
  it('never make a reducer or selector throw, and thunks settle as they promise', async () => {
    await fc.assert(
      fc.asyncProperty(aShape, (shape) =>
        check(shape, async () => {
          const thrown = await feedThunks(shape);
          // Turned into text so that a failure names the action type next to its error.
          expect(thrown.map(({ action, error }) => `${action.type}: ${String(error)}`)).toEqual([]);
        }),
      ),
      { numRuns: 400, examples: knownShapes },
    );
  });
});

describe('screens fed answers of the wrong shape', () => {
  // Only the screens need fake timers; the thunk test above runs on real ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderShape(shape: Shape, ui: ReactElement, overrides: StateOverrides = {}) {
    const { store } = checkedStore(overrides);
    // A run may draw several screens, so the previous fake service is taken down before the next
    // is installed.
    service?.restore();
    service = installFakeFetch(routesFor(shape), { offInterface: true });
    const rendered = renderWithProviders(ui, { store });
    let shown = true;
    const close = () => {
      if (shown) rendered.unmount();
      shown = false;
    };
    // Registered before the awaits below, so a screen that fails while settling is still closed by
    // check.
    shownScreens.push(close);
    // The first flush handles the requests sent on mounting, the second those set off by timers
    // within the following second.
    await act(async () => {
      await flush();
      jest.advanceTimersByTime(1000);
      await flush();
    });
    return { ...rendered, unmount: close, store };
  }

  const displayedValues = (root: ReturnType<typeof renderWithProviders>['UNSAFE_root']) =>
    root
      .findAll((node: TestNode) => typeof node.type === 'string' && 'value' in node.props)
      .map((node: TestNode) => node.props.value as unknown);

  it('leave the main screen showing the trackers it could read', async () => {
    await fc.assert(
      fc.asyncProperty(aShape, (shape) =>
        check(shape, async () => {
          const { store, unmount } = await renderShape(shape, <MainScreen />, {
            devices: { selectedDeviceId: '1' },
            notification: { showModalAlarm: true },
          });
          expect(screen.getByTestId('main-screen')).toBeTruthy();
          expect(screen.getByTestId('alarm-notice')).toBeTruthy();
          // The expected items come from what the store accepted, not from the shape, so with no
          // readable tracker only the screen and the alarm are required.
          for (const id of store.getState().devices.allIds) {
            if (typeof id === 'string') expect(screen.getByTestId(`strip-item-${id}`)).toBeTruthy();
          }
          unmount();
        }),
      ),
      { numRuns: 200, examples: knownShapes },
    );
  });

  it('leave the settings, profile and account screens with text in every row', async () => {
    const chosen = { devices: { selectedDeviceId: '1' } };
    const route = { params: { id: '1' } };
    await fc.assert(
      fc.asyncProperty(aShape, (shape) =>
        check(shape, async () => {
          const settings = await renderShape(
            shape,
            <DeviceSettingsScreen route={{ params: { id: '1' } }} />,
            chosen,
          );
          // A name sent as 7 or {} must not reach an input as it is, only as text.
          for (const value of displayedValues(settings.UNSAFE_root))
            expect(typeof value).toBe('string');
          settings.unmount();

          const profile = await renderShape(shape, <ProfileScreen route={route} />, chosen);
          fireEvent.press(screen.getByTestId('profile-dropdown'));
          const shown = profile.store.getState().devices.profiles;
          // getAllByTestId throws when nothing matches, so an empty profile list is handled apart.
          const options = shown.length === 0 ? [] : screen.getAllByTestId(/^profile-option-/);
          expect(options).toHaveLength(shown.length);
          profile.unmount();

          const account = await renderShape(shape, <UserSettingsScreen />);
          for (const value of displayedValues(account.UNSAFE_root))
            expect(typeof value).toBe('string');
          account.unmount();
        }),
      ),
      { numRuns: 60, examples: knownShapes },
    );
  });
});
