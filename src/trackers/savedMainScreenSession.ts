import { readAtOnce } from '../platform/readAtOnce';
import type { Id } from '../state/types';
import { STATE_KEY } from '../store/savedState';
import { isUsableToken } from '../store/usableToken';

function savedSession(text: string): { userId: Id | null; token: unknown } | null {
  try {
    const user: unknown = (JSON.parse(text) as { user?: unknown } | null)?.user;
    if (typeof user !== 'object' || user === null) return null;
    const { userId, token } = user as { userId?: Id | null; token?: unknown };
    return { userId: userId ?? null, token };
  } catch {
    return null;
  }
}

/** The saved session, read at once, when its token is usable: the start then opens the main
 * screen. Null otherwise, and where the saved entry cannot be read at once. */
export function savedMainScreenSession(now: number): { userId: Id | null; token: string } | null {
  const text = readAtOnce(STATE_KEY);
  if (typeof text !== 'string') return null;
  const session = savedSession(text);
  if (session === null || !isUsableToken(session.token, now)) return null;
  return { userId: session.userId, token: session.token };
}
