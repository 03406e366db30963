import type { Clock } from './clock';
import type { ServiceConfig } from './config';
import type { Db } from './db/open';
import type { Gate } from './gate';
import { Events } from './store/events';
import { Notices } from './store/notices';
import { Outbox } from './store/outbox';
import { Profiles } from './store/profiles';
import { RegistrationFailures } from './store/registrationFailures';
import { Trackers } from './store/trackers';
import { Users } from './store/users';
import type { TokenIssuer } from './tokens';

export interface Stores {
  users: Users;
  trackers: Trackers;
  events: Events;
  notices: Notices;
  profiles: Profiles;
  outbox: Outbox;
  registrationFailures: RegistrationFailures;
}

export interface ServiceContext extends Stores {
  config: ServiceConfig;
  db: Db;
  clock: Clock;
  tokens: TokenIssuer;
  apiKey: string;
  /** Password hashing, a few at a time, so hashes leave threads for file reads. */
  hashing: Gate;
  /** Event reads, whose answers may be long. */
  heavyReads: Gate;
}

export function createStores(db: Db, clock: Clock, config: ServiceConfig): Stores {
  const now = () => clock.now();
  return {
    users: new Users(db, now, config.devicesPerUser),
    trackers: new Trackers(db),
    events: new Events(db),
    notices: new Notices(db),
    profiles: new Profiles(db),
    outbox: new Outbox(db, now, config.outboxKeep),
    registrationFailures: new RegistrationFailures(db, config.registrationLock),
  };
}
