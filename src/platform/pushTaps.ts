import * as Notifications from 'expo-notifications';

import { log } from './log';
import { trackerIdOfTap } from './pushTapTracker';

type Response = Notifications.NotificationResponse;

/** Calls `listener` with the tracker of the push that started the app, if one did, and of every
 * push tapped while it runs. */
export function onPushTap(listener: (trackerId: string) => void): () => void {
  let active = true;
  let lastHandled: string | null = null;
  const handle = (response: Response | null) => {
    const trackerId = trackerIdOfTap(response);
    if (!active || !response || trackerId === null) return;
    // The tap that started the app may also reach the listener.
    const identifier = response.notification.request.identifier;
    if (identifier === lastHandled) return;
    lastHandled = identifier;
    listener(trackerId);
  };
  Notifications.getLastNotificationResponseAsync()
    .then(handle)
    .catch((error: unknown) => log('Could not read the push that started the app', error));
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  return () => {
    active = false;
    subscription.remove();
  };
}
