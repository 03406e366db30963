import { RequestError } from '../../api/request';

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

// Answers are applied in the order their requests were sent, one fetch after the other, so a
// slow whole-window answer can never lay older events over newer ones. One chain per store.
const lastApplied = new WeakMap<object, Promise<void>>();

export function inTurn(store: object, apply: () => Promise<void>): Promise<void> {
  const turn = (lastApplied.get(store) ?? Promise.resolve()).then(apply);
  lastApplied.set(
    store,
    turn.catch(() => undefined),
  );
  return turn;
}

export function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

// Answers are applied one after the other, so one that never comes must not hold up the rest.
export const EVENTS_ANSWER_LIMIT_MS = 60_000;

export function withinLimit<T>(answer: Promise<Settled<T>>): Promise<Settled<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<Settled<T>>((resolve) => {
    timer = setTimeout(
      () =>
        resolve({
          ok: false,
          error: new RequestError(null, null, 'The service gave no events answer in time'),
        }),
      EVENTS_ANSWER_LIMIT_MS,
    );
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}
