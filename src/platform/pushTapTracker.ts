import * as Notifications from 'expo-notifications';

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
