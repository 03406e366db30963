import { strings } from '../../i18n/strings';
import { showAlert } from '../../platform/alert';
import { getKeptShown } from '../../state/selectors/kept';
import type { AppThunk } from '../../store/store';

/** Runs `action` once the service has answered; while the kept trackers stand in for its
 * answers, says instead that the app is offline. */
export function whenOnline(action: () => void): AppThunk {
  return (_dispatch, getState) => {
    if (getKeptShown(getState())) showAlert(strings.offline.needs_service);
    else action();
  };
}
