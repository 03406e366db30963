import { primedBeforeApp } from '../api/primedAnswers';
import { primeKeptTrackers } from '../store/keptTrackers';
import { primeMainScreenAnswers } from './mainScreenAnswers';
import { savedMainScreenSession } from './savedMainScreenSession';

/** When the saved session will open the main screen, reads the kept trackers and asks for the
 * trackers and then for their positions at once, while the rest of the app still loads; the main
 * screen's first requests take these answers. Where the page's start-up script asked for them
 * already, they are not asked again. Where the saved entry cannot be read at once nothing is
 * asked. */
export function primeMainScreen(now: number): void {
  const session = savedMainScreenSession(now);
  if (session === null) return;
  primeKeptTrackers(session.userId);
  if (!primedBeforeApp()) primeMainScreenAnswers(session.userId, session.token);
}
