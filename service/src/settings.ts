import envSchema from 'env-schema';

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

interface Setting {
  schema: Record<string, unknown>;
  /** What the start says about a value the schema refuses. */
  refusal: (name: string, value: string) => string;
  /** Read in any case. */
  caseless?: boolean;
}

const flagWords = { on: ['1', 'true', 'on', 'yes'], off: ['0', 'false', 'off', 'no'] };

const flag = (fallback: boolean): Setting => ({
  schema: { type: 'string', enum: [...flagWords.on, ...flagWords.off], default: String(fallback) },
  refusal: (name, value) => `${name} must be on or off, not "${value}"`,
  caseless: true,
});

const whole = (fallback: number | undefined, min: number, max?: number): Setting => ({
  schema: { type: 'integer', minimum: min, maximum: max, default: fallback },
  refusal: (name, value) =>
    max !== undefined && Number.isInteger(Number(value)) && Number(value) > max
      ? `${name} must be at most ${max}`
      : `${name} must be a whole number of at least ${min}, not "${value}"`,
});

const oneOf = (words: readonly string[], fallback: string, saying: string): Setting => ({
  schema: { type: 'string', enum: words, default: fallback },
  refusal: (name) => `${name} must be ${saying}`,
});

const text: Setting = { schema: { type: 'string' }, refusal: (name) => `${name} must be a text` };

const powersOfTwo = Array.from({ length: 40 }, (_, index) => 2 ** (index + 1));

export const logLevels = ['silent', 'error', 'warn', 'info', 'debug'] as const;

/** Every SERVICE_* setting that `npm start` reads, with its default. */
const settings = {
  SERVICE_HOST: { ...text, schema: { type: 'string', default: '127.0.0.1' } },
  SERVICE_PORT: whole(3000, 0, 65535),
  SERVICE_DATA_DIR: text,
  SERVICE_DATABASE: text,
  SERVICE_CONNECTIONS_PER_ADDRESS: whole(128, 1),
  SERVICE_HISTORY_DAYS: whole(1, 1),
  SERVICE_JWT_SECRET: text,
  SERVICE_API_KEY: text,
  SERVICE_TOKEN_LIFETIME_SECONDS: whole(14 * 24 * 3600, 60),
  SERVICE_SCRYPT_N: {
    schema: { type: 'integer', enum: powersOfTwo, default: 2 ** 17 },
    refusal: (name: string, value: string) =>
      Number.isInteger(Number(value)) && Number(value) >= 2
        ? `${name} must be a power of two`
        : `${name} must be a whole number of at least 2, not "${value}"`,
  },
  SERVICE_SIMULATOR: flag(true),
  SERVICE_SIMULATOR_TICK_MS: whole(4000, 100),
  SERVICE_ACTIVATION_DELAY_MS: whole(8000, 0),
  SERVICE_CONTROL: flag(false),
  SERVICE_DEMO_EMAIL: { ...text, schema: { type: 'string', default: 'demo@orvex.test' } },
  SERVICE_DEMO_PASSWORD: { ...text, schema: { type: 'string', default: 'demo-password' } },
  SERVICE_SCENARIO: oneOf(['demo', 'empty'], 'demo', 'demo or empty'),
  SERVICE_LOG_LEVEL: oneOf(logLevels, 'warn', `one of ${logLevels.join(', ')}`),
  SERVICE_RATE_LIMIT_MAX: whole(10, 1),
  SERVICE_RATE_LIMIT_WINDOW_MS: whole(60_000, 1000),
  SERVICE_CORS_ORIGINS: text,
  SERVICE_TILES: text,
} satisfies Record<string, Setting>;

type Name = keyof typeof settings;

export interface ServiceSettings {
  SERVICE_HOST: string;
  SERVICE_PORT: number;
  SERVICE_DATA_DIR?: string;
  SERVICE_DATABASE?: string;
  SERVICE_CONNECTIONS_PER_ADDRESS: number;
  SERVICE_HISTORY_DAYS: number;
  SERVICE_JWT_SECRET?: string;
  SERVICE_API_KEY?: string;
  SERVICE_TOKEN_LIFETIME_SECONDS: number;
  SERVICE_SCRYPT_N: number;
  SERVICE_SIMULATOR: boolean;
  SERVICE_SIMULATOR_TICK_MS: number;
  SERVICE_ACTIVATION_DELAY_MS: number;
  SERVICE_CONTROL: boolean;
  SERVICE_DEMO_EMAIL: string;
  SERVICE_DEMO_PASSWORD: string;
  SERVICE_SCENARIO: 'demo' | 'empty';
  SERVICE_LOG_LEVEL: (typeof logLevels)[number];
  SERVICE_RATE_LIMIT_MAX: number;
  SERVICE_RATE_LIMIT_WINDOW_MS: number;
  /** Further origins, comma-separated in the variable. */
  SERVICE_CORS_ORIGINS: string[];
  SERVICE_TILES?: string;
}

const schema = {
  type: 'object',
  properties: Object.fromEntries(Object.entries(settings).map(([name, s]) => [name, s.schema])),
};

/** Blank values count as unset. */
function given(env: Env): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [name, setting] of Object.entries(settings) as [Name, Setting][]) {
    const value = env[name]?.trim();
    if (value) data[name] = setting.caseless ? value.toLowerCase() : value;
  }
  return data;
}

/** Reads and checks the SERVICE_* variables; a refused value throws a ConfigError naming it. */
export function readSettings(env: Env): ServiceSettings {
  const data = given(env);
  let read: Record<string, unknown>;
  try {
    read = envSchema({ schema: structuredClone(schema), data, env: false });
  } catch (error) {
    const first = (error as { errors?: { instancePath: string }[] }).errors?.[0];
    const name = first?.instancePath.slice(1) as Name | undefined;
    if (name && name in settings) throw new ConfigError(settings[name].refusal(name, data[name]));
    throw error;
  }
  const origins = typeof read.SERVICE_CORS_ORIGINS === 'string' ? read.SERVICE_CORS_ORIGINS : '';
  return {
    ...(read as Omit<ServiceSettings, 'SERVICE_SIMULATOR' | 'SERVICE_CONTROL'>),
    SERVICE_SIMULATOR: flagWords.on.includes(String(read.SERVICE_SIMULATOR)),
    SERVICE_CONTROL: flagWords.on.includes(String(read.SERVICE_CONTROL)),
    SERVICE_CORS_ORIGINS: origins
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}
