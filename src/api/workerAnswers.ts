import { keepPrimedAnswer } from './primedAnswers';
import { primedAnswerKey, RequestError, sendNow, type RequestOptions } from './request';

/** What the start-up worker tells the page: a request it sent, and then that request's answer,
 * read; a failure as the request would have thrown it. */
export type AnswerMessage =
  | { asked: RequestOptions }
  | { key: string; ok: true; value: unknown }
  | { key: string; ok: false; status: number | null; body: unknown; description: string };

function keyOf(options: RequestOptions): string {
  const key = primedAnswerKey(options);
  if (key === null) throw new Error('only a GET without a body can be primed');
  return key;
}

/** Primes in a worker: sends the request now and posts its answer, read there, to the page. */
export function postingPrime(post: (message: AnswerMessage) => void) {
  return <T>(options: RequestOptions): Promise<T> => {
    const key = keyOf(options);
    post({ asked: options });
    const answer = sendNow<T>(options);
    answer.then(
      (value) => post({ key, ok: true, value }),
      (error: unknown) => {
        const { status, body, description } =
          error instanceof RequestError ? error : new RequestError(null, null, String(error));
        post({ key, ok: false, status, body, description });
      },
    );
    return answer;
  };
}

interface Waiting {
  options: RequestOptions;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The page's side: each request the worker says it sent (and `first`, which the page knows
 * before the worker can say so) is kept as a primed answer that settles as its answer comes.
 * Should the worker fail, the page sends what is still waiting itself. */
export function keepWorkerAnswers(
  worker: Pick<Worker, 'onmessage' | 'onerror'>,
  first: RequestOptions,
): void {
  const waiting = new Map<string, Waiting>();
  const wait = (options: RequestOptions) => {
    const key = keyOf(options);
    if (waiting.has(key)) return;
    keepPrimedAnswer(
      key,
      new Promise((resolve, reject) => {
        waiting.set(key, { options, resolve, reject });
      }),
    );
  };
  wait(first);
  worker.onmessage = ({ data }: MessageEvent<AnswerMessage>) => {
    if ('asked' in data) {
      wait(data.asked);
      return;
    }
    const answer = waiting.get(data.key);
    waiting.delete(data.key);
    if (data.ok) answer?.resolve(data.value);
    else answer?.reject(new RequestError(data.status, data.body, data.description));
  };
  worker.onerror = () => {
    for (const { options, resolve, reject } of waiting.values()) {
      sendNow(options).then(resolve, reject);
    }
    waiting.clear();
  };
}
