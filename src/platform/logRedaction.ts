export const REDACTED = '[redacted]';

const SECRET_KEYS = new Set([
  'authorization',
  'pincode',
  'apikey',
  'secret',
  'cookie',
  'setcookie',
]);

export function isSecretKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_KEYS.has(plain) || plain.endsWith('token') || plain.includes('password');
}

const AUTH_TEXT = /(Token\s+token=|Bearer\s+)[^\s,;"'}]+/gi;
const JWT_TEXT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const SECRET_IN_TEXT =
  /("?(?:auth[-_]?token|token|password|password_confirmation|pin_code|authorization)"?\s*[:=]\s*)("[^"]*"|[^\s,&}]+)/gi;

export function redactText(text: string): string {
  return text
    .replace(AUTH_TEXT, `$1${REDACTED}`)
    .replace(JWT_TEXT, REDACTED)
    .replace(SECRET_IN_TEXT, `$1${REDACTED}`);
}

const MAX_DEPTH = 6;

// Copies a value for the log with every secret replaced; never changes the value itself.
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const source: Record<string, unknown> =
    value instanceof Error
      ? { name: value.name, message: value.message, ...(value as object) }
      : (value as Record<string, unknown>);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    copy[key] = isSecretKey(key) ? REDACTED : redact(source[key], depth + 1, seen);
  }
  return copy;
}
