import type { SaveOutcome } from '../api/failures';
import { strings } from '../i18n/strings';
import { showAlert } from '../platform/alert';

/** Tells of a save that failed after its screen had already gone back to the map. */
export function alertIfNotSaved(outcome: SaveOutcome): void {
  if (outcome.saved) return;
  showAlert(strings.shared.save_failed, outcome.reason ?? strings.shared.please_try_again);
}
