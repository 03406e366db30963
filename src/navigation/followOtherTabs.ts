import { entryShared, watchOtherTabs } from '../platform/otherTabs';
import { endSession } from '../state/actions';
import { getUserToken } from '../state/selectors/user';
import { readChangedState, STATE_KEY } from '../store/savedState';
import type { AppStore } from '../store/store';
import { hasLaunched } from './deepLink';
import { decideLaunch } from './launchDecision';
import { go } from './navigator';

function savedToken(entry: Awaited<ReturnType<typeof readChangedState>>): string | null {
  const token = entry?.user?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Keeps this tab's session to the saved entry that every tab shares: a sign-out in another tab
 * signs this one out to sign-in, a sign-in there opens its session here, as a reload would. */
export function followOtherTabs(store: AppStore): () => void {
  if (!entryShared) return () => undefined;
  return watchOtherTabs(STATE_KEY, () => {
    void readChangedState().then((entry) => {
      // Before the launch, the gate reads the entry itself.
      if (!hasLaunched() || savedToken(entry) === getUserToken(store.getState())) return;
      store.dispatch(endSession());
      const opened = entry !== undefined && decideLaunch(entry, store.dispatch, Date.now());
      go(opened === 'main' ? 'main' : 'auth');
    });
  });
}
