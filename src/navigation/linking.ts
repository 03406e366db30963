import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { hasLaunched, historyFor, holdLaunchLink, type SceneRoute } from './deepLink';
import { LINK_PREFIXES } from './linkPrefixes';
import type { SceneParamList } from './types';

// One table of addresses for the web and the phones' links.
const screens: PathConfigMap<SceneParamList> = {
  launch: '',
  intro: 'welcome',
  login: 'sign-in',
  signup: 'sign-up',
  signupSuccess: 'sign-up/done',
  passwordReset: 'password-reset',
  mainScreen: 'trackers',
  user: 'account',
  logout: 'sign-out',
  device: 'trackers/:id/settings',
  profileSettings: 'trackers/:id/profile',
  registerDevice: 'enrol',
  shakeDevice: 'enrol/shake',
  activatingDevice: 'enrol/activating',
  deviceRegistered: 'enrol/:id/name',
  deviceRegisteredProfileSelection: 'enrol/:id/profile',
  deviceRegisteredSuccess: 'enrol/done',
  ...(__DEV__ ? { gallery: 'gallery' } : {}),
};

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

const lastRoute = (state: State | undefined): SceneRoute | null => {
  const route = state?.routes[state.routes.length - 1];
  return route ? { name: route.name as SceneRoute['name'], params: route.params } : null;
};

/** True for the plain root address: it asks for no scene, so the launch decision alone says where
 * the app opens. */
export function isRootAddress(path: string): boolean {
  const route = lastRoute(getStateFromPath(path, { screens }));
  return route?.name === 'launch' && route.params === undefined;
}

export const linking: LinkingOptions<SceneParamList> = {
  prefixes: LINK_PREFIXES,
  config: { screens },
  // The first address waits for the launch decision, under the launch gate that keeps it shown;
  // a later one (an entry of the browser's history, a link opened while the app runs) opens with
  // its group's first scene beneath.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    if (!hasLaunched()) {
      holdLaunchLink(lastRoute(state));
      return { routes: [{ name: 'launch', path }] };
    }
    const route = lastRoute(state);
    return route ? { routes: historyFor(route) } : undefined;
  },
  // The e-mail address handed to the password reset, and where a scene goes next, stay out of the
  // address bar and history.
  getPathFromState(state, options) {
    const routes = state.routes.map((route) => {
      if (route.name === 'passwordReset') return { ...route, params: undefined };
      if (route.params && 'onSelectNavigateTo' in route.params) {
        const { onSelectNavigateTo: _next, ...kept } = route.params;
        return { ...route, params: kept };
      }
      return route;
    });
    return getPathFromState({ ...state, routes } as typeof state, options);
  },
};
