import dayjs from 'dayjs';

import { format, strings, stringsLanguage } from '../../i18n/strings';
import type { DistanceUnits } from '../../platform/distanceUnits';
import type { Stop } from './trackAnalysis';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const METRES_PER_MILE = 1609.344;
const FEET_PER_METRE = 3.28084;
const DAYS_SHOWN_AFTER_MS = DAY_MS;

const numberFormats = new Map<number, Intl.NumberFormat | null>();

// An engine without number formats (parts of Intl are missing on some phones) shows plain digits.
function number(value: number, fractionDigits: number): string {
  if (!numberFormats.has(fractionDigits)) {
    numberFormats.set(
      fractionDigits,
      typeof Intl === 'object' && typeof Intl.NumberFormat === 'function'
        ? new Intl.NumberFormat(stringsLanguage, {
            minimumFractionDigits: fractionDigits,
            maximumFractionDigits: fractionDigits,
          })
        : null,
    );
  }
  return numberFormats.get(fractionDigits)?.format(value) ?? value.toFixed(fractionDigits);
}

/** "850 m", "12.4 km", "300 ft", "7.7 mi" in the language's number format. */
export function distanceText(metres: number, units: DistanceUnits): string {
  if (units === 'miles') {
    const miles = metres / METRES_PER_MILE;
    if (miles < 0.1)
      return format(
        strings.history.feet,
        number(Math.round((metres * FEET_PER_METRE) / 10) * 10, 0),
      );
    return format(strings.history.miles, number(miles, miles < 100 ? 1 : 0));
  }
  const rounded = Math.round(metres / 10) * 10;
  if (rounded < 1000) return format(strings.history.metres, number(rounded, 0));
  const kilometres = metres / 1000;
  return format(strings.history.kilometres, number(kilometres, kilometres < 100 ? 1 : 0));
}

/** "45 min", "3 h 5 min", "2 d 4 h", to the nearest minute. */
export function durationText(ms: number): string {
  const minutes = Math.round(Math.max(0, ms) / MINUTE_MS);
  if (minutes < 60) return format(strings.history.minutes, minutes);
  if (minutes < 24 * 60)
    return format(strings.history.hours, Math.floor(minutes / 60), minutes % 60);
  const hours = Math.round(minutes / 60);
  return format(strings.history.days, Math.floor(hours / 24), hours % 24);
}

const timeFormats = new Map<boolean, Intl.DateTimeFormat | null>();

function timeFormat(withDay: boolean): Intl.DateTimeFormat | null {
  if (!timeFormats.has(withDay)) {
    let made: Intl.DateTimeFormat | null = null;
    if (typeof Intl === 'object' && typeof Intl.DateTimeFormat === 'function') {
      made = new Intl.DateTimeFormat(stringsLanguage, {
        ...(withDay ? { weekday: 'short' } : {}),
        hour: '2-digit',
        minute: '2-digit',
      });
    }
    timeFormats.set(withDay, made);
  }
  return timeFormats.get(withDay) ?? null;
}

/** The local time of a stop or of the replay: with the weekday when the range spans days. */
export function clockText(time: number, rangeMs: number): string {
  const withDay = rangeMs > DAYS_SHOWN_AFTER_MS;
  const formatted = timeFormat(withDay);
  if (formatted) return formatted.format(time);
  return dayjs(time).format(withDay ? 'DD/MM HH:mm' : 'HH:mm');
}

/** What a stop says: "Stop, 14:05 – 15:20, 1 h 15 min", and whether it began before the range. */
export function stopLabel(stop: Stop, rangeMs: number): string {
  const label = format(
    strings.history.stop_label,
    clockText(stop.arrival, rangeMs),
    clockText(stop.departure, rangeMs),
    durationText(stop.departure - stop.arrival),
  );
  return stop.beganBefore ? `${label}, ${strings.history.began_before}` : label;
}
