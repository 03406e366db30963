// The page runs this script of its own before the app's: it asks for the main screen's first
// answers at once, while the app's much larger script is still on its way and being run, and
// hands them to the app. A worker sends the requests and reads the answers, so that neither
// waits for a turn of the page's thread, which the app's start holds for long stretches. The
// settings are checked first: with a bad service address the saved token must not leave at all.
import { handOverPrimedAnswers } from '../api/primedAnswers';
import { validateSettings } from '../api/settings';
import { keepWorkerAnswers } from '../api/workerAnswers';
import { devicesRequest } from '../trackers/actions/trackerList';
import { savedMainScreenSession } from '../trackers/savedMainScreenSession';
import { START_WORKER_MESSAGE, type StartAsk } from './startAsk';

validateSettings();
const session = savedMainScreenSession(Date.now());
if (session !== null) {
  const worker = new Worker(process.env.START_WORKER_URL ?? '');
  keepWorkerAnswers(worker, devicesRequest(session.userId, session.token));
  const ask: StartAsk = { type: START_WORKER_MESSAGE, ...session };
  worker.postMessage(ask);
}
handOverPrimedAnswers();
