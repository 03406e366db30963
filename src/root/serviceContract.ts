/**
 * The app's types of the service's answers, held at compile time against the service's own
 * schema types: each resource the stand-in sends must fit what the app reads of it. The app's types
 * stay looser on purpose (the real service may send more, or leave fields out), so only that
 * direction is asserted. Type-only: the app bundle takes nothing of the service.
 */
import type { Event, Notice, Profile, Session, Tracker, User } from 'orvex-service/schemas';

import type { UserResource } from '../accounts/sessionTypes';
import type {
  EventResource,
  NoticeResource,
  ProfileResource,
  SessionResource,
  TrackerResource,
} from '../state/types';

/** Compiles only when the service's `Sent` is assignable to the app's `Read`. */
type Fits<Sent extends Read, Read> = [Sent, Read];

export type ServiceContract = [
  Fits<Tracker, TrackerResource>,
  Fits<Event, EventResource>,
  Fits<Profile, ProfileResource>,
  Fits<Notice, NoticeResource>,
  Fits<Session, SessionResource>,
  Fits<User, UserResource>,
];
