// An answer asked for at start-up is handed to the first identical request made soon after, so
// the screen that needs it does not ask again. Later requests always go to the service. The
// answer is kept read, so its document is parsed once for both.
export const PRIMED_ANSWER_LIFETIME_MS = 10_000;

interface Primed {
  answer: Promise<unknown>;
  at: number;
  /** The document, once the answer is in and read. */
  settled?: { value: unknown };
  /** Put on the screen at start-up: the first identical request needs no answer. */
  shown?: true;
}

const primed = new Map<string, Primed>();

/** Hands the answers asked for by the page's start-up script, which runs before the app's own,
 * to the app: one global holding the start-up script's `take` functions, not its answers, so
 * each is still handed out once. */
interface HandOver {
  take(key: string, now: number): Promise<unknown> | undefined;
  takeSettled(keys: string[], now: number): unknown[] | undefined;
}

export const HAND_OVER_GLOBAL = 'orvexStartAnswers';

type WithHandOver = { [HAND_OVER_GLOBAL]?: HandOver };

function handedOver(): HandOver | undefined {
  return (globalThis as WithHandOver)[HAND_OVER_GLOBAL];
}

export function keepPrimedAnswer(key: string, answer: Promise<unknown>, now = Date.now()): void {
  const entry: Primed = { answer, at: now };
  // Nobody may take a failed answer; its failure must not surface as an unhandled rejection.
  answer.then(
    (value) => {
      entry.settled = { value };
    },
    () => undefined,
  );
  primed.set(key, entry);
}

function takeOwn(key: string, now: number): Primed | undefined {
  const entry = primed.get(key);
  if (!entry) return undefined;
  primed.delete(key);
  return now - entry.at <= PRIMED_ANSWER_LIFETIME_MS ? entry : undefined;
}

function takeOwnAnswer(key: string, now: number): Promise<unknown> | undefined {
  if (primed.get(key)?.shown) return undefined;
  return takeOwn(key, now)?.answer;
}

function takeOwnSettled(keys: string[], now: number): unknown[] | undefined {
  const entries = keys.map((key) => primed.get(key));
  const fresh = (entry: Primed | undefined): entry is Primed & { settled: { value: unknown } } =>
    entry?.settled !== undefined && now - entry.at <= PRIMED_ANSWER_LIFETIME_MS;
  if (!entries.every(fresh)) return undefined;
  for (const key of keys) primed.delete(key);
  return entries.map((entry) => entry.settled.value);
}

/** Hands out the answer kept under `key` once, while it is fresh. */
export function takePrimedAnswer(key: string, now = Date.now()): Promise<unknown> | undefined {
  return takeOwnAnswer(key, now) ?? handedOver()?.take(key, now);
}

/** Hands out the documents kept under `keys`, each once and while fresh, if every answer is in
 * and read already; otherwise hands out none and leaves them for the requests that take them. */
export function takeSettledAnswers(keys: string[], now = Date.now()): unknown[] | undefined {
  return takeOwnSettled(keys, now) ?? handedOver()?.takeSettled(keys, now);
}

/** Tells the first identical request, while fresh, that its answer is on the screen already. */
export function noteShownAnswer(key: string, now = Date.now()): void {
  primed.set(key, { answer: Promise.resolve(), at: now, shown: true });
}

/** Whether the answer of `key` was put on the screen at start-up; true once, while fresh. */
export function takeShownNote(key: string, now = Date.now()): boolean {
  if (!primed.get(key)?.shown) return false;
  return takeOwn(key, now) !== undefined;
}

/** Lets the app's script take the answers kept here; the page's start-up script calls it. */
export function handOverPrimedAnswers(): void {
  (globalThis as WithHandOver)[HAND_OVER_GLOBAL] = {
    take: takeOwnAnswer,
    takeSettled: takeOwnSettled,
  };
}

/** Whether the page's start-up script ran, and asked whatever the start needed. */
export function primedBeforeApp(): boolean {
  return handedOver() !== undefined;
}

/** @testSeam */
export function forgetPrimedAnswers(): void {
  primed.clear();
  delete (globalThis as WithHandOver)[HAND_OVER_GLOBAL];
}
