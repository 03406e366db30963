// Shapes of the state tree and of the service's resources as the app stores them.

export type Id = string;

/**
 * Both the link and the id inside it may be missing or null, so a reader has to get past two
 * levels before it holds an id.
 */
export interface Relationship {
  data?: { id?: Id | null; type?: string } | null;
}

export interface TrackerProfile {
  id?: Id | number;
  /** Null when the service knows the profile's id but not its name. */
  name?: string | null;
  live_tracking?: boolean;
  [member: string]: unknown;
}

export interface TrackerDetails {
  'serial-number'?: string | null;
  brand?: string | null;
  model?: string | null;
  [member: string]: unknown;
}

export interface TrackerAttributes {
  name?: string;
  state?: string;
  profile?: TrackerProfile | null;
  details?: TrackerDetails | null;
  uuid?: string;
  'activation-state'?: string;
  [member: string]: unknown;
}

export interface TrackerResource {
  id: Id;
  type?: string;
  attributes: TrackerAttributes;
  relationships?: Record<string, Relationship>;
}

/**
 * A position may come as latitude and longitude or under the short names lat with lon or lng, each
 * as a number or as text. Code that reads one has to try the spellings and convert before doing
 * arithmetic.
 */
export interface EventDetails {
  latitude?: number | string;
  lat?: number | string;
  longitude?: number | string;
  lon?: number | string;
  lng?: number | string;
  [member: string]: unknown;
}

export interface EventAttributes {
  'event-type'?: string;
  details?: EventDetails | null;
  'created-at'?: string;
  [member: string]: unknown;
}

export interface EventResource {
  id: Id;
  type?: string;
  attributes: EventAttributes;
  relationships?: { 'tracking-device'?: Relationship; [name: string]: Relationship | undefined };
}

/**
 * The attributes are laid flat and the resource's id is kept as eventId. The relationships are not
 * part of the shape, so the device is known from the key in byDeviceId.
 */
export type EventRecord = EventAttributes & { eventId: Id };

export interface ProfileResource {
  id: Id;
  type?: string;
  attributes: { name?: string; description?: string; color?: string; [member: string]: unknown };
}

export interface ProfileRecord {
  name: string | undefined;
  id: Id;
  description: string | undefined;
  color: string | undefined;
}

/**
 * The device id may be a number here, while Id is a string. Convert before comparing, since 5 ===
 * '5' is false.
 */
export interface NoticeResource {
  id: Id;
  type?: string;
  attributes: {
    'html-string'?: string;
    'tracking-device-id'?: number | string;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

export interface Document<T> {
  data: T;
  errors?: unknown;
  [member: string]: unknown;
}

export interface UserRecordAttributes {
  email?: string | null;
  'full-name'?: string | null;
  'mobile-phone'?: string | null;
  [member: string]: unknown;
}

export interface UserState {
  error: unknown;
  /**
   * Holds the token itself; the secure-store marker belongs only in the written entry.
   */
  token: string | null;
  userId: Id | null;
  userData: UserRecordAttributes;
  /**
   * The saver reads the alarm flag through this member after actions, so a user slice without it
   * would make the write throw.
   */
  localSettings: { hasAlarmBeenPressed: boolean };
  registered: boolean;
  isRegistering: boolean;
  isSignedIn: boolean;
  isSigningIn: boolean;
  isFetching: boolean;
  isFetched: boolean;
  isUpdating: boolean;
  isUpdated: boolean;
  data?: Record<string, unknown>;
}

export interface DevicesState {
  isFetching: boolean;
  isFetched: boolean;
  isRegistering: boolean;
  deviceIsSaving: boolean;
  entities: Record<Id, TrackerResource>;
  allIds: Id[];
  error: boolean;
  /** The last answer to the tracker list was a failure; the next success clears it. */
  listFailed: boolean;
  deviceSettings: TrackerAttributes;
  selectedDeviceId: Id | null;
  registeredDeviceId: Id | null;
  currentlyRegisteringDeviceId: Id | null;
  profiles: ProfileRecord[];
  registeredDeviceProfile?: TrackerProfile | null;
}

export interface EventsStatus {
  isFetching: boolean;
  isFetched: boolean;
  error: unknown;
  /** The last answer to the positions was a failure; the next success clears it. */
  failing: boolean;
}

/** The tracker whose trail is drawn, and how much of its history the store keeps for it. */
export interface TrailKeep {
  deviceId: Id;
  /** How far back the trail reaches, in milliseconds. */
  rangeMs: number;
  /** Its events taken before this instant (ms) are let go. */
  keepFrom: number;
  /** From this instant (ms) on, every event the service had when asked is held; null until its
   * history has been fetched. */
  heldFrom: number | null;
  /** When (on the phone's clock, ms) its recent history was last asked again for late events. */
  lateCheckedAt: number | null;
  /** The newest creation time (ms) it held at that moment: a later event that reaches the
   * service late was taken at most the late overlap before it. */
  checkedUpTo: number | null;
}

export interface EventsState {
  /** Each tracker's events, oldest first: its shown event, and the trail's range for the tracker
   * whose trail is drawn; the rest is let go. */
  byDeviceId: Record<Id, EventRecord[]>;
  status: EventsStatus;
  trail: TrailKeep | null;
}

/** The trackers kept on the device, while they stand in for the service's answers. */
export interface KeptState {
  /** Whether the tracker list shown is the kept one, not yet the service's. */
  shown: boolean;
  /** Newest positions, drawn for trackers the service has given no events for yet. */
  positions: Record<Id, EventRecord>;
  /** When the kept trackers were written, in milliseconds. */
  keptAt: number | null;
}

export interface PasswordState {
  isResetting: boolean;
  isReset: boolean;
  error: boolean;
}

export interface NotificationState {
  showModalAlarm: boolean;
  showLiveTrackingModal: boolean;
  popupNotifications: Record<Id, NoticeResource[]>;
}

export type RoutesState = { scene: Record<string, never> };

export type DeviceState = 'active' | 'alert';

export interface SessionResource {
  id?: Id;
  type?: string;
  attributes?: { 'auth-token'?: string; [member: string]: unknown };
  relationships?: { user?: Relationship; [name: string]: Relationship | undefined };
}
