import { sameItems } from '../state/keepSame';
import { createMemoSelector } from '../state/selectors/memo';
import { getPopupNotificationObject } from '../state/selectors/notification';
import type { Id, NoticeResource } from '../state/types';

// Numeric ids in ascending order ("9" before "16"); any other id after them, by its text.
function byTrackerId(a: Id, b: Id): number {
  const left = Number(a);
  const right = Number(b);
  const leftIsNumber = a.trim() !== '' && Number.isFinite(left);
  const rightIsNumber = b.trim() !== '' && Number.isFinite(right);
  if (leftIsNumber && rightIsNumber && left !== right) return left - right;
  if (leftIsNumber !== rightIsNumber) return leftIsNumber ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every tracker's notices in one list, tracker after tracker in ascending id order. */
export const getPopupNotifications = createMemoSelector(
  [getPopupNotificationObject],
  (byTracker): NoticeResource[] =>
    Object.keys(byTracker)
      .sort(byTrackerId)
      .flatMap((id) => byTracker[id] ?? []),
  // A poll that brings the same notices back hands out the same list, so nothing redraws.
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);
