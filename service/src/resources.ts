import type { Notice, Profile, Session, Tracker, User } from './schemas/resources';
import type { NoticeRow } from './store/notices';
import type { ProfileRow } from './store/profiles';
import type { TrackerRow } from './store/trackers';
import type { UserRow } from './store/users';

export function fullName(user: Pick<UserRow, 'first_name' | 'last_name'>): string | null {
  const name = [user.first_name, user.last_name].filter((part) => part).join(' ');
  return name === '' ? null : name;
}

export function userResource(user: UserRow): User {
  return {
    id: String(user.id),
    type: 'users',
    attributes: {
      email: user.email,
      'full-name': fullName(user),
      'first-name': user.first_name,
      'last-name': user.last_name,
      'mobile-phone': user.mobile_phone,
    },
  };
}

export function sessionResource(sessionId: string, token: string, userId: number): Session {
  return {
    id: sessionId,
    type: 'sessions',
    attributes: { 'auth-token': token },
    relationships: { user: { data: { id: String(userId), type: 'users' } } },
  };
}

/** A claimed tracker counts as activated once its activation time has come. */
export function activationState(tracker: TrackerRow, now: number): string {
  if (tracker.activation_state !== 'pending') return tracker.activation_state;
  return tracker.activates_at !== null && tracker.activates_at <= now ? 'activated' : 'pending';
}

export function trackerResource(tracker: TrackerRow, now: number): Tracker {
  const attributes: Tracker['attributes'] = {
    name: tracker.name,
    state: tracker.state,
    uuid: tracker.imei,
    'activation-state': activationState(tracker, now),
  };
  if (tracker.profile_id !== null) {
    attributes.profile = {
      id: String(tracker.profile_id),
      name: tracker.profile_name,
      live_tracking: tracker.live_tracking === 1,
    };
  }
  if (tracker.has_details === 1) {
    attributes.details = {
      'serial-number': tracker.serial_number,
      brand: tracker.brand,
      model: tracker.model,
    };
  }
  return {
    id: String(tracker.id),
    type: 'tracking_devices',
    attributes,
    relationships: {
      user: {
        data: tracker.user_id === null ? null : { id: String(tracker.user_id), type: 'users' },
      },
    },
  };
}

export function profileResource(profile: ProfileRow): Profile {
  return {
    id: String(profile.id),
    type: 'tracking_device_profiles',
    attributes: { name: profile.name, description: profile.description, color: profile.color },
  };
}

export function noticeResource(notice: NoticeRow): Notice {
  return {
    id: String(notice.id),
    type: 'notifications',
    attributes: {
      'html-string': notice.html,
      'tracking-device-id': notice.tracker_id,
      'created-at': new Date(notice.created_at).toISOString(),
    },
    relationships: {
      'tracking-device': { data: { id: String(notice.tracker_id), type: 'tracking_devices' } },
    },
  };
}
