import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Secrets {
  jwtSecret: string;
  apiKey: string;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * The application key is an opaque credential in JSON Web Token form, 140 characters long:
 * a 36-character header, a 59-character claim set (44 bytes) and a 43-character signature.
 * It is compared as a whole; the key that signs it is thrown away.
 */
export function createApplicationKey(): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({ sub: 'app', jti: randomBytes(16).toString('base64url') }),
  );
  const signature = createHmac('sha256', randomBytes(32))
    .update(`${header}.${claims}`)
    .digest('base64url');
  return `${header}.${claims}.${signature}`;
}

function generate(): Secrets {
  return { jwtSecret: randomBytes(48).toString('base64url'), apiKey: createApplicationKey() };
}

function readStored(file: string): Partial<Secrets> {
  if (!existsSync(file)) return {};
  const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof stored !== 'object' || stored === null) return {};
  const { jwtSecret, apiKey } = stored as Record<string, unknown>;
  return {
    jwtSecret: typeof jwtSecret === 'string' && jwtSecret.length >= 32 ? jwtSecret : undefined,
    apiKey: typeof apiKey === 'string' && apiKey.length > 0 ? apiKey : undefined,
  };
}

/** Settings win; what they leave open comes from secrets.json in the data folder, made once. */
export function loadSecrets(
  dataDir: string | null,
  given: { jwtSecret: string | null; apiKey: string | null },
): Secrets {
  if (given.jwtSecret !== null && given.jwtSecret.length < 32) {
    throw new Error('The JWT secret must be at least 32 characters long');
  }
  if (dataDir === null) {
    const fresh = generate();
    return { jwtSecret: given.jwtSecret ?? fresh.jwtSecret, apiKey: given.apiKey ?? fresh.apiKey };
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const file = join(dataDir, 'secrets.json');
  const stored = readStored(file);
  const fresh = generate();
  const kept: Secrets = {
    jwtSecret: stored.jwtSecret ?? fresh.jwtSecret,
    apiKey: stored.apiKey ?? fresh.apiKey,
  };
  if (kept.jwtSecret !== stored.jwtSecret || kept.apiKey !== stored.apiKey) {
    writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  return { jwtSecret: given.jwtSecret ?? kept.jwtSecret, apiKey: given.apiKey ?? kept.apiKey };
}
