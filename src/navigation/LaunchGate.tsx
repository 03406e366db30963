import { useEffect } from 'react';

import { useAppDispatch } from '../store/hooks';
import { loadState } from '../store/savedState';
import { LoadingView } from '../ui/controls';
import { holdsAuthLink, markLaunched, takeLooseLink } from './deepLink';
import { decideLaunch } from './launchDecision';
import { go, replace } from './navigator';

export default function LaunchGate() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let active = true;
    (async () => {
      const entry = await loadState();
      if (!active) return;
      markLaunched();
      const loose = takeLooseLink();
      if (loose) {
        replace(loose.name);
        return;
      }
      const destination = decideLaunch(entry, dispatch, Date.now());
      // The introduction replaces the gate: going back from it must not land on a spinner. An
      // address of the sign-in scenes is taken at its word even at the first start.
      if (destination === 'intro' && !holdsAuthLink()) replace('intro');
      else go(destination === 'intro' ? 'auth' : destination);
    })();
    return () => {
      active = false;
    };
  }, [dispatch]);

  return <LoadingView />;
}
