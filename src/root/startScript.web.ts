// The page runs this script of its own before the app's: it asks for the main screen's first
// answers at once, while the app's much larger script is still on its way, and hands them to the
// app. The settings are checked first: with a bad service address the saved token must not leave
// at all.
import { handOverPrimedAnswers } from '../api/primedAnswers';
import { validateSettings } from '../api/settings';
import { primeMainScreenAnswers } from '../trackers/mainScreenAnswers';
import { savedMainScreenSession } from '../trackers/savedMainScreenSession';

validateSettings();
const session = savedMainScreenSession(Date.now());
if (session !== null) primeMainScreenAnswers(session.userId, session.token);
handOverPrimedAnswers();
