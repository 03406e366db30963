import { format, strings, stringsLanguage } from '../i18n/strings';

/** A tracker whose newest position is older than this draws its badge dimmed. */
export const STALE_AFTER_MS = 24 * 60 * 60 * 1000;
/** How much a stale badge keeps of the opacity it would have. */
export const STALE_OPACITY = 0.45;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const STEPS: readonly [limit: number, unit: Intl.RelativeTimeFormatUnit, size: number][] = [
  [HOUR_MS, 'minute', MINUTE_MS],
  [DAY_MS, 'hour', HOUR_MS],
  [30 * DAY_MS, 'day', DAY_MS],
  [365 * DAY_MS, 'month', 30 * DAY_MS],
  [Infinity, 'year', 365 * DAY_MS],
];

export type AgoStyle = 'short' | 'long';

const formats = new Map<AgoStyle, Intl.RelativeTimeFormat | null>();

// A JavaScript engine without relative time formats shows no age rather than an English one.
function formatFor(style: AgoStyle): Intl.RelativeTimeFormat | null {
  if (!formats.has(style)) {
    formats.set(
      style,
      typeof Intl.RelativeTimeFormat === 'function'
        ? new Intl.RelativeTimeFormat(stringsLanguage, { style, numeric: 'auto' })
        : null,
    );
  }
  return formats.get(style) ?? null;
}

/** How long ago `time` was, in the app's language ("5 min. ago", "3 days ago"); empty when unknown. */
export function agoText(time: number | null, now: number, style: AgoStyle = 'short'): string {
  const format = formatFor(style);
  if (time === null || !Number.isFinite(time) || !format) return '';
  // A clock a little ahead of the service still says "now".
  const age = Math.max(0, now - time);
  if (age < MINUTE_MS) return format.format(0, 'second');
  const [, unit, size] = STEPS.find(([limit]) => age < limit)!;
  return format.format(-Math.floor(age / size), unit);
}

export function isStale(time: number | null, now: number): boolean {
  return time !== null && Number.isFinite(time) && now - time > STALE_AFTER_MS;
}

/** The time of a position as the service gives it, in milliseconds, or null when unreadable. */
export function positionTime(createdAt: unknown): number | null {
  if (typeof createdAt !== 'string') return null;
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? null : time;
}

/** "Last seen 3 days ago" for a tracker not seen for long, or for any while the positions shown
 * are the kept ones (`kept`); nothing for a fresh one. */
export function lastSeenText(time: number | null, now: number, kept = false): string | undefined {
  if (!isStale(time, now) && !(kept && time !== null && Number.isFinite(time))) return undefined;
  return format(strings.map.last_seen, agoText(time, now, 'long'));
}

/** What a screen reader says for a badge: the name, and how long ago a stale tracker was seen. */
export function badgeLabel(name: string | undefined, lastSeen: string | undefined): string {
  return [name, lastSeen].filter(Boolean).join(', ');
}
