import * as Notifications from 'expo-notifications';

import { log } from './log';

type Response = Notifications.NotificationResponse;

function idFrom(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as Record<string, unknown>).tracker_id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The tracker a tapped push is about: `tracker_id` in its data, wherever the platform put it. */
export function trackerIdOfTap(response: Response | null): string | null {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER)
    return null;
  const { content, trigger } = response.notification.request;
  const push = trigger && 'type' in trigger && trigger.type === 'push' ? trigger : null;
  return idFrom(content.data) ?? idFrom(push?.payload) ?? idFrom(push?.remoteMessage?.data);
}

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
