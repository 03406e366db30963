import type { Reducer, UnknownAction } from 'redux';

import type { ActionOf } from './actionPayloads';
import type { ActionType } from './actionTypes';

// Method syntax keeps each handler free to name the narrower action it reads.
type AnyHandler<S> = { handle(state: S, action: UnknownAction): S }['handle'];

export type HandlerTable<S> = { [type: string]: AnyHandler<S> | undefined };

/** A handler table typed by the app's action types. */
export type Handlers<S> = { [K in ActionType]?: (state: S, action: ActionOf<K>) => S };

export function createReducer<S>(
  initialState: S,
  handlers: HandlerTable<S>,
): Reducer<S, UnknownAction> {
  return (state: S | undefined = initialState, action: UnknownAction): S => {
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}
