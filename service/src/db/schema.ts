export const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  mobile_phone TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_devices (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  hwid TEXT NOT NULL,
  device_type TEXT NOT NULL,
  push_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, hwid)
);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS trackers (
  id INTEGER PRIMARY KEY,
  imei TEXT NOT NULL UNIQUE,
  pin_code TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'active',
  profile_id INTEGER REFERENCES profiles(id),
  live_tracking INTEGER NOT NULL DEFAULT 0,
  has_details INTEGER NOT NULL DEFAULT 0,
  serial_number TEXT,
  brand TEXT,
  model TEXT,
  activation_state TEXT NOT NULL DEFAULT 'pending',
  activates_at INTEGER,
  coordinate_form TEXT NOT NULL DEFAULT 'numbers'
);
CREATE INDEX IF NOT EXISTS trackers_user ON trackers(user_id);
CREATE TABLE IF NOT EXISTS registration_failures (
  tracker_id INTEGER PRIMARY KEY REFERENCES trackers(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  locked_until INTEGER
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  tracker_id INTEGER NOT NULL REFERENCES trackers(id) ON DELETE CASCADE,
  event_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  resource TEXT NOT NULL
);
DROP INDEX IF EXISTS events_tracker_time;
CREATE INDEX IF NOT EXISTS events_tracker_type_time ON events(tracker_id, event_type, created_at);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  tracker_id INTEGER NOT NULL REFERENCES trackers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  html TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_tracker ON notices(tracker_id);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
`;

export const tables = [
  'outbox',
  'notices',
  'events',
  'registration_failures',
  'trackers',
  'profiles',
  'user_devices',
  'users',
];
