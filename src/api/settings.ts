/*
 * Takes the build's environment variables once, when the module loads, and offers them as
 * constants. Loading checks nothing: a missing text setting simply becomes an empty string. The
 * checks are separate functions that return lists of messages, which validateSettings gathers into
 * one error, so a faulty build reports all its problems at once.
 */
import { tileSource, tileUrlProblems, type TileSource } from './tileSource';

export interface SettingValues {
  API_URL: string | undefined;
  API_KEY: string | undefined;
  PUSH_APP_CODE: string | undefined;
  PUSH_SENDER_ID: string | undefined;
  DIRECTIONS_URL: string | undefined;
  TILE_URL: string | undefined;
  TILE_ATTRIBUTION: string | undefined;
}

// Metro inlines EXPO_PUBLIC_* only when each is read by its literal name.
export const buildSettings: SettingValues = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  API_KEY: process.env.EXPO_PUBLIC_API_KEY,
  PUSH_APP_CODE: process.env.EXPO_PUBLIC_PUSH_APP_CODE,
  PUSH_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  DIRECTIONS_URL: process.env.EXPO_PUBLIC_DIRECTIONS_URL,
  TILE_URL: process.env.EXPO_PUBLIC_TILE_URL,
  TILE_ATTRIBUTION: process.env.EXPO_PUBLIC_TILE_ATTRIBUTION,
};

/**
 * The fallback keeps the type a plain string for callers. Validation reads buildSettings instead,
 * and treats undefined and '' alike as not set.
 */
export const API_URL: string = buildSettings.API_URL ?? '';
export const API_KEY: string = buildSettings.API_KEY ?? '';
export const PUSH_APP_CODE: string = buildSettings.PUSH_APP_CODE ?? '';
export const PUSH_SENDER_ID: string = buildSettings.PUSH_SENDER_ID ?? '';
export const DIRECTIONS_URL: string = buildSettings.DIRECTIONS_URL ?? '';
/**
 * Null when TILE_URL is "none"; the default source when it is unset or blank.
 */
export const TILE_SOURCE: TileSource | null = tileSource(
  buildSettings.TILE_URL,
  buildSettings.TILE_ATTRIBUTION,
);

/**
 * URL.hostname keeps the brackets around an IPv6 address, hence "[::1]".
 */
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function checkServiceUrl(name: string, value: string | undefined, required: boolean): string[] {
  // An empty string counts as unset, which is a problem only for a required setting.
  if (!value) return required ? [`${name} is not set (EXPO_PUBLIC_${name}).`] : [];
  const url = parseUrl(value);
  if (!url || !/^https?:$/.test(url.protocol) || !url.hostname) {
    return [`${name} must be an absolute http(s) address, got "${value}".`];
  }
  const problems: string[] = [];
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    problems.push(
      `${name} must use https; plain http is allowed only for a loopback host, got "${value}".`,
    );
  }
  if (value.endsWith('/')) problems.push(`${name} must not end with "/", got "${value}".`);
  // A path appended after a query or a fragment would become part of it.
  if (url.search || url.hash || url.username || url.password) {
    problems.push(`${name} must not carry a query, a fragment or credentials.`);
  }
  return problems;
}

// Returns every problem of the given settings; an empty list means they are usable.
export function settingsProblems(values: SettingValues): string[] {
  return [
    ...checkServiceUrl('API_URL', values.API_URL, true),
    ...(values.API_KEY ? [] : ['API_KEY is not set (EXPO_PUBLIC_API_KEY).']),
    ...checkServiceUrl('DIRECTIONS_URL', values.DIRECTIONS_URL, false),
    ...tileUrlProblems(values.TILE_URL),
  ];
}

export function validateSettings(values: SettingValues = buildSettings): void {
  const problems = settingsProblems(values);
  if (problems.length > 0) {
    throw new Error(`The app's build settings are invalid:\n- ${problems.join('\n- ')}`);
  }
}
