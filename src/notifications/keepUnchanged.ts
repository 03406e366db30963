import { isEqual } from 'es-toolkit/predicate/isEqual';

import { keepSame } from '../state/keepSame';
import type { NoticeResource } from '../state/types';

/** The fetched list, reusing each stored notice that came back unchanged, so its card need not redraw. */
export function keepUnchanged(
  stored: readonly NoticeResource[] | undefined,
  fetched: NoticeResource[],
): NoticeResource[] {
  if (stored === undefined) return fetched;
  return keepSame(stored, fetched, (notice) => notice.id, isEqual) as NoticeResource[];
}
