import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { log } from '../platform/log';
import type { Destination, GroupKey, SceneKey, SceneParamList } from './types';

export const navigationRef = createNavigationContainerRef<SceneParamList>();

const groupStart: Record<GroupKey, SceneKey> = { auth: 'login', main: 'mainScreen' };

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

export function reset<K extends SceneKey>(scene: K, params?: SceneParamList[K]): void {
  whenReady(`reset ${scene}`, () =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: scene, params }] })),
  );
}

// Scenes whose back, by bar button, swipe or the phone's back button, leads to the main screen:
// they always open right above it, so that any pop lands there and nothing else shows on the way.
const aboveMain: ReadonlySet<SceneKey> = new Set<SceneKey>(['device']);

function openAboveMain<K extends SceneKey>(scene: K, params?: SceneParamList[K]): void {
  const bottom = navigationRef.getRootState()?.routes[0];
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
    reset(groupStart[destination]);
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
