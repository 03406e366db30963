/*
 * Turns a user id and a session id into a signed token that expires, and a token back into its
 * user id. Issuing and checking compute the signature over the same text, header and payload
 * joined by a dot, with the one key the issuer holds. A separate helper compares two secrets.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

function decode(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Signs and checks user tokens (JWT, HS256) with the synchronous HMAC of node:crypto: a token
 * check takes microseconds, and waits for no thread that password hashing may be holding.
 */
export class TokenIssuer {
  private readonly key: Buffer;

  constructor(
    secret: string,
    private readonly lifetimeSeconds: number,
  ) {
    this.key = Buffer.from(secret, 'utf8');
  }

  private signature(signed: string): string {
    return createHmac('sha256', this.key).update(signed).digest('base64url');
  }

  issue(userId: number, sessionId: string): string {
    const now = Math.floor(Date.now() / 1000);
    const signed = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({
      sub: String(userId),
      jti: sessionId,
      iat: now,
      exp: now + this.lifetimeSeconds,
    })}`;
    return `${signed}.${this.signature(signed)}`;
  }

  /** The user id of a valid token, or null for anything forged, expired or malformed. */
  verify(token: string): number | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts;
    const expected = Buffer.from(this.signature(`${header}.${payload}`));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    // Nothing is decoded until the signature matches.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const head = decode(header);
    const claims = decode(payload);
    // crit lists header extensions a reader must understand; none are handled here, so its
    // presence refuses the token.
    if (head?.alg !== 'HS256' || 'crit' in head || claims === null) return null;
    const now = Date.now() / 1000;
    // A token ends at exp itself: with exp 1000 it holds at 999.9 and fails at 1000.
    if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
    if (claims.nbf !== undefined && (typeof claims.nbf !== 'number' || claims.nbf > now))
      return null;
    if (typeof claims.sub !== 'string') return null;
    const id = Number(claims.sub);
    // Converting back refuses other spellings of a number: '7' passes, '07' and '1e3' do not.
    return Number.isSafeInteger(id) && id > 0 && String(id) === claims.sub ? id : null;
  }
}

const digest = (value: string) => createHash('sha256').update(value).digest();

/**
 * Hashing gives both sides 32 bytes, so inputs of different length compare without an error.
 */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}
