import { strings } from '../i18n/strings';
import { showAlert } from '../platform/alert';
import { RequestError } from './request';

/** How a save that does not wait for its answer ends: the screen has gone by then. */
export type SaveOutcome =
  { saved: true } | { saved: false; reason: string | null; notFound?: boolean };

export const TOO_MANY_REQUESTS = 429;

export function isNotFound(error: unknown): boolean {
  return error instanceof RequestError && error.status === 404;
}

export function isTooManyAttempts(error: unknown): boolean {
  return error instanceof RequestError && error.status === TOO_MANY_REQUESTS;
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The reason the service gave in its error document, if it gave one. */
export function serviceReason(error: unknown): string | null {
  if (!(error instanceof RequestError) || error.status === null) return null;
  const errors: unknown = (error.body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors)) return null;
  for (const entry of errors as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { detail, title } = entry as { detail?: unknown; title?: unknown };
    const reason = textOf(detail) ?? textOf(title);
    if (reason) return reason;
  }
  return null;
}

export function saveFailure(error: unknown): SaveOutcome {
  const reason = serviceReason(error);
  return isNotFound(error) ? { saved: false, reason, notFound: true } : { saved: false, reason };
}

/** Tells of a save that failed after its screen had already gone back to the map, and offers to
 * open the form again with what was typed. */
export function alertIfNotSaved(outcome: SaveOutcome, editAgain?: () => void): void {
  if (outcome.saved) return;
  showAlert(
    strings.shared.save_failed,
    outcome.reason ?? strings.shared.please_try_again,
    undefined,
    editAgain ? { text: strings.shared.edit_again, onPress: editAgain } : undefined,
  );
}
