// The entry imports this module before any other, so that these requests leave while the rest of
// the app's code is still being evaluated.
import { primeMainScreen } from '../trackers/primeMainScreen';

primeMainScreen(Date.now());
