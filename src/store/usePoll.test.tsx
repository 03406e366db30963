/*
 * Mounts a tiny component around the hook and drives it with fake timers and a fake app state,
 * counting how often the task runs through pause, return and unmount.
 */
import { act, render } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { fakeAppState, type FakeAppState } from '../test/fakeAppState';
import { usePoll } from './usePoll';

function Poller({ task, period }: { task: () => void; period: number }) {
  usePoll(task, period);
  return null;
}

describe('usePoll', () => {
  let appState: FakeAppState;

  beforeEach(() => {
    jest.useFakeTimers();
    appState = fakeAppState();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const setAppState = (status: AppStateStatus) => act(() => appState.change(status));

  it('runs once a period, pauses in the background and runs at once on return', () => {
    const task = jest.fn();
    const view = render(<Poller task={task} period={5000} />);
    act(() => jest.advanceTimersByTime(4999));
    expect(task).toHaveBeenCalledTimes(0);
    act(() => jest.advanceTimersByTime(1));
    expect(task).toHaveBeenCalledTimes(1);

    setAppState('background');
    // Twelve periods pass without a run, because leaving the foreground clears the interval.
    act(() => jest.advanceTimersByTime(60_000));
    expect(task).toHaveBeenCalledTimes(1);

    setAppState('active');
    // The return itself runs the task, with no time passing; the next run comes a full period
    // later.
    expect(task).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(task).toHaveBeenCalledTimes(3);

    view.unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(task).toHaveBeenCalledTimes(3);
    expect(appState.listeners).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not double the timer when the app reports active twice', () => {
    const task = jest.fn();
    render(<Poller task={task} period={1000} />);
    // A timer is already running, so a repeated active status is ignored. Otherwise each report
    // would run the task at once and the count would reach three.
    setAppState('active');
    setAppState('active');
    act(() => jest.advanceTimersByTime(1000));
    expect(task).toHaveBeenCalledTimes(1);
  });
});
