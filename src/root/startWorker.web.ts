// The worker of the page's start-up script: it asks for the main screen's first answers and posts
// each, read, to the page.
import type { AnswerMessage } from '../api/workerAnswers';
import { answerStartAsk } from './answerStartAsk';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: AnswerMessage): void;
};
scope.onmessage = ({ data }) => answerStartAsk(data, (message) => scope.postMessage(message));
