import { combineReducers } from 'redux';

import devices from './reducers/devices';
import events from './reducers/events';
import kept from './reducers/kept';
import notification from './reducers/notification';
import password from './reducers/password';
import routes from './reducers/routes';
import user from './reducers/user';

export const rootReducer = combineReducers({
  password,
  devices,
  events,
  kept,
  routes,
  user,
  notification,
});

export type RootState = ReturnType<typeof rootReducer>;
