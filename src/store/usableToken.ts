import { jwtDecode } from 'jwt-decode';

function hasExpired(token: string, now: number): boolean {
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  return typeof exp === 'number' && exp * 1000 < now;
}

/** A saved token the launch puts back: a readable token whose expiry, if it has one, is not past. */
export function isUsableToken(token: unknown, now: number): token is string {
  try {
    return typeof token === 'string' && token !== '' && !hasExpired(token, now);
  } catch {
    return false;
  }
}
