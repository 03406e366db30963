import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { rootReducer, type RootState } from '../state/rootReducer';
import { subscribeSaver } from './saver';

export type { RootState };

// The store is plain redux with the thunk middleware: the toolkit's store, and the immer it brings,
// would be a twentieth of the script the web app loads before its map. Its mutation check is kept
// for development builds and tests, loaded only there.
const checks: Middleware[] =
  process.env.NODE_ENV === 'production'
    ? []
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      (require('./developmentChecks') as typeof import('./developmentChecks')).developmentChecks;

export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = createStore(
    rootReducer,
    preloadedState,
    applyMiddleware<ThunkDispatch<RootState, unknown, UnknownAction>, RootState>(thunk, ...checks),
  );
  subscribeSaver(store);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
