import { isEqual } from 'es-toolkit/predicate/isEqual';

import type { NoticeResource } from '../state/types';

/** The fetched list, reusing each stored notice that came back unchanged, so its card need not redraw. */
export function keepUnchanged(
  stored: readonly NoticeResource[] | undefined,
  fetched: NoticeResource[],
): NoticeResource[] {
  if (stored === undefined) return fetched;
  const byId = new Map(stored.map((notice) => [notice.id, notice]));
  const kept = fetched.map((notice) => {
    const old = byId.get(notice.id);
    return old !== undefined && isEqual(old, notice) ? old : notice;
  });
  const unchanged =
    kept.length === stored.length && kept.every((notice, index) => notice === stored[index]);
  return unchanged ? (stored as NoticeResource[]) : kept;
}
