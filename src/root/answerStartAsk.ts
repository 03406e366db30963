import { postingPrime, type AnswerMessage } from '../api/workerAnswers';
import { primeMainScreenAnswers } from '../trackers/mainScreenAnswers';
import { START_WORKER_MESSAGE, type StartAsk } from './startAsk';

function isStartAsk(data: unknown): data is StartAsk {
  const ask = data as Partial<StartAsk> | null;
  return ask?.type === START_WORKER_MESSAGE && typeof ask.token === 'string';
}

/** Asks what the page's start-up script asked for, posting each request and answer to `post`. */
export function answerStartAsk(data: unknown, post: (message: AnswerMessage) => void): void {
  if (!isStartAsk(data)) return;
  primeMainScreenAnswers(data.userId, data.token, postingPrime(post));
}
