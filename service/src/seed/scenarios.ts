import type { ServiceContext } from '../context';
import { tables } from '../db/schema';
import { hashPassword, verifyPassword } from '../passwords';
import { positionDetails } from '../store/events';
import type { CoordinateForm } from '../store/trackers';
import { newImei, newPin } from './codes';
import { pointAlong, routeFor, startFor } from './routes';

export const scenarios = ['empty', 'demo'] as const;
export type Scenario = (typeof scenarios)[number];

export const profileIds = { liveTracking: 1, commute: 2, everyday: 3, longLife: 4 };

const profiles = [
  {
    id: profileIds.liveTracking,
    name: 'Live Tracking',
    description: 'A position every 15 minutes. Uses a lot of battery.',
    color: 'red',
  },
  {
    id: profileIds.commute,
    name: 'Daily Commute',
    description: 'A position every hour while the tracker moves.',
    color: 'yellow',
  },
  {
    id: profileIds.everyday,
    name: 'Everyday',
    description: 'A position every four hours.',
    color: 'blue',
  },
  {
    id: profileIds.longLife,
    name: 'Long Battery Life',
    description: 'A position once a day. The battery lasts for months.',
    color: 'green',
  },
];

export const stepMetres = 60;
export const historySteps = 12;
const historyIntervalMs = 5 * 60_000;

interface DemoTracker {
  id: number;
  name: string;
  state: string;
  profile: number | null;
  details: boolean;
  form: CoordinateForm;
}

// Ids 1 to 4 give four different badge colours (id modulo 8).
const demoTrackers: DemoTracker[] = [
  {
    id: 1,
    name: 'City bike',
    state: 'active',
    profile: profileIds.commute,
    details: true,
    form: 'numbers',
  },
  {
    id: 2,
    name: 'Cargo bike',
    state: 'alert',
    profile: profileIds.liveTracking,
    details: true,
    form: 'numbers',
  },
  { id: 3, name: 'Kayak', state: 'active', profile: null, details: false, form: 'numbers' },
  {
    id: 4,
    name: 'Backpack',
    state: 'active',
    profile: profileIds.longLife,
    details: true,
    form: 'texts',
  },
];

function addStock(ctx: ServiceContext): void {
  for (let index = 0; index < 6; index += 1) {
    const withProfile = index < 3;
    ctx.trackers.add({
      id: 101 + index,
      imei: newImei(),
      pin_code: newPin(),
      name: `Tracker ${101 + index}`,
      profile_id: withProfile ? profileIds.everyday : null,
      details:
        index % 2 === 0
          ? { serial_number: `OVX-${1000 + index}`, brand: 'Orvex', model: 'T1' }
          : undefined,
    });
  }
}

/** Adds one unclaimed tracker to the stock and gives back its id. */
export function addStockTracker(ctx: ServiceContext, withProfile: boolean): number {
  return ctx.trackers.add({
    imei: newImei(),
    pin_code: newPin(),
    name: 'New tracker',
    profile_id: withProfile ? profileIds.everyday : null,
  });
}

const demoFields = { first_name: 'Demo', last_name: 'Rider', mobile_phone: '+45 12 34 56 78' };

function addDemoAccount(ctx: ServiceContext, passwordHash: string): void {
  const userId = ctx.users.create(ctx.config.demo.email, passwordHash, demoFields);
  const now = ctx.clock.now();
  for (const tracker of demoTrackers) {
    ctx.trackers.add({
      id: tracker.id,
      imei: newImei(),
      pin_code: newPin(),
      user_id: userId,
      name: tracker.name,
      state: tracker.state,
      profile_id: tracker.profile,
      details: tracker.details
        ? { serial_number: `OVX-${tracker.id}0${tracker.id}`, brand: 'Orvex', model: 'T1' }
        : undefined,
      activation_state: 'activated',
      coordinate_form: tracker.form,
    });
    const route = routeFor(tracker.id);
    ctx.events.addMany(
      Array.from({ length: historySteps }, (_, step) => ({
        trackerId: tracker.id,
        createdAt: now - (historySteps - step) * historyIntervalMs,
        details: positionDetails(
          pointAlong(route, startFor(tracker.id) + step * stepMetres),
          tracker.form,
        ),
      })),
    );
  }
  ctx.notices.add(
    1,
    'welcome',
    '<p><b>Welcome!</b> Your trackers report their positions here.</p>',
    now,
  );
}

export async function resetTo(ctx: ServiceContext, scenario: Scenario): Promise<void> {
  const demoHash =
    scenario === 'demo' ? await hashPassword(ctx.config.demo.password, ctx.config.scrypt) : null;
  ctx.db.transaction(() => {
    for (const table of tables) ctx.db.prepare(`DELETE FROM ${table}`).run();
    for (const profile of profiles) ctx.profiles.add(profile);
    addStock(ctx);
    if (demoHash !== null) addDemoAccount(ctx, demoHash);
  })();
}

/** Whether the demo login of the settings signs in, or the address is an account of its own. */
export type DemoLogin = 'ready' | 'kept' | 'none';

/**
 * A new database gets the initial scenario. An old one gets the demo account when the demo
 * scenario is set and no account has the address; an account that has it is never changed.
 */
export async function prepare(ctx: ServiceContext): Promise<DemoLogin> {
  const { demo, initialScenario, scrypt } = ctx.config;
  if (ctx.profiles.all().length === 0) {
    await resetTo(ctx, initialScenario);
    return initialScenario === 'demo' ? 'ready' : 'none';
  }
  const existing = ctx.users.byEmail(demo.email);
  if (existing) {
    return (await verifyPassword(demo.password, existing.password_hash)) ? 'ready' : 'kept';
  }
  if (initialScenario !== 'demo') return 'none';
  ctx.users.create(demo.email, await hashPassword(demo.password, scrypt), demoFields);
  return 'ready';
}
