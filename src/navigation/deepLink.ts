import type { SceneKey } from './types';

export interface SceneRoute {
  name: SceneKey;
  params?: object;
}

export type Group = 'auth' | 'main';

// Scenes of the groups a fresh page may open at. The others (success screens, the shake and
// activation steps, sign-out) live on what this visit did before and start nothing from a link.
const mainOpenable = new Set<SceneKey>([
  'mainScreen',
  'user',
  'device',
  'profileSettings',
  'registerDevice',
  'deviceRegistered',
  'deviceRegisteredProfileSelection',
]);
const authOpenable = new Set<SceneKey>(['login', 'signup', 'passwordReset']);

export const mainScenes = new Set<SceneKey>([
  ...mainOpenable,
  'logout',
  'shakeDevice',
  'activatingDevice',
  'deviceRegisteredSuccess',
]);
// Scenes for a visitor without a session; the sign-up success screen follows a sign-in.
export const signedOutScenes = new Set<SceneKey>(['intro', ...authOpenable]);

const groupStart: Record<Group, SceneKey> = { auth: 'login', main: 'mainScreen' };

export function groupOf(name: SceneKey): Group | null {
  if (mainScenes.has(name)) return 'main';
  return authOpenable.has(name) || name === 'signupSuccess' ? 'auth' : null;
}

/** The history a scene opens with: the main screen beneath the main scenes, the sign-in beneath
 * the password reset that it opens (the sign-up replaces the sign-in, so stands alone). */
export function historyFor(route: SceneRoute): SceneRoute[] {
  const group = groupOf(route.name);
  if (group === 'main' && route.name !== 'mainScreen') return [{ name: 'mainScreen' }, route];
  if (route.name === 'passwordReset') return [{ name: 'login' }, route];
  return [route];
}

let launched = false;
let held: SceneRoute | null = null;

export const hasLaunched = () => launched;

/** The address the app was opened at waits until the launch decision has run. */
export function holdLaunchLink(route: SceneRoute | null): void {
  if (!launched) held = route;
}

/** An address opened later in the visit, before the sign-in it needs; only a scene a link may
 * open is kept. */
export function holdLink(route: SceneRoute): void {
  if (mainOpenable.has(route.name)) held = route;
}

export function markLaunched(): void {
  launched = true;
}

/** The scene the opening address asked for, when it is outside both groups (the gallery). */
export function takeLooseLink(): SceneRoute | null {
  if (held === null || groupOf(held.name) !== null || held.name === 'launch') return null;
  const route = held;
  held = null;
  return route;
}

/** The history a move to `group` opens with: the held address when it belongs there (a visitor
 * of a tracker's address who signs in first lands on it afterwards), else the group's start. */
export function historyForGroup(group: Group): SceneRoute[] {
  const route = held;
  const openable = group === 'main' ? mainOpenable : authOpenable;
  if (route && openable.has(route.name)) {
    held = null;
    return historyFor(route);
  }
  return [{ name: groupStart[group] }];
}

/** True when the held address asks for a scene of the sign-in group. */
export const holdsAuthLink = () => held !== null && authOpenable.has(held.name);
