import { useSyncExternalStore } from 'react';

import { currentScene, navigationRef } from './navigator';
import type { SceneKey } from './types';

const subscribe = (listener: () => void) => navigationRef.addListener('state', listener);

/** Whether `scene` is the one shown, not covered by another; true outside a navigator. */
export function useSceneOnTop(scene: SceneKey): boolean {
  return useSyncExternalStore(subscribe, () => {
    const shown = currentScene();
    return shown === undefined || shown === scene;
  });
}
