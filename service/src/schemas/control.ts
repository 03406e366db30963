/*
 * Describes the request bodies and answers for steering the service's data: resetting it to a
 * scenario, adding accounts, trackers and events, and moving the clock. The checks are looser than
 * those for users' requests, with plain strings where those limit length and characters.
 */
import { Type } from 'typebox';
import { scenarios, type Scenario } from '../seed/scenarios';
import { Nullable } from './common';

/**
 * Ids may come as text or as a number, so code that reads them has to convert before comparing.
 */
const AnyId = Type.Union([Type.String(), Type.Number()]);
const OptionalText = Type.Optional(Nullable(Type.String()));
const Position = Type.Object({ lat: Type.Number(), lng: Type.Number() });

/**
 * The allowed names come from the scenario list itself, so a scenario added there is accepted here
 * too. The spread makes a mutable copy of the readonly tuple.
 */
export const ResetBody = Type.Object({
  scenario: Type.Unsafe<Scenario>({ type: 'string', enum: [...scenarios] }),
});

export const AccountBody = Type.Object({
  email: Type.String(),
  password: Type.String(),
  first_name: OptionalText,
  last_name: OptionalText,
  mobile_phone: OptionalText,
});

export const TrackerBody = Type.Object({
  user_id: AnyId,
  profile_id: Type.Optional(Nullable(AnyId)),
  name: OptionalText,
  state: Type.Optional(Type.String()),
  activated: Type.Optional(Type.Boolean()),
  coordinate_form: Type.Optional(Type.String()),
  details: Type.Optional(
    Nullable(
      Type.Object({ serial_number: OptionalText, brand: OptionalText, model: OptionalText }),
    ),
  ),
  position: Type.Optional(Nullable(Position)),
});

/**
 * The body itself may be missing or null, not just its field.
 */
export const StockBody = Type.Optional(
  Nullable(Type.Object({ with_profile: Type.Optional(Type.Boolean()) })),
);

const Instant = Type.String({ format: 'date-time' });

export const HistoryBody = Type.Object({
  tracker_id: AnyId,
  events: Type.Array(Type.Object({ created_at: Instant, lat: Type.Number(), lng: Type.Number() })),
});

export const EventBody = Type.Object({
  tracker_id: AnyId,
  created_at: Type.Optional(Instant),
  lat: Type.Number(),
  lng: Type.Number(),
});

export const NoticeBody = Type.Object({ tracker_id: AnyId, html: Type.String() });

/**
 * Zero passes and a negative value fails, so a request cannot ask for the clock to go back.
 */
export const ClockBody = Type.Object({ advance_ms: Type.Number({ minimum: 0 }) });

export const StepBody = Type.Optional(
  Nullable(Type.Object({ count: Type.Optional(Type.Number()) })),
);

export const StockTracker = Type.Object({
  id: Type.String(),
  imei: Type.String(),
  pin_code: Type.String(),
  setup_code: Type.String(),
  has_profile: Type.Boolean(),
});

export const Now = Type.Object({ now: Type.String() });
