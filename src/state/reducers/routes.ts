import { createReducer } from '../createReducer';
import type { RoutesState } from '../types';

// The router's scene-focus action; no router action reaches the store, so scene stays empty.
/** @interface */
export const SCENE_FOCUS = 'routes/SCENE_FOCUS';

export const initialRoutesState: RoutesState = { scene: {} };

export const routesReducer = createReducer(initialRoutesState, {
  [SCENE_FOCUS]: (state) => state,
});
