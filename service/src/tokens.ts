import { createHash, timingSafeEqual } from 'node:crypto';
import { createSigner, createVerifier } from 'fast-jwt';

type Signer = (payload: Record<string, unknown>) => string;
type Verifier = (token: string) => Record<string, unknown>;

/**
 * Signs and checks user tokens (JWT, HS256) synchronously: a token check takes microseconds, and
 * waits for no thread that password hashing may be holding.
 */
export class TokenIssuer {
  private readonly sign: Signer;
  private readonly check: Verifier;

  constructor(secret: string, lifetimeSeconds: number) {
    this.sign = createSigner({
      key: secret,
      algorithm: 'HS256',
      expiresIn: lifetimeSeconds * 1000,
    });
    this.check = createVerifier({
      key: secret,
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
    });
  }

  issue(userId: number, sessionId: string): string {
    return this.sign({ sub: String(userId), jti: sessionId });
  }

  /** The user id of a valid token, or null for anything forged, expired or malformed. */
  verify(token: string): number | null {
    let claims: Record<string, unknown>;
    try {
      claims = this.check(token);
    } catch {
      return null;
    }
    if (typeof claims.sub !== 'string') return null;
    const id = Number(claims.sub);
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
