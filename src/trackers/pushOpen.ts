import { getUserToken } from '../state/selectors/user';
import type { AppStore } from '../store/store';
import { currentScene, reset } from '../navigation/navigator';
import { log } from '../platform/log';
import { onPushTap } from '../platform/pushTaps';
import { selectDevice } from './actions/choice';
import { fetchDevices } from './actions/trackerList';
import { getDeviceEntities } from '../state/selectors/devices';

/** A tapped push about a tracker opens the main screen with that tracker chosen, once the user is
 * signed in and the tracker list holds it; a tracker the list does not hold is ignored. */
export function openTrackersOfPushTaps(store: AppStore): () => void {
  // `listed` turns true once a tracker list asked for after the tap has come in.
  let pending: { trackerId: string; asked: boolean; listed: boolean } | null = null;

  const settle = () => {
    if (!pending) return;
    const state = store.getState();
    if (getUserToken(state) === null) return;
    if (state.devices.isFetching) {
      pending.asked = true;
      return;
    }
    if (pending.asked) pending.listed = true;
    const { trackerId } = pending;
    if (getDeviceEntities(state)[trackerId]) {
      pending = null;
      store.dispatch(selectDevice(trackerId));
    } else if (pending.listed) {
      pending = null;
      log(`A push about tracker ${trackerId}, which this account does not hold, is ignored`);
    }
  };

  const stopTaps = onPushTap((trackerId) => {
    pending = { trackerId, asked: false, listed: false };
    const { user } = store.getState();
    const scene = currentScene();
    // Before the launch gate has decided, it leads on to sign-in or the main screen itself.
    if (scene !== undefined && scene !== 'launch') {
      if (user.token === null) {
        if (scene !== 'login') reset('login');
      } else if (scene !== 'mainScreen') {
        reset('mainScreen');
      } else if (!getDeviceEntities(store.getState())[trackerId]) {
        store.dispatch(fetchDevices(user.userId, user.token));
      }
    }
    settle();
  });
  const unsubscribe = store.subscribe(settle);
  return () => {
    stopTaps();
    unsubscribe();
  };
}
