/*
 * Checks how TrackerPanel behaves when its controls load late or fail to load. The loader module
 * is replaced by one whose promise is settled by hand through mockArrival, while fake timers drive
 * the opening animation. A test therefore shows the panel first, then advances time and settles
 * the load in the order it wants to examine. The fake service answers the tracker request the
 * panel makes on mounting.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aTracker } from '../../test/builders';
import { installFakeFetch, type FakeService } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInWith } from '../../test/signedInWith';
import type { ChosenTrackerParts } from '../loadChosenTracker';
import { PANEL_HEIGHT, PANEL_OPENING_MS, TrackerPanel } from './TrackerPanel';

// The script of the parts arrives, or fails to, when the test says.
let mockParts: ChosenTrackerParts | null = null;
/**
 * Holds the handles of the latest load. A second load replaces them, so settle the first one
 * before showing another panel.
 */
let mockArrival: { resolve: () => void; reject: () => void } | null = null;
/**
 * The mock prefix matters: jest lifts jest.mock above the other statements and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockLoad = jest.fn(
  () =>
    new Promise<ChosenTrackerParts>((resolve, reject) => {
      mockArrival = {
        resolve: () => {
          // The parts are stored before the promise resolves, so whoever wakes on it already gets
          // them from chosenTrackerParts.
          const parts: ChosenTrackerParts = jest.requireActual('../chosenTracker');
          mockParts = parts;
          resolve(parts);
        },
        reject: () => reject(new Error('the script did not load')),
      };
    }),
);
jest.mock('../loadChosenTracker', () => ({
  chosenTrackerParts: () => mockParts,
  loadChosenTrackerParts: () => mockLoad(),
}));

let service: FakeService;
beforeEach(() => {
  // The first test leaves the parts filled in; without this the next one would start with its
  // controls already there.
  mockParts = null;
  mockLoad.mockClear();
  jest.useFakeTimers();
  service = installFakeFetch([
    { path: '/tracking_devices/1', json: { data: aTracker({ id: '1' }) } },
  ]);
});
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('tracker-panel').props.style).height as number;
const showPanel = () =>
  renderWithProviders(<TrackerPanel />, {
    preloadedState: signedInWith([aTracker({ id: '1' })], '1'),
  });
/**
 * The async act also lets promise callbacks and the renders they cause finish after the timers
 * have moved.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The panel and its loading are the same everywhere; a phone has the parts at once, the web
// fetches them with the first markers, and this is the case where they are not in yet.
describe('TrackerPanel before its controls are in', () => {
  it('opens as ever while its controls are on their way, and shows them when they come', async () => {
    showPanel();
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(panelHeight()).toBe(0);
    // Half of 300 ms is 150 ms. The height in between depends on the easing, so only the bounds 0
    // and 100 are checked.
    await wait(PANEL_OPENING_MS / 2);
    expect(panelHeight()).toBeGreaterThan(0);
    expect(panelHeight()).toBeLessThan(PANEL_HEIGHT);
    await wait(PANEL_OPENING_MS / 2);
    expect(panelHeight()).toBe(PANEL_HEIGHT);
    expect(screen.queryByTestId('panel-alarm')).toBeNull();

    await act(async () => mockArrival?.resolve());
    expect(panelHeight()).toBe(PANEL_HEIGHT);
    expect(screen.getByTestId('panel-alarm')).toBeTruthy();
  });

  it('asks again for controls that did not come, on the next choice', async () => {
    const first = showPanel();
    await act(async () => mockArrival?.reject());
    await wait(PANEL_OPENING_MS);
    expect(screen.queryByTestId('panel-alarm')).toBeNull();
    first.unmount();

    showPanel();
    // The count includes the first panel's load, so 2 means that mounting again started one new
    // load after the failure.
    expect(mockLoad).toHaveBeenCalledTimes(2);
    expect(panelHeight()).toBe(0);
    await act(async () => mockArrival?.resolve());
    await wait(PANEL_OPENING_MS);
    expect(screen.getByTestId('panel-settings')).toBeTruthy();
  });
});
