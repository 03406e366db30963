import type { Id } from '../state/types';

/** How often each tracker's notices are asked for while the account is small enough. */
export const NOTICE_POLL_MS = 5000;
/** At most this many notice requests leave in any second, whatever the account's size: a large
 * account has its trackers asked in turn, each less often than every five seconds. */
export const NOTICE_REQUESTS_PER_SECOND = 18;
/** Notice requests under way at once, across all trackers. */
export const NOTICES_IN_FLIGHT = 6;
/** A notice answer that takes longer is given up, so that it holds no place for ever. */
export const NOTICE_ANSWER_LIMIT_MS = 20_000;

const SECOND_MS = 1000;

export interface NoticePollerOptions {
  /** The trackers to ask for, read at each turn. */
  ids: () => readonly Id[];
  /** Asks for one tracker's notices; settles when its answer has been handled. */
  ask: (deviceId: Id, signal: AbortSignal) => Promise<unknown>;
  now?: () => number;
}

export interface NoticePoller {
  /** Asks at once for every tracker due, then goes on by itself. */
  start(): void;
  /** Stops asking and gives up the requests under way. */
  stop(): void;
}

/** Asks for every tracker's notices in turn, the longest-unasked first: never two requests for
 * one tracker at a time, a few under way at most, and a bounded number each second. */
export function createNoticePoller({
  ids,
  ask,
  now = Date.now,
}: NoticePollerOptions): NoticePoller {
  // In the order of their last request, so the first is the one waiting longest; a tracker not
  // asked yet waits from the dawn of time.
  let lastAsked = new Map<Id, number>();
  let knownIds: readonly Id[] | null = null;
  const underWay = new Map<Id, AbortController>();
  const sentAt: number[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;

  function follow(list: readonly Id[]): void {
    if (list === knownIds) return;
    knownIds = list;
    const listed = new Set(list);
    const next = new Map<Id, number>();
    for (const id of list) if (!lastAsked.has(id)) next.set(id, -Infinity);
    for (const [id, at] of lastAsked) if (listed.has(id)) next.set(id, at);
    lastAsked = next;
  }

  function wakeIn(ms: number): void {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(turn, Math.max(0, ms));
  }

  function send(id: Id, at: number): void {
    lastAsked.delete(id);
    lastAsked.set(id, at);
    sentAt.push(at);
    const controller = new AbortController();
    underWay.set(id, controller);
    const limit = setTimeout(() => controller.abort(), NOTICE_ANSWER_LIMIT_MS);
    ask(id, controller.signal)
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(limit);
        if (underWay.get(id) === controller) underWay.delete(id);
        if (running) turn();
      });
  }

  function turn(): void {
    if (!running) return;
    const at = now();
    follow(ids());
    while (sentAt.length > 0 && sentAt[0] <= at - SECOND_MS) sentAt.shift();
    const due: Id[] = [];
    let nextDue = Infinity;
    for (const [id, asked] of lastAsked) {
      if (underWay.has(id)) continue;
      if (asked + NOTICE_POLL_MS > at) {
        nextDue = asked + NOTICE_POLL_MS;
        break;
      }
      due.push(id);
    }
    let sent = 0;
    while (
      sent < due.length &&
      underWay.size < NOTICES_IN_FLIGHT &&
      sentAt.length < NOTICE_REQUESTS_PER_SECOND
    ) {
      send(due[sent], at);
      sent += 1;
    }
    if (sent < due.length) {
      // Waiting on the rate, the oldest request of the last second says when to go on; waiting
      // on an answer, the answer does.
      wakeIn(
        sentAt.length >= NOTICE_REQUESTS_PER_SECOND ? sentAt[0] + SECOND_MS - at : NOTICE_POLL_MS,
      );
      return;
    }
    // With nothing to ask yet, the list is looked at again a period later.
    wakeIn((Number.isFinite(nextDue) ? nextDue : at + NOTICE_POLL_MS) - at);
  }

  return {
    start() {
      if (running) return;
      running = true;
      turn();
    },
    stop() {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      for (const controller of underWay.values()) controller.abort();
      underWay.clear();
    },
  };
}
