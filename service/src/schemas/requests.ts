/*
 * Defines what clients may send in bodies, paths and queries, built from the shared text, id and
 * list rules. Values that get stored carry length and character limits, while credentials that are
 * only compared are plain strings.
 */
import { Type } from 'typebox';
import { eventTypes } from '../store/events';
import {
  Email,
  EmailChange,
  Id,
  ListValue,
  Nullable,
  NotRemovable,
  Password,
  Text,
} from './common';

/**
 * Left out and null are different inputs: both pass, but only null is an explicit request to clear
 * the field.
 */
const OptionalText = (maxLength: number) => Type.Optional(Nullable(Text(maxLength)));

export const SignUpBody = Type.Object({
  user: Type.Object({
    pending_email: Email,
    password: Password,
    password_confirmation: Type.Optional(Nullable(Type.String())),
    first_name: OptionalText(100),
    last_name: OptionalText(100),
    mobile_phone: OptionalText(40),
  }),
});

const UserDevice = Type.Object({
  device_type: Text(40, '"android" or "ios"'),
  push_token: Text(512),
  hwid: OptionalText(200),
});

/**
 * The address and password are not held to the sign-up rules, so a malformed pair passes the
 * schema and is left to the sign-in code.
 */
export const SignInBody = Type.Object({
  email: Type.String(),
  password: Type.String(),
  user_device: Type.Optional(Nullable(UserDevice)),
});

export const PasswordResetBody = Type.Object({ email: Type.String() });

export const UserChangeBody = Type.Object({
  email: Type.Optional(EmailChange),
  first_name: OptionalText(100),
  last_name: OptionalText(100),
  mobile_phone: OptionalText(40),
});

export const TrackerChangeBody = Type.Object({
  tracking_device: Type.Object({
    name: Type.Optional(NotRemovable(100)),
    details: Type.Optional(
      Nullable(
        Type.Object({
          serial_number: OptionalText(100),
          brand: OptionalText(100),
          model: OptionalText(100),
        }),
      ),
    ),
  }),
});

/**
 * Text and numbers both pass here; the tracker route converts the value and rejects what is no
 * whole number.
 */
export const ProfileChoiceBody = Type.Object({
  tracking_device: Type.Object({
    tracking_device_profile_id: Type.Union([Type.String(), Type.Number()]),
  }),
});

export const RegistrationBody = Type.Object({ pin_code: Type.String() });

/** `user_ids`, when given, may only name the signed-in user. */
export const TrackerQuery = Type.Object({
  user_ids: Type.Optional(ListValue()),
  'user_ids[]': Type.Optional(ListValue()),
});

/**
 * With types a and b, the pattern accepts a, then a,b and also a,,b, because each place between
 * commas may be blank; a,c fails.
 */
const eventTypeList = `^(?:${eventTypes.join('|')})?(?:,(?:${eventTypes.join('|')})?)*$`;

/**
 * Either spelling of the tracker list satisfies the requirement. It checks that the key is
 * present, not that the list names a tracker.
 */
export const EventQuery = Type.Object(
  {
    tracking_device_ids: Type.Optional(ListValue({ description: 'Tracker ids' })),
    'tracking_device_ids[]': Type.Optional(ListValue({ description: 'Tracker ids' })),
    created_after_or_at: Type.Optional(Type.String({ format: 'date-time' })),
    dir: Type.Optional(Type.Union([Type.Literal('asc'), Type.Literal('desc')])),
    event_types: Type.Optional(ListValue({ pattern: eventTypeList })),
    'event_types[]': Type.Optional(ListValue({ pattern: eventTypeList })),
  },
  {
    anyOf: [{ required: ['tracking_device_ids'] }, { required: ['tracking_device_ids[]'] }],
    description: 'At least one tracker id is required',
  },
);

/** `mark_as_` + the new state; any other change names nothing. */
export const StateChangeParams = Type.Object({
  id: Id,
  change: Type.Unsafe<'mark_as_alert' | 'mark_as_active'>({
    type: 'string',
    allOf: [{ pattern: '^mark_as_' }, { enum: ['mark_as_alert', 'mark_as_active'] }],
  }),
});

/**
 * Any text passes, so a malformed IMEI gets the same answer from the registration route as an
 * unknown one.
 */
export const ImeiParams = Type.Object({ imei: Type.String() });
