import { act, screen } from '@testing-library/react-native';

import * as types from '../state/actionTypes';
import { aTracker } from '../test/builders';
import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedInState';
import { ServiceStatusNote } from './ServiceStatusNote';
import { TrackerListLoading } from './TrackerListLoading';

const note = () => screen.queryByText('Cannot reach the service — trying again');

function renderNote() {
  return renderWithProviders(
    <>
      <ServiceStatusNote />
      <TrackerListLoading />
    </>,
    { preloadedState: signedInState() },
  );
}

describe('the note on the service over the map', () => {
  it.each([
    ['tracker list', types.FETCH_DEVICES, types.FETCH_DEVICES_FAILURE],
    ['positions', types.FETCH_DEVICES_EVENTS, types.FETCH_DEVICES_EVENTS_FAILURE],
  ])('stands from a failed %s through the next request until an answer comes', (_, ask, fail) => {
    const { store } = renderNote();
    expect(note()).toBeNull();
    act(() => {
      store.dispatch({ type: ask });
      store.dispatch({ type: fail, error: new Error('offline') });
    });
    expect(note()).toBeOnTheScreen();
    expect(screen.getByRole('status')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: ask });
    });
    expect(note()).toBeOnTheScreen();
    act(() => {
      store.dispatch(
        fail === types.FETCH_DEVICES_FAILURE
          ? { type: types.FETCH_DEVICES_SUCCESS, entities: [aTracker({ id: '1' })] }
          : { type: types.FETCH_DEVICES_EVENTS_SUCCESS, payload: [] },
      );
    });
    expect(note()).toBeNull();
  });

  it('keeps the footer loading while a first list fails, so the account does not read as empty', () => {
    const { store } = renderNote();
    act(() => {
      store.dispatch({ type: types.FETCH_DEVICES });
      store.dispatch({ type: types.FETCH_DEVICES_FAILURE });
    });
    expect(screen.getByTestId('tracker-list-loading')).toBeOnTheScreen();
    expect(note()).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: types.FETCH_DEVICES_SUCCESS, entities: [] });
    });
    expect(screen.queryByTestId('tracker-list-loading')).toBeNull();
  });
});
