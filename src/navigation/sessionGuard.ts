import { hasLaunched, holdLink, mainScenes, signedOutScenes } from './deepLink';
import { go, navigationRef } from './navigator';

/** An entry of the browser's history or a link may lead to a scene the session does not allow:
 * the signed-out see the sign-in scenes, the signed-in the main ones, as the launch decision
 * says. A signed-out visitor's address waits for the sign-in, as the opening one does. */
export function keepToSession(signedIn: boolean): void {
  const route = navigationRef.getCurrentRoute();
  if (!hasLaunched() || route === undefined) return;
  const { name, params } = route;
  if (!signedIn && mainScenes.has(name)) {
    holdLink({ name, params });
    go('auth');
  } else if (signedIn && signedOutScenes.has(name)) go('main');
}
