import { join } from 'node:path';
import type { GateLimits } from './gate';
import { isLoopbackHost } from './http/controlGuard';
import type { ConnectionLimits } from './http/connections';
import type { LockRule } from './store/registrationFailures';
import type { WebPolicySettings } from './webPolicy';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface ServiceConfig {
  host: string;
  port: number;
  connections: ConnectionLimits;
  /** Folder for the database file and the generated secrets; null keeps everything in memory. */
  dataDir: string | null;
  /** ':memory:' or a file path; defaults to service.sqlite in the data folder. */
  database: string;
  jwtSecret: string | null;
  apiKey: string | null;
  tokenLifetimeSeconds: number;
  scrypt: ScryptCost;
  /** Password hashes computed at once, and how many sign-ins and sign-ups may wait for one. */
  hashing: GateLimits;
  simulator: { enabled: boolean; tickMs: number };
  activationDelayMs: number;
  control: boolean;
  demo: { email: string; password: string };
  /** Scenario written into a database that has no data yet. */
  initialScenario: 'demo' | 'empty';
  rateLimit: { max: number; windowMs: number };
  /** Event reads at once, and how many may wait per account and in all. */
  heavyReads: GateLimits;
  /** Days of positions the simulator keeps of the trackers it moves. */
  historyDays: number;
  /** Phones kept for pushes per account; the longest unseen go first. */
  devicesPerUser: number;
  /** Pushes and e-mails kept in the outbox; older ones count as delivered. */
  outboxKeep: number;
  /** Wrong setup codes in a row that lock a tracker's registration, and for how long. */
  registrationLock: LockRule;
  corsOrigins: string[];
  webRoot: string | null;
  /** What the web build's pages may load; only used with a web root. */
  webPolicy: WebPolicySettings;
  /** An MBTiles file whose tiles are served under /tiles; none when null. */
  tiles: string | null;
  logLevel: LogLevel;
  /** Where the log goes when it is on; standard output when absent. */
  logStream?: NodeJS.WritableStream;
}

export const logLevels = ['silent', 'error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof logLevels)[number];

export const defaultScrypt: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

export function localOrigins(port: number): string[] {
  return [
    `http://127.0.0.1:${port}`,
    `http://localhost:${port}`,
    'http://127.0.0.1:8081',
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://localhost:19006',
  ];
}

export function defaultConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  const port = overrides.port ?? 3000;
  return {
    host: '127.0.0.1',
    port,
    connections: {
      perAddress: 128,
      headersMs: 10_000,
      requestMs: 30_000,
      keepAliveMs: 5_000,
      idleMs: 60_000,
    },
    dataDir: null,
    database: ':memory:',
    jwtSecret: null,
    apiKey: null,
    tokenLifetimeSeconds: 14 * 24 * 3600,
    scrypt: defaultScrypt,
    hashing: { slots: 2, waitingPerKey: 10, waiting: 100 },
    simulator: { enabled: false, tickMs: 4000 },
    activationDelayMs: 8000,
    control: false,
    demo: { email: 'demo@orvex.test', password: 'demo-password' },
    initialScenario: 'demo',
    rateLimit: { max: 10, windowMs: 60_000 },
    heavyReads: { slots: 1, waitingPerKey: 64, waiting: 1000, rest: 1 },
    historyDays: 1,
    devicesPerUser: 10,
    outboxKeep: 1000,
    registrationLock: { maxFailures: 5, lockMs: 15 * 60_000 },
    corsOrigins: localOrigins(port),
    webRoot: null,
    webPolicy: { apiUrl: `http://127.0.0.1:${port}/v1`, tileOrigins: [] },
    tiles: null,
    logLevel: 'silent',
    ...overrides,
  };
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(value)) return true;
  if (['0', 'false', 'off', 'no'].includes(value)) return false;
  throw new ConfigError(`${name} must be on or off, not "${env[name]}"`);
}

function whole(env: Env, name: string, fallback: number, min = 0): number {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, not "${value}"`);
  }
  return parsed;
}

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

/** Settings for `npm start`, read from SERVICE_* variables. */
export function loadConfig(env: Env, cwd: string): ServiceConfig {
  const port = whole(env, 'SERVICE_PORT', 3000, 0);
  if (port > 65535) throw new ConfigError('SERVICE_PORT must be at most 65535');
  const dataDir = text(env, 'SERVICE_DATA_DIR') ?? join(cwd, 'service', 'data');
  const extraOrigins = (text(env, 'SERVICE_CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const scenario = text(env, 'SERVICE_SCENARIO') ?? 'demo';
  if (scenario !== 'demo' && scenario !== 'empty') {
    throw new ConfigError('SERVICE_SCENARIO must be demo or empty');
  }
  const level = (text(env, 'SERVICE_LOG_LEVEL') ?? 'warn') as LogLevel;
  if (!logLevels.includes(level))
    throw new ConfigError(`SERVICE_LOG_LEVEL must be one of ${logLevels.join(', ')}`);
  const scryptN = whole(env, 'SERVICE_SCRYPT_N', defaultScrypt.N, 2);
  if ((scryptN & (scryptN - 1)) !== 0)
    throw new ConfigError('SERVICE_SCRYPT_N must be a power of two');
  const host = text(env, 'SERVICE_HOST') ?? '127.0.0.1';
  const control = flag(env, 'SERVICE_CONTROL', false);
  // The control surface hands out every setup code and account: it listens on this machine only.
  if (control && !isLoopbackHost(host))
    throw new ConfigError('SERVICE_CONTROL=on needs a loopback SERVICE_HOST such as 127.0.0.1');
  const defaults = defaultConfig();
  return defaultConfig({
    host,
    port,
    connections: {
      ...defaults.connections,
      perAddress: whole(env, 'SERVICE_CONNECTIONS_PER_ADDRESS', defaults.connections.perAddress, 1),
    },
    historyDays: whole(env, 'SERVICE_HISTORY_DAYS', defaults.historyDays, 1),
    dataDir,
    database: text(env, 'SERVICE_DATABASE') ?? join(dataDir, 'service.sqlite'),
    jwtSecret: text(env, 'SERVICE_JWT_SECRET'),
    apiKey: text(env, 'SERVICE_API_KEY'),
    tokenLifetimeSeconds: whole(env, 'SERVICE_TOKEN_LIFETIME_SECONDS', 14 * 24 * 3600, 60),
    scrypt: { ...defaultScrypt, N: scryptN },
    simulator: {
      enabled: flag(env, 'SERVICE_SIMULATOR', true),
      tickMs: whole(env, 'SERVICE_SIMULATOR_TICK_MS', 4000, 100),
    },
    activationDelayMs: whole(env, 'SERVICE_ACTIVATION_DELAY_MS', 8000, 0),
    control,
    demo: {
      email: text(env, 'SERVICE_DEMO_EMAIL') ?? 'demo@orvex.test',
      password: text(env, 'SERVICE_DEMO_PASSWORD') ?? 'demo-password',
    },
    initialScenario: scenario,
    rateLimit: {
      max: whole(env, 'SERVICE_RATE_LIMIT_MAX', 10, 1),
      windowMs: whole(env, 'SERVICE_RATE_LIMIT_WINDOW_MS', 60_000, 1000),
    },
    corsOrigins: [...localOrigins(port), ...extraOrigins],
    webRoot: null,
    tiles: text(env, 'SERVICE_TILES'),
    logLevel: level,
  });
}
