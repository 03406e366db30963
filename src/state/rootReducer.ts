import { combineReducers } from 'redux';

import { devicesReducer as devices } from './reducers/devices';
import { eventsReducer as events } from './reducers/events';
import { keptReducer as kept } from './reducers/kept';
import { notificationReducer as notification } from './reducers/notification';
import { passwordReducer as password } from './reducers/password';
import { routesReducer as routes } from './reducers/routes';
import { userReducer as user } from './reducers/user';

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
