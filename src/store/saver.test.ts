import { configureStore } from '@reduxjs/toolkit';

import { MODAL_ALARM_PRESSED, SET_USER_ID } from '../state/actionTypes';
import { rootReducer } from '../state/rootReducer';
import { saveState, type SavedState } from './savedState';
import { subscribeSaver } from './saver';
import { createAppStore } from './store';

jest.mock('./savedState', () => ({ saveState: jest.fn(async () => undefined) }));

jest.useFakeTimers();

function storeWithSaver() {
  const store = configureStore({ reducer: rootReducer });
  const save = jest.fn<Promise<void>, [SavedState]>(async () => undefined);
  const stop = subscribeSaver(store, save);
  return { store, save, stop };
}

describe('the saver', () => {
  it('writes a burst after a quiet period exactly twice, the second time with its last state', () => {
    const { store, save, stop } = storeWithSaver();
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
    jest.advanceTimersByTime(1500);
    store.dispatch({ type: 'NOTHING_HANDLES_THIS' });
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1][0]).toEqual({
      user: store.getState().user,
      hasAlarmBeenPressed: true,
    });
    stop();
  });

  it('folds calls during a trailing window into the next window end', () => {
    const { store, save, stop } = storeWithSaver();
    store.dispatch({ type: SET_USER_ID, userId: 'a' });
    store.dispatch({ type: SET_USER_ID, userId: 'b' });
    jest.advanceTimersByTime(1000);
    store.dispatch({ type: SET_USER_ID, userId: 'c' });
    expect(save).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(999);
    expect(save).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(save.mock.calls.map(([value]) => value.user.userId)).toEqual(['a', 'b', 'c']);
    stop();
  });

  it('is subscribed by createAppStore', () => {
    const store = createAppStore();
    store.dispatch({ type: SET_USER_ID, userId: '9' });
    expect(saveState).toHaveBeenCalledWith({
      user: expect.objectContaining({ userId: '9' }),
      hasAlarmBeenPressed: false,
    });
  });
});
