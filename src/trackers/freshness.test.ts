import { agoText, badgeLabel, isStale, lastSeenText, positionTime } from './freshness';

const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('agoText', () => {
  it.each([
    [10_000, 'short', 'now'],
    [-30_000, 'short', 'now'],
    [5 * MINUTE + 20_000, 'short', '5 min. ago'],
    [3 * HOUR, 'short', '3 hr. ago'],
    [DAY + HOUR, 'long', 'yesterday'],
    [3 * DAY, 'long', '3 days ago'],
    [65 * DAY, 'long', '2 months ago'],
    [800 * DAY, 'long', '2 years ago'],
  ] as const)('%d ms back in the %s style reads "%s"', (age, style, text) => {
    expect(agoText(NOW - age, NOW, style)).toBe(text);
  });

  it('says nothing for an unknown time', () => {
    expect(agoText(null, NOW)).toBe('');
    expect(agoText(NaN, NOW)).toBe('');
  });
});

describe('staleness', () => {
  it('turns stale once the newest position is older than 24 hours', () => {
    expect(isStale(NOW - DAY, NOW)).toBe(false);
    expect(isStale(NOW - DAY - 1, NOW)).toBe(true);
    expect(isStale(null, NOW)).toBe(false);
  });

  it('names how long ago a stale tracker was seen, and nothing for a fresh one', () => {
    expect(lastSeenText(NOW - 3 * DAY, NOW)).toBe('Last seen 3 days ago');
    expect(lastSeenText(NOW - HOUR, NOW)).toBeUndefined();
    expect(badgeLabel('bike', 'Last seen 3 days ago')).toBe('bike, Last seen 3 days ago');
    expect(badgeLabel('bike', undefined)).toBe('bike');
  });

  it('reads the service time, and no time from an unreadable one', () => {
    expect(positionTime('2024-05-10T12:00:00.000Z')).toBe(NOW);
    expect(positionTime('soon')).toBeNull();
    expect(positionTime(undefined)).toBeNull();
  });
});
