/*
 * Checks when the saver writes and what it hands over, using the real root reducer, a recording
 * save function and fake timers. A dispatch only queues a write, so a test must end the task or
 * advance the clock before it looks at the calls. The last cases run the launch decision against
 * the same setup, to show that its dispatches are never saved half done.
 */
import { configureStore } from '@reduxjs/toolkit';

import { decideLaunch } from '../navigation/launchDecision';
import { MODAL_ALARM_PRESSED, SET_USER_ID } from '../state/actionTypes';
import { rootReducer } from '../state/rootReducer';
import { aJwt } from '../test/builders';
import { saveState, type SavedState } from './savedState';
import { subscribeSaver } from './saver';
import { createAppStore } from './store';

// Replaces the saver's default save function, which createAppStore uses since it passes none of
// its own.
jest.mock('./savedState', () => ({ saveState: jest.fn(async () => undefined) }));

jest.useFakeTimers();

function storeWithSaver() {
  const store = configureStore({ reducer: rootReducer });
  const save = jest.fn<Promise<void>, [SavedState]>(async () => undefined);
  const stop = subscribeSaver(store, save);
  return { store, save, stop };
}

// Runs what waits for the end of the current task.
const endTask = () => jest.runAllTicks();

describe('the saver', () => {
  it('writes a burst after a quiet period exactly twice, the second time with its last state', () => {
    const { store, save, stop } = storeWithSaver();
    // Twenty actions 40 ms apart span 800 ms, less than one window. The first is written alone and
    // the others share the closing write.
    for (let i = 1; i <= 20; i += 1) {
      store.dispatch({ type: SET_USER_ID, userId: String(i) });
      jest.advanceTimersByTime(40);
    }
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0][0].user.userId).toBe('1');
    jest.advanceTimersByTime(1000);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0].user.userId).toBe('20');
    jest.advanceTimersByTime(5000);
    expect(save).toHaveBeenCalledTimes(2);
    stop();
  });

  it('runs for an action that no slice handles and saves the user slice with the alarm flag', () => {
    const { store, save, stop } = storeWithSaver();
    store.dispatch({ type: MODAL_ALARM_PRESSED });
    // Closes the first window. One lone action leaves no closing write, so the next action is
    // written as soon as its task ends.
    jest.advanceTimersByTime(1500);
    store.dispatch({ type: 'NOTHING_HANDLES_THIS' });
    endTask();
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0]).toEqual({
      user: store.getState().user,
      hasAlarmBeenPressed: true,
    });
    stop();
  });

  it('writes the actions of one task as one state, and folds a window into its end', () => {
    const { store, save, stop } = storeWithSaver();
    store.dispatch({ type: SET_USER_ID, userId: 'a' });
    store.dispatch({ type: SET_USER_ID, userId: 'b' });
    expect(save).not.toHaveBeenCalled();
    endTask();
    expect(save.mock.calls.map(([value]) => value.user.userId)).toEqual(['b']);
    jest.advanceTimersByTime(1000);
    store.dispatch({ type: SET_USER_ID, userId: 'c' });
    expect(save).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(999);
    expect(save).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    // The second 'b' is the closing write for the two actions of the first task. It opens a new
    // window, so 'c' waits the full 1000 ms.
    expect(save.mock.calls.map(([value]) => value.user.userId)).toEqual(['b', 'b', 'c']);
    stop();
  });

  it('is subscribed by createAppStore', () => {
    const store = createAppStore();
    store.dispatch({ type: SET_USER_ID, userId: '9' });
    endTask();
    expect(saveState).toHaveBeenCalledWith({
      user: expect.objectContaining({ userId: '9' }),
      hasAlarmBeenPressed: false,
    });
  });

  const now = Date.UTC(2026, 11, 23, 12, 0, 0);
  // The exp claim counts seconds while now is in milliseconds, hence the division; the two tokens
  // end an hour after and a second before now.
  const valid = aJwt({ exp: now / 1000 + 3600 });
  const expired = aJwt({ exp: now / 1000 - 1 });

  it.each([
    ['a valid token', valid, valid],
    ['an expired token', expired, null],
    ['no token', null, null],
  ])('writes a start with %s only as the whole restored user', (_name, saved, written) => {
    const { store, save, stop } = storeWithSaver();
    decideLaunch({ user: { userId: '7', token: saved } }, store.dispatch, now);
    endTask();
    jest.advanceTimersByTime(5000);
    // Without this the loop below would pass with no writes at all.
    expect(save).toHaveBeenCalled();
    for (const [value] of save.mock.calls)
      expect(value.user).toMatchObject({ userId: '7', token: written });
    stop();
  });

  it('writes nothing at a first start until an action comes', () => {
    const { store, save, stop } = storeWithSaver();
    // With nothing saved the launch dispatches nothing, and subscribing alone does not call the
    // listener.
    expect(decideLaunch(undefined, store.dispatch, now)).toBe('intro');
    jest.advanceTimersByTime(5000);
    expect(save).not.toHaveBeenCalled();
    stop();
  });
});
