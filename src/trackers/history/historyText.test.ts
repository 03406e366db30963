/*
 * Pins the wording of distances, durations and clock times at the values where the unit or
 * precision changes, then repeats some of it with the `Intl` formats taken away.
 */
import { clockText, distanceText, durationText } from './historyText';

const MINUTE = 60_000;

describe('texts of the range', () => {
  // The unit is chosen after rounding to tens: 996 becomes 1000, so it reads as kilometres. 50 m
  // is about 0.03 miles, hence feet: 164 rounds to 160.
  it.each([
    [0, 'metric', '0 m'],
    [847, 'metric', '850 m'],
    [996, 'metric', '1.0 km'],
    [12_449, 'metric', '12.4 km'],
    [254_300, 'metric', '254 km'],
    [50, 'miles', '160 ft'],
    [12_449, 'miles', '7.7 mi'],
  ] as const)('%d m in %s reads %s', (metres, units, text) => {
    expect(distanceText(metres, units)).toBe(text);
  });

  it.each([
    [0, '0 min'],
    [44.6 * MINUTE, '45 min'],
    [185 * MINUTE, '3 h 5 min'],
    [(2 * 24 * 60 + 4 * 60 + 10) * MINUTE, '2 d 4 h'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('shows the weekday only for a range of days', () => {
    const time = new Date(2024, 4, 1, 14, 5).getTime();
    // Exactly 24 hours still counts as one day; the weekday needs a longer range.
    expect(clockText(time, 24 * 60 * MINUTE)).toBe('02:05 PM');
    expect(clockText(time, 7 * 24 * 60 * MINUTE)).toBe('Wed 02:05 PM');
  });

  it('falls back to plain digits on an engine without number and date formats', () => {
    const { NumberFormat, DateTimeFormat } = Intl;
    const time = new Date(2024, 4, 1, 14, 5).getTime();
    try {
      Object.assign(Intl, { NumberFormat: undefined, DateTimeFormat: undefined });
      // The module caches its formats, so only a fresh copy notices that they are gone.
      jest.isolateModules(() => {
        const texts = jest.requireActual<typeof import('./historyText')>('./historyText');
        expect(texts.distanceText(12_449, 'metric')).toBe('12.4 km');
        expect(texts.clockText(time, 60 * MINUTE)).toBe('14:05');
        expect(texts.clockText(time, 7 * 24 * 60 * MINUTE)).toBe('01/05 14:05');
      });
    } finally {
      Object.assign(Intl, { NumberFormat, DateTimeFormat });
    }
  });
});
