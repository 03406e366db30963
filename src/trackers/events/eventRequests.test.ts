/*
 * Checks how far back the request plan reaches for a drawn trail whose tracker has no events held,
 * once with a range longer than the first look and once with a shorter one.
 */
import { FIRST_LOOK_MS, planEventsRequests } from './eventRequests';

const NOW = Date.parse('2026-06-01T12:00:00Z');
const DAY = 24 * 3_600_000;
const windowStart = new Date(NOW - 500 * DAY).toISOString();

describe('planEventsRequests', () => {
  it('gives the drawn trail’s tracker, when nothing of it is held, a first look over the whole range', () => {
    // Tracker 1 left the list and came back while its 7-day trail is drawn.
    const trail = {
      deviceId: '1',
      rangeMs: 7 * DAY,
      keepFrom: NOW - 7 * DAY,
      heldFrom: null,
      lateCheckedAt: null,
      checkedUpTo: null,
    };
    // The empty record means neither tracker has events, so tracker 1 gets a request of its own
    // and tracker 2 the usual day.
    const asks = planEventsRequests(['1', '2'], {}, windowStart, NOW, trail);
    expect(asks).toEqual([
      { deviceIds: ['2'], since: new Date(NOW - FIRST_LOOK_MS).toISOString(), kind: 'firstLook' },
      { deviceIds: ['1'], since: new Date(NOW - 7 * DAY).toISOString(), kind: 'firstLook' },
    ]);
    // A one-hour range starts later than the first look does, and the earlier start wins, so the
    // tracker is still asked for a full day.
    const short = { ...trail, rangeMs: 3_600_000, keepFrom: NOW - 3_600_000 };
    expect(planEventsRequests(['1'], {}, windowStart, NOW, short)).toEqual([
      { deviceIds: ['1'], since: new Date(NOW - FIRST_LOOK_MS).toISOString(), kind: 'firstLook' },
    ]);
  });
});
