// The entry imports this module before any other, so that these requests leave while the rest of
// the app's code is still being evaluated. The settings are checked first: with a bad service
// address the saved token must not leave at all.
import { validateSettings } from '../api/settings';
import { primeMainScreen } from '../trackers/primeMainScreen';

validateSettings();
primeMainScreen(Date.now());
