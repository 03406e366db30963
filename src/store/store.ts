import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '../state/rootReducer';
import { subscribeSaver } from './saver';

export type { RootState };

export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    // Failure actions carry error values, which are not serializable by design. The development
    // mutation check skips the location events: walking thousands of them on every action would
    // make development builds crawl.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: false,
        immutableCheck: { ignoredPaths: ['events.byDeviceId'] },
      }),
  });
  subscribeSaver(store);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
