import { useEffect } from 'react';

import { initialPath } from '../platform/initialPath';
import { useAppDispatch } from '../store/hooks';
import { loadState } from '../store/savedState';
import { LoadingView } from '../ui/controls';
import { decideLaunch } from './launchDecision';
import { go, replace } from './navigator';

export default function LaunchGate() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    let active = true;
    (async () => {
      const entry = await loadState();
      if (!active) return;
      if (initialPath() === '/gallery') {
        replace('gallery');
        return;
      }
      const destination = decideLaunch(entry, dispatch, Date.now());
      // The introduction replaces the gate: going back from it must not land on a spinner.
      if (destination === 'intro') replace('intro');
      else go(destination);
    })();
    return () => {
      active = false;
    };
  }, [dispatch]);

  return <LoadingView />;
}
