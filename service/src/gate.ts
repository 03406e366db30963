import { HttpError } from './http/errors';

export interface GateLimits {
  /** Tasks that run at once. */
  slots: number;
  /** Tasks that may wait per key (a client address or an account); more get 429. */
  waitingPerKey: number;
  /** Tasks that may wait in all; more get 503. */
  waiting: number;
  /**
   * For tasks that keep the event loop busy: after each, the slot rests this many times as long
   * as the task took, so that such tasks take at most their share of the loop.
   */
  rest?: number;
}

interface Waiter {
  resume: () => void;
  refuse: (error: HttpError) => void;
}

const busy = () => new HttpError(503, 'The service is busy; try again shortly');

/**
 * Runs costly tasks a few at a time, taking the waiting ones from each key in turn, so that one
 * client's pile of requests delays another's by at most one task. Every task starts on a later
 * turn of the event loop, so that requests which need no slot are served in between. The waiting
 * room is shared: when it is full, a key with fewer waiting tasks than the heaviest key takes the
 * place of that key's newest one, so a few keys cannot keep every other key out.
 */
export class Gate {
  private running = 0;
  private waitingCount = 0;
  // A Map keeps insertion order: a key that is served moves to the back.
  private readonly queues = new Map<string, Waiter[]>();

  constructor(private readonly limits: GateLimits) {}

  async run<T>(key: string, task: () => T | Promise<T>): Promise<T> {
    await this.admit(key);
    const start = performance.now();
    try {
      return await task();
    } finally {
      const rest = (performance.now() - start) * (this.limits.rest ?? 0);
      if (rest >= 1) setTimeout(() => this.release(), rest);
      else this.release();
    }
  }

  private admit(key: string): Promise<void> {
    if (this.running < this.limits.slots) {
      this.running += 1;
      return new Promise((resolve) => setImmediate(resolve));
    }
    const queue = this.queues.get(key) ?? [];
    if (queue.length >= this.limits.waitingPerKey)
      throw new HttpError(429, 'Too many requests at once; try again shortly');
    if (this.waitingCount >= this.limits.waiting) this.makeRoomFor(queue.length);
    this.waitingCount += 1;
    this.queues.set(key, queue);
    return new Promise((resume, refuse) => queue.push({ resume, refuse }));
  }

  /** Refuses the newest task of the key that waits with the most, if it waits with more. */
  private makeRoomFor(waitingOfKey: number): void {
    let heaviest: [string, Waiter[]] | null = null;
    for (const entry of this.queues) {
      if (!heaviest || entry[1].length > heaviest[1].length) heaviest = entry;
    }
    if (!heaviest || heaviest[1].length <= waitingOfKey) throw busy();
    const [key, queue] = heaviest;
    queue.pop()!.refuse(busy());
    if (queue.length === 0) this.queues.delete(key);
    this.waitingCount -= 1;
  }

  private release(): void {
    const next = this.queues.entries().next();
    if (next.done) {
      this.running -= 1;
      return;
    }
    const [key, queue] = next.value;
    const { resume } = queue.shift()!;
    this.queues.delete(key);
    if (queue.length > 0) this.queues.set(key, queue);
    this.waitingCount -= 1;
    setImmediate(resume);
  }
}
