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

function createdAt(notice: NoticeResource): number {
  const time = notice.attributes['created-at'];
  const parsed = typeof time === 'string' ? Date.parse(time) : NaN;
  return Number.isNaN(parsed) ? -Infinity : parsed;
}

// Of two notices of one time, the later id came later.
function newerFirst(a: NoticeResource, b: NoticeResource): number {
  const byTime = createdAt(b) - createdAt(a);
  if (byTime !== 0 && !Number.isNaN(byTime)) return byTime;
  const left = Number(a.id);
  const right = Number(b.id);
  return Number.isFinite(left) && Number.isFinite(right) ? right - left : 0;
}

/** The same notices, the newest first; notices that cannot be told apart keep the order above. */
export const getNoticesNewestFirst = createMemoSelector(
  [getPopupNotifications],
  (notices): NoticeResource[] => [...notices].sort(newerFirst),
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);
