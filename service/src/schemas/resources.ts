/*
 * Describes the resources the service answers with, and derives the matching TypeScript types from
 * the same schemas, so that the two cannot drift apart. Each resource has a text id, a literal
 * type name and attributes, and some link to others through relationships. Routes wrap a resource
 * in an envelope for one item or for a list.
 */
import { Type, type Static, type TSchema } from 'typebox';
import { Nullable, Reference } from './common';

/**
 * The key must be present even when there is no value; null stands for the missing text.
 */
const NullableText = Nullable(Type.String());

export const UserResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('users'),
    attributes: Type.Object({
      email: Type.String(),
      'full-name': NullableText,
      'first-name': NullableText,
      'last-name': NullableText,
      'mobile-phone': NullableText,
    }),
  },
  { title: 'User' },
);

/**
 * The token is an attribute, while the user appears only as a reference of id and type, so a
 * client needs another answer for the user's fields.
 */
export const SessionResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('sessions'),
    attributes: Type.Object({ 'auth-token': Type.String() }),
    relationships: Type.Object({ user: Type.Object({ data: Reference('users') }) }),
  },
  { title: 'Session' },
);

export const PasswordResetResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('password_resets'),
    attributes: Type.Object({}),
  },
  { title: 'PasswordReset' },
);

/**
 * Profile and details are left out whole when absent, never null, but texts inside them may be
 * null. The user relationship is always present, and its data is null for a tracker without an
 * owner. Note the mixed key styles: live_tracking has an underscore, serial-number a hyphen.
 */
export const TrackerResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('tracking_devices'),
    attributes: Type.Object({
      name: Type.String(),
      state: Type.String({ description: '"alert" while the alarm is on, else "active"' }),
      uuid: Type.String({ description: 'The IMEI' }),
      'activation-state': Type.String(),
      profile: Type.Optional(
        Type.Object({ id: Type.String(), name: NullableText, live_tracking: Type.Boolean() }),
      ),
      details: Type.Optional(
        Type.Object({ 'serial-number': NullableText, brand: NullableText, model: NullableText }),
      ),
    }),
    relationships: Type.Object({
      user: Type.Object({ data: Nullable(Reference('users')) }),
    }),
  },
  { title: 'Tracker' },
);

export const ProfileResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('tracking_device_profiles'),
    attributes: Type.Object({
      name: Type.String(),
      description: Type.String(),
      color: Type.String(),
    }),
  },
  { title: 'Profile' },
);

/** Real trackers differ: most send numbers under lat/lng, some numeric texts under latitude/longitude. */
const PositionDetails = Type.Union([
  Type.Object({ lat: Type.Number(), lng: Type.Number() }),
  Type.Object({ latitude: Type.String(), longitude: Type.String() }),
]);

/**
 * Clients must handle both position forms, since details holds either numbers or texts.
 */
export const EventResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('events'),
    attributes: Type.Object({
      'event-type': Type.String(),
      details: PositionDetails,
      'created-at': Type.String({ format: 'date-time' }),
    }),
    relationships: Type.Object({
      'tracking-device': Type.Object({ data: Reference('tracking_devices') }),
    }),
  },
  { title: 'Event' },
);

/**
 * The tracker is named twice in different types: an integer in the attributes and a text id in the
 * relationship.
 */
export const NoticeResource = Type.Object(
  {
    id: Type.String(),
    type: Type.Literal('notifications'),
    attributes: Type.Object({
      'html-string': Type.String(),
      'tracking-device-id': Type.Integer(),
      'created-at': Type.String({ format: 'date-time' }),
    }),
    relationships: Type.Object({
      'tracking-device': Type.Object({ data: Reference('tracking_devices') }),
    }),
  },
  { title: 'Notice' },
);

/** The envelope of every answer: one resource or a list of them under `data`. */
export const One = <T extends TSchema>(resource: T) => Type.Object({ data: resource });
/**
 * An empty list is still a valid answer, with data as an empty array.
 */
export const Many = <T extends TSchema>(resource: T) => Type.Object({ data: Type.Array(resource) });

/**
 * Changing a schema above changes these types, and with them the code that builds or reads the
 * resources.
 */
export type User = Static<typeof UserResource>;
export type Session = Static<typeof SessionResource>;
export type Tracker = Static<typeof TrackerResource>;
export type Profile = Static<typeof ProfileResource>;
export type Notice = Static<typeof NoticeResource>;
export type Event = Static<typeof EventResource>;
