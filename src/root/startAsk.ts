import type { Id } from '../state/types';

export const START_WORKER_MESSAGE = 'askMainScreenAnswers';

/** What the page's start-up script asks of its worker: the first answers of this session. */
export interface StartAsk {
  type: typeof START_WORKER_MESSAGE;
  userId: Id | null;
  token: string;
}
