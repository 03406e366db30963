import { hasLaunched, mainScenes, signedOutScenes } from './deepLink';
import { go, navigationRef } from './navigator';

/** An entry of the browser's history may lead back to a scene the session no longer allows: the
 * signed-out see the sign-in scenes, the signed-in the main ones, as the launch decision says. */
export function keepToSession(signedIn: boolean): void {
  const name = navigationRef.getCurrentRoute()?.name;
  if (!hasLaunched() || name === undefined) return;
  if (!signedIn && mainScenes.has(name)) go('auth');
  else if (signedIn && signedOutScenes.has(name)) go('main');
}
