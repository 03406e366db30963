import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { entryShared } from '../platform/otherTabs';
import { readAtOnce } from '../platform/readAtOnce';
import { deleteSecret, getSecret, secureStoreAvailable, setSecret } from '../platform/secureStore';
import type { UserState } from '../state/types';

export const STATE_KEY = 'state';
export const TOKEN_SECRET_KEY = 'user_token';
// Stands in the entry for a token that lives in the secure store.
export const TOKEN_IN_SECURE_STORE = '[secure-store]';

export interface SavedState {
  user: UserState;
  hasAlarmBeenPressed: boolean;
}

/** The entry as read back: any JSON, so every member may be missing. */
export interface LoadedState {
  user?: Partial<UserState> | null;
  hasAlarmBeenPressed?: unknown;
  [member: string]: unknown;
}

// The token last handed to the secure store; undefined while unknown.
let storedSecret: string | null | undefined;

// Writes and removals run one after another in the order they were issued, so a slow secure
// store cannot let an older state land after a newer one.
let pending: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = pending.then(operation, operation);
  pending = run.catch(() => undefined);
  return run;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Where other tabs share the entry: the token it held when this tab last read, wrote or removed
// it; undefined before the first read.
let entryToken: string | null | undefined;

function tokenIn(text: string | null): string | null {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    const token = isRecord(value) && isRecord(value.user) ? value.user.token : null;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

// Another tab signed out or in since this one last looked, while this tab's session stayed as
// it was: the other tab's session stands, and writing this one's would bring a removed token back.
async function changedElsewhere(token: string | null): Promise<boolean> {
  if (!entryShared) return false;
  const stored = tokenIn(await getItem(STATE_KEY));
  const elsewhere = entryToken !== undefined && token === entryToken && stored !== entryToken;
  if (!elsewhere) entryToken = token;
  return elsewhere;
}

async function restoreToken(entry: LoadedState): Promise<void> {
  const user = entry.user;
  if (!isRecord(user) || user.token !== TOKEN_IN_SECURE_STORE) return;
  const token = await getSecret(TOKEN_SECRET_KEY);
  storedSecret = token;
  user.token = token;
}

/** The launch's read of the entry. */
export function loadState(): Promise<LoadedState | undefined> {
  return readState(true);
}

/** The entry as another tab left it. The tab's own saver goes on comparing with what it last
 * saw itself, until this tab's session follows the entry. */
export function readChangedState(): Promise<LoadedState | undefined> {
  return readState(false);
}

/** The launch's read of the entry where the key-value store answers at once (the web) and the
 * token lives in the entry: the entry, or undefined when there is none; null where the entry can
 * be read only asynchronously. */
export function loadStateAtOnce(): LoadedState | undefined | null {
  if (secureStoreAvailable) return null;
  const text = readAtOnce(STATE_KEY);
  if (text === undefined) return null;
  if (entryShared) entryToken = tokenIn(text);
  try {
    return text === null ? undefined : entryOf(text);
  } catch {
    return undefined;
  }
}

// Any JSON, null included, is an entry; one without a user leads to sign-in.
function entryOf(text: string): LoadedState {
  const value: unknown = JSON.parse(text);
  return isRecord(value) ? value : {};
}

async function readState(launching: boolean): Promise<LoadedState | undefined> {
  try {
    const text = await getItem(STATE_KEY);
    if (launching && entryShared) entryToken = tokenIn(text ?? null);
    if (text === null || text === undefined) return undefined;
    const entry = entryOf(text);
    if (secureStoreAvailable) await restoreToken(entry);
    return entry;
  } catch {
    return undefined;
  }
}

async function keepTokenSecret(token: string | null): Promise<string | null> {
  if (token !== storedSecret) {
    storedSecret = token;
    const stored = token
      ? await setSecret(TOKEN_SECRET_KEY, token)
      : await deleteSecret(TOKEN_SECRET_KEY);
    if (!stored) {
      storedSecret = undefined;
      // Never leave an older token behind to be read back in place of this one.
      if (token) await deleteSecret(TOKEN_SECRET_KEY);
      return null;
    }
  }
  return token ? TOKEN_IN_SECURE_STORE : null;
}

export function saveState(value: SavedState): Promise<void> {
  return inOrder(() => writeState(value));
}

async function writeState(value: SavedState): Promise<void> {
  try {
    if (value.user.token !== null && value.user.token === endedToken) return;
    if (await changedElsewhere(value.user.token)) return;
    let entry: SavedState = value;
    if (secureStoreAvailable) {
      const token = await keepTokenSecret(value.user.token);
      entry = { ...value, user: { ...value.user, token } };
    }
    await setItem(STATE_KEY, JSON.stringify(entry));
  } catch (error) {
    log('Could not save the state', error);
  }
}

/** @interface */
export function clearState(): void {
  removeSavedState().catch(() => undefined);
}

// The token of the session a sign-out here ended. A save of the state from before the sign-out
// still carries it and may be issued after the removal; writing it would bring the session back.
let endedToken: string | null = null;

// Removes the entry and the secret beside it; rejects with the key-value store's error.
export function removeSavedState(ended: string | null = null): Promise<void> {
  if (ended !== null) endedToken = ended;
  return inOrder(async () => {
    if (entryShared) entryToken = null;
    if (secureStoreAvailable) {
      storedSecret = null;
      if (!(await deleteSecret(TOKEN_SECRET_KEY))) storedSecret = undefined;
    }
    await removeItem(STATE_KEY);
  });
}
