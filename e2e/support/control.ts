/**
 * A small client for the test-only control surface of the local tracking service that
 * playwright.config.ts starts (simulator off, in-memory data, demo scenario at start).
 *
 * The journeys run in parallel against one service, so a journey should make its own data:
 *
 * - `createAccount(options?)`: a new account with a unique address (or the given one); answers
 *   `{ email, password, userId, token }`. Sign in through the app with email and password.
 * - `addTracker(userId, options?)`: a tracker owned by the account, activated unless
 *   `activated: false`; `position` writes a first location event. Answers the tracker resource.
 * - `addStockTracker({ withProfile })`: an unclaimed tracker to enrol; answers
 *   `{ id, imei, pinCode, setupCode }` with the 20-digit setup code to type.
 * - `activateTracker(trackerId)`: marks a claimed tracker activated at once.
 * - `addEvent(trackerId, { lat, lng, createdAt? })`: a location event (now unless `createdAt`).
 * - `addNotice(trackerId, html)`: a notice the app shows over the map.
 * - `readOutbox()`: pushes and e-mails the service would have sent (password resets, alarms).
 * - `advanceClock(ms)` and `stepSimulator(count?)`: move the service's clock (activation delays
 *   run out) and move every activated tracker by one position per step, raising alarm notices.
 * - `resetScenario('empty' | 'demo')`: wipes everything and seeds again. It affects every
 *   journey running at that moment, so use it only in a file marked serial.
 * - `demoAccount`: the demo login of the demo scenario; `uniqueEmail(prefix?)`.
 */
import { serviceUrl } from './serviceUrl';

export { serviceUrl };
export const apiUrl = `${serviceUrl}/v1`;
export const demoAccount = { email: 'demo@orvex.test', password: 'demo-password' };

export interface Account {
  email: string;
  password: string;
  userId: string;
  token: string;
}

export interface TrackerOptions {
  name?: string;
  state?: 'active' | 'alert';
  profileId?: string | number | null;
  details?: { serial_number?: string | null; brand?: string | null; model?: string | null };
  activated?: boolean;
  coordinateForm?: 'numbers' | 'texts';
  position?: { lat: number; lng: number };
}

export interface TrackerResource {
  id: string;
  type: string;
  attributes: Record<string, unknown>;
}

export interface StockTracker {
  id: string;
  imei: string;
  pinCode: string;
  setupCode: string;
}

export interface OutboxMessage {
  kind: 'push' | 'email';
  recipient: string;
  subject: string;
  body: string;
  // A push names its tracker here, for the app to open it when tapped.
  data: Record<string, string>;
}

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${serviceUrl}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

let counter = 0;
export function uniqueEmail(prefix = 'journey'): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter}@example.com`;
}

export async function resetScenario(scenario: 'empty' | 'demo'): Promise<void> {
  await control('POST', 'reset', { scenario });
}

export async function createAccount(
  options: {
    email?: string;
    password?: string;
    firstName?: string;
    lastName?: string;
    mobilePhone?: string;
  } = {},
): Promise<Account> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'password-123';
  const answer = await control<{ user_id: string; token: string }>('POST', 'accounts', {
    email,
    password,
    first_name: options.firstName,
    last_name: options.lastName,
    mobile_phone: options.mobilePhone,
  });
  return { email, password, userId: answer.user_id, token: answer.token };
}

export async function addTracker(
  userId: string,
  options: TrackerOptions = {},
): Promise<TrackerResource> {
  const answer = await control<{ data: TrackerResource }>('POST', 'trackers', {
    user_id: userId,
    name: options.name,
    state: options.state,
    profile_id: options.profileId,
    details: options.details,
    activated: options.activated,
    coordinate_form: options.coordinateForm,
    position: options.position,
  });
  return answer.data;
}

export async function addStockTracker(options: { withProfile: boolean }): Promise<StockTracker> {
  const answer = await control<{ id: string; imei: string; pin_code: string; setup_code: string }>(
    'POST',
    'stock',
    { with_profile: options.withProfile },
  );
  return {
    id: answer.id,
    imei: answer.imei,
    pinCode: answer.pin_code,
    setupCode: answer.setup_code,
  };
}

export async function activateTracker(trackerId: string): Promise<void> {
  await control('POST', `trackers/${encodeURIComponent(trackerId)}/activate`);
}

export async function addEvent(
  trackerId: string,
  event: { lat: number; lng: number; createdAt?: string },
): Promise<void> {
  await control('POST', 'events', {
    tracker_id: trackerId,
    lat: event.lat,
    lng: event.lng,
    created_at: event.createdAt,
  });
}

export async function addNotice(trackerId: string, html: string): Promise<{ id: string }> {
  const answer = await control<{ data: { id: string } }>('POST', 'notices', {
    tracker_id: trackerId,
    html,
  });
  return { id: answer.data.id };
}

export async function readOutbox(): Promise<OutboxMessage[]> {
  return (await control<{ messages: OutboxMessage[] }>('GET', 'outbox')).messages;
}

export async function advanceClock(ms: number): Promise<void> {
  await control('POST', 'clock', { advance_ms: ms });
}

export async function stepSimulator(count = 1): Promise<void> {
  await control('POST', 'simulator/step', { count });
}
