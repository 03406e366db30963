import { getItem, removeItem, setItem } from '../platform/keyValueStore';
import { log } from '../platform/log';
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

async function restoreToken(entry: LoadedState): Promise<void> {
  const user = entry.user;
  if (!isRecord(user) || user.token !== TOKEN_IN_SECURE_STORE) return;
  const token = await getSecret(TOKEN_SECRET_KEY);
  storedSecret = token;
  user.token = token;
}

export async function loadState(): Promise<LoadedState | undefined> {
  try {
    const text = await getItem(STATE_KEY);
    if (text === null || text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    // Any JSON, null included, is an entry; one without a user leads to sign-in.
    const entry: LoadedState = isRecord(value) ? value : {};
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

export function clearState(): void {
  removeSavedState().catch(() => undefined);
}

// Removes the entry and the secret beside it; rejects with the key-value store's error.
export function removeSavedState(): Promise<void> {
  return inOrder(async () => {
    if (secureStoreAvailable) {
      storedSecret = null;
      if (!(await deleteSecret(TOKEN_SECRET_KEY))) storedSecret = undefined;
    }
    await removeItem(STATE_KEY);
  });
}
