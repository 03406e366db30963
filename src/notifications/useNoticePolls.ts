import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { afterPaint } from '../platform/yieldToPaint';
import { getDeviceIds } from '../state/selectors/devices';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/store';
import { fetchTrackerNotices } from './actions';
import { createNoticePoller } from './noticePolls';

const away = (status: AppStateStatus) => status === 'background' || status === 'inactive';

/** Keeps every tracker's notices fresh while the screen is mounted and the app in the foreground;
 * back in the foreground it asks at once for the trackers due. The first requests wait until the
 * screen's first frame is painted: their answers come after it anyway. */
export function useNoticePolls(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    const poller = createNoticePoller({
      ids: () => getDeviceIds(store.getState()),
      ask: (deviceId, signal) => dispatch(fetchTrackerNotices(deviceId, signal)),
    });
    const cancelStart = afterPaint(() => {
      if (!away(AppState.currentState)) poller.start();
    });
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') poller.start();
      else poller.stop();
    });
    return () => {
      cancelStart();
      subscription.remove();
      poller.stop();
    };
  }, [dispatch, store]);
}
