// An answer asked for at start-up is handed to the first identical request made soon after, so
// the screen that needs it does not ask again. Later requests always go to the service. The
// answer is kept read, so its document is parsed once for both.
export const PRIMED_ANSWER_LIFETIME_MS = 10_000;

const primed = new Map<string, { answer: Promise<unknown>; at: number }>();

export function keepPrimedAnswer(key: string, answer: Promise<unknown>, now = Date.now()): void {
  // Nobody may take a failed answer; its failure must not surface as an unhandled rejection.
  answer.catch(() => undefined);
  primed.set(key, { answer, at: now });
}

/** Hands out the answer kept under `key` once, while it is fresh. */
export function takePrimedAnswer(key: string, now = Date.now()): Promise<unknown> | undefined {
  const entry = primed.get(key);
  if (!entry) return undefined;
  primed.delete(key);
  return now - entry.at <= PRIMED_ANSWER_LIFETIME_MS ? entry.answer : undefined;
}

/** @testSeam */
export function forgetPrimedAnswers(): void {
  primed.clear();
}
