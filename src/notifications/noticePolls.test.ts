/*
 * Drives the poller on a fake clock against a simulated service that records when each request was
 * sent and ended. A test creates a poller, starts it, lets run() move time and promises forward
 * together, stops it, and then compares the records with the rate, concurrency and period limits.
 * Times are exact because nothing here depends on the real clock.
 */
import type { Id } from '../state/types';
import {
  createNoticePoller,
  NOTICE_ANSWER_LIMIT_MS,
  NOTICE_POLL_MS,
  NOTICE_REQUESTS_PER_SECOND,
  NOTICES_IN_FLIGHT,
} from './noticePolls';

/**
 * Times are in milliseconds of the fake clock; done stays null while the request is under way and
 * is also set when it is aborted.
 */
interface Asked {
  id: Id;
  sent: number;
  done: number | null;
}

// A service whose answers take a while, drawn from a fixed sequence so every run is alike.
function slowService(answerMs: (index: number) => number | null) {
  const asked: Asked[] = [];
  let underWay = 0;
  let mostUnderWay = 0;
  const ask = (id: Id, signal: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      const record: Asked = { id, sent: Date.now(), done: null };
      asked.push(record);
      underWay += 1;
      mostUnderWay = Math.max(mostUnderWay, underWay);
      const finish = () => {
        record.done = Date.now();
        underWay -= 1;
      };
      signal.addEventListener('abort', () => {
        finish();
        // Rejecting lets the poller's own cleanup run, which frees the tracker to be asked again.
        reject(new Error('aborted'));
      });
      // The record is already in the list, so this is the zero-based index of the current request;
      // a null delay means it never answers by itself.
      const delay = answerMs(asked.length - 1);
      if (delay !== null)
        setTimeout(() => {
          // The timer still fires after an abort; without this check the request would be counted
          // as ended twice and underWay would drop too low.
          if (record.done !== null) return;
          finish();
          resolve();
        }, delay);
    });
  return { asked, ask, mostUnderWay: () => mostUnderWay };
}

const trackerIds = (count: number) =>
  Array.from({ length: count }, (_, index) => String(index + 1));

/**
 * Advancing the timers does not run promise callbacks. The poller chains catch and finally onto a
 * request, which takes two turns of the microtask queue, hence the two awaits. An answer due at 27
 * ms is therefore handled when the clock stands at 30.
 */
async function run(ms: number, step = 10) {
  for (let passed = 0; passed < ms; passed += step) {
    jest.advanceTimersByTime(step);
    await Promise.resolve();
    await Promise.resolve();
  }
}

// The fake clock replaces Date.now as well, which the poller picks up as its default when it is
// created.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

describe('notice polls', () => {
  it('at 1,000 trackers over a minute keep the rate bound, ask every tracker and never overlap', async () => {
    const ids = trackerIds(1000);
    // Delays spread between 20 and 399 ms: index 0 gives 20, and index 1 gives 20 + 319 = 339.
    const service = slowService((index) => 20 + ((index * 7919) % 380));
    const start = Date.now();
    const poller = createNoticePoller({ ids: () => ids, ask: service.ask });
    poller.start();
    // At 18 requests a second, 1000 trackers take about 55.6 seconds, so a minute is just enough
    // for one full round.
    await run(60_000);
    poller.stop();

    const sends = service.asked.map((request) => request.sent).sort((a, b) => a - b);
    let busiestSecond = 0;
    // Slides a one-second window over the sorted times. A request exactly 1000 ms older than the
    // last one has left the window, the same boundary the poller uses: sends at 0 and 1000 do not
    // count together, sends at 1 and 1000 do.
    for (let first = 0, last = 0; last < sends.length; last += 1) {
      while (sends[first] <= sends[last] - 1000) first += 1;
      busiestSecond = Math.max(busiestSecond, last - first + 1);
    }
    expect(busiestSecond).toBeLessThanOrEqual(NOTICE_REQUESTS_PER_SECOND);
    // A fixed ceiling beside the constant, so raising the constant cannot quietly lift the rate
    // past 20.
    expect(busiestSecond).toBeLessThanOrEqual(20);
    expect(service.mostUnderWay()).toBeLessThanOrEqual(NOTICES_IN_FLIGHT);
    expect(new Set(service.asked.map((request) => request.id))).toEqual(new Set(ids));

    const byTracker = new Map<Id, Asked[]>();
    for (const request of service.asked) {
      byTracker.set(request.id, [...(byTracker.get(request.id) ?? []), request]);
    }
    for (const requests of byTracker.values()) {
      for (let index = 1; index < requests.length; index += 1) {
        expect(requests[index].sent).toBeGreaterThanOrEqual(requests[index - 1].done!);
      }
    }
    // The longest-unasked goes next: trackers are asked in list order the first time round.
    expect(service.asked.slice(0, 1000).map((request) => request.id)).toEqual(ids);
    // The first request leaves within start() itself, without waiting for a timer.
    expect(sends[0]).toBe(start);
  });

  it('ask a small account all at once every five seconds', async () => {
    const service = slowService(() => 30);
    const poller = createNoticePoller({ ids: () => ['9', '16', '3'], ask: service.ask });
    const start = Date.now();
    poller.start();
    await run(3 * NOTICE_POLL_MS);
    poller.stop();
    // Both ends of the 15 seconds count, so there are four rounds: at 0, 5000, 10000 and 15000 ms.
    expect(service.asked.map((request) => [request.id, request.sent - start])).toEqual(
      [0, 1, 2, 3].flatMap((round) => ['9', '16', '3'].map((id) => [id, round * NOTICE_POLL_MS])),
    );
  });

  it('ask a tracker again only once its answer is in, and give up an answer that never comes', async () => {
    // The first answer for tracker 1 never comes; the others take six seconds.
    const service = slowService((index) => (index === 0 ? null : 6000));
    const poller = createNoticePoller({ ids: () => ['1', '2'], ask: service.ask });
    const start = Date.now();
    poller.start();
    await run(NOTICE_ANSWER_LIMIT_MS + NOTICE_POLL_MS);
    poller.stop();
    const times = (id: Id) =>
      service.asked.filter((request) => request.id === id).map((request) => request.sent - start);
    // An answer after 6000 ms is later than the 5000 ms period, so the tracker is already due and
    // is asked again the moment its answer is in.
    expect(times('2')).toEqual([0, 6000, 12000, 18000, 24000]);
    // The silent request is aborted at the limit of 20000 ms, and that frees tracker 1 to be asked
    // again at the same moment.
    expect(times('1')).toEqual([0, NOTICE_ANSWER_LIMIT_MS]);
  });

  it('ask a tracker new to the list next, and no longer one that left it', async () => {
    let ids = ['1', '2'];
    const service = slowService(() => 10);
    const poller = createNoticePoller({ ids: () => ids, ask: service.ask });
    const start = Date.now();
    poller.start();
    await run(1000);
    // A new array, not a change to the old one: the poller compares lists by identity and skips
    // one it already knows. Tracker 7 has never been asked, so it goes ahead of 2, and 1 is
    // dropped.
    ids = ['2', '7'];
    await run(NOTICE_POLL_MS);
    poller.stop();
    expect(service.asked.map((request) => [request.id, request.sent - start])).toEqual([
      ['1', 0],
      ['2', 0],
      ['7', NOTICE_POLL_MS],
      ['2', NOTICE_POLL_MS],
    ]);
  });

  it('send nothing while stopped, and ask the trackers due at once on a new start', async () => {
    const service = slowService(() => 10);
    const poller = createNoticePoller({ ids: () => ['1'], ask: service.ask });
    poller.start();
    poller.stop();
    await run(4 * NOTICE_POLL_MS);
    expect(service.asked).toHaveLength(1);
    poller.start();
    // The time of the last request survives stop(), and 20 seconds later the tracker is overdue,
    // so start() asks at once without the clock moving.
    expect(service.asked).toHaveLength(2);
    poller.stop();
  });
});
