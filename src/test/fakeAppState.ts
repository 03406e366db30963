import { AppState, type AppStateStatus } from 'react-native';

export interface FakeAppState {
  /** The change listeners subscribed now. */
  readonly listeners: readonly ((status: AppStateStatus) => void)[];
  /** Tells every subscribed listener that the app changed to `status`. */
  change(status: AppStateStatus): void;
}

/** Takes over the app state's change subscriptions; jest.restoreAllMocks gives them back. */
export function fakeAppState(): FakeAppState {
  let listeners: ((status: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  return {
    get listeners() {
      return listeners;
    },
    change: (status) => listeners.forEach((listener) => listener(status)),
  };
}
