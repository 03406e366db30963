import { join } from 'node:path';
import type { GateLimits } from './gate';
import { isLoopbackHost } from './http/controlGuard';
import type { ConnectionLimits } from './http/connections';
import type { LockRule } from './store/registrationFailures';
import { ConfigError, readSettings, type logLevels } from './settings';
import type { WebPolicySettings } from './webPolicy';

export { ConfigError } from './settings';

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

/** Settings for `npm start`, read from SERVICE_* variables. */
export function loadConfig(env: Record<string, string | undefined>, cwd: string): ServiceConfig {
  const read = readSettings(env);
  // The control surface hands out every setup code and account: it listens on this machine only.
  if (read.SERVICE_CONTROL && !isLoopbackHost(read.SERVICE_HOST))
    throw new ConfigError('SERVICE_CONTROL=on needs a loopback SERVICE_HOST such as 127.0.0.1');
  const dataDir = read.SERVICE_DATA_DIR ?? join(cwd, 'service', 'data');
  const defaults = defaultConfig();
  return defaultConfig({
    host: read.SERVICE_HOST,
    port: read.SERVICE_PORT,
    connections: { ...defaults.connections, perAddress: read.SERVICE_CONNECTIONS_PER_ADDRESS },
    historyDays: read.SERVICE_HISTORY_DAYS,
    dataDir,
    database: read.SERVICE_DATABASE ?? join(dataDir, 'service.sqlite'),
    jwtSecret: read.SERVICE_JWT_SECRET ?? null,
    apiKey: read.SERVICE_API_KEY ?? null,
    tokenLifetimeSeconds: read.SERVICE_TOKEN_LIFETIME_SECONDS,
    scrypt: { ...defaultScrypt, N: read.SERVICE_SCRYPT_N },
    simulator: { enabled: read.SERVICE_SIMULATOR, tickMs: read.SERVICE_SIMULATOR_TICK_MS },
    activationDelayMs: read.SERVICE_ACTIVATION_DELAY_MS,
    control: read.SERVICE_CONTROL,
    demo: { email: read.SERVICE_DEMO_EMAIL, password: read.SERVICE_DEMO_PASSWORD },
    initialScenario: read.SERVICE_SCENARIO,
    rateLimit: { max: read.SERVICE_RATE_LIMIT_MAX, windowMs: read.SERVICE_RATE_LIMIT_WINDOW_MS },
    corsOrigins: [...localOrigins(read.SERVICE_PORT), ...read.SERVICE_CORS_ORIGINS],
    webRoot: null,
    tiles: read.SERVICE_TILES ?? null,
    logLevel: read.SERVICE_LOG_LEVEL,
  });
}
