import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { log } from '../platform/log';
import { historyForGroup, type SceneRoute } from './deepLink';
import type { Destination, GroupKey, SceneKey, SceneParamList } from './types';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

function isGroup(destination: Destination): destination is GroupKey {
  return destination === 'auth' || destination === 'main';
}

function sameParams(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

function whenReady(action: string, perform: () => void): void {
  if (navigationRef.isReady()) perform();
  else log(`navigation: ${action} before the navigator is ready`);
}

/** The scene on top, or undefined before the navigator is ready. */
export function currentScene(): SceneKey | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

function resetTo(routes: SceneRoute[]): void {
  whenReady(`reset ${routes.map((route) => route.name).join(', ')}`, () =>
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes })),
  );
}

// Scenes an address asks for go on top of the group's start one move at a time, each after the
// last has settled, so that the browser's history holds an entry for each and its Back walks
// them as the in-app back does.
function pushOnceSettled(routes: SceneRoute[]): void {
  const [next, ...rest] = routes;
  const stop = navigationRef.addListener('state', () => {
    stop();
    queueMicrotask(() => {
      // The route came from the scene's own address, so its params fit the scene.
      go(next.name, next.params as never);
      if (rest.length > 0) pushOnceSettled(rest);
    });
  });
}

export function reset<K extends SceneKey>(scene: K, params?: SceneParamList[K]): void {
  resetTo([{ name: scene, params }]);
}

// Scenes whose back, by bar button, swipe or the phone's back button, leads to the main screen:
// they always open right above it, so that any pop lands there and nothing else shows on the way.
// The enrolment's success screen closes the steps beneath it, the stopped activation with them.
const aboveMain: ReadonlySet<SceneKey> = new Set<SceneKey>(['device', 'deviceRegisteredSuccess']);

function openAboveMain<K extends SceneKey>(scene: K, params?: SceneParamList[K]): void {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const bottom = routes[0];
  if (bottom?.name === 'mainScreen') {
    // Back to the main screen, then on: the stack stays the same, so the browser's history gains
    // an entry for the scene instead of losing the one it is on.
    if (routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
    navigationRef.dispatch(StackActions.push(scene, params));
    return;
  }
  // The main screen at the bottom keeps its key, so it stays as it is, with its polls and map.
  const main = { name: 'mainScreen', key: bottom?.name === 'mainScreen' ? bottom.key : undefined };
  navigationRef.dispatch(
    CommonActions.reset({ index: 1, routes: [main, { name: scene, params }] }),
  );
}

/** Pushes a scene; a group resets to its first scene. A move to the scene on top with equal
 * parameters stays put, so that a double move never stacks two copies. */
export function go<K extends SceneKey>(
  destination: K | GroupKey,
  params?: SceneParamList[K],
): void {
  if (isGroup(destination)) {
    const [start, ...above] = historyForGroup(destination);
    resetTo([start]);
    if (above.length > 0) pushOnceSettled(above);
    return;
  }
  whenReady(`go ${destination}`, () => {
    const top = navigationRef.getCurrentRoute();
    if (top?.name === destination && sameParams(top.params, params)) return;
    if (aboveMain.has(destination)) openAboveMain(destination, params);
    else navigationRef.dispatch(StackActions.push(destination, params));
  });
}

export function replace<K extends SceneKey>(scene: K, params?: SceneParamList[K]): void {
  whenReady(`replace ${scene}`, () => navigationRef.dispatch(StackActions.replace(scene, params)));
}

export function back(): void {
  whenReady('back', () => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}
