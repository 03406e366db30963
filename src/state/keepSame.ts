// Screens redraw what they are handed anew, so a value worked out again hands back the objects it
// held before wherever nothing in them changed: memoized parts then skip their redraw.

/** Whether two lists hold the same items in the same order. */
export function sameItems<T>(previous: readonly T[], next: readonly T[]): boolean {
  return previous.length === next.length && previous.every((item, index) => item === next[index]);
}

/** Whether two records hold the same values under the same keys. */
export function sameEntries<T>(
  previous: Readonly<Record<string, T>>,
  next: Readonly<Record<string, T>>,
): boolean {
  const keys = Object.keys(next);
  return (
    keys.length === Object.keys(previous).length &&
    keys.every((key) => key in previous && previous[key] === next[key])
  );
}

/** `next`, with each item that `same` finds alike to the item of `previous` under its key taken
 * from `previous`; `previous` itself when that leaves the list as it was. */
export function keepSame<T>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => unknown,
  same: (known: T, item: T) => boolean,
): readonly T[] {
  const byKey = new Map(previous.map((item) => [keyOf(item), item]));
  const kept = next.map((item) => {
    const known = byKey.get(keyOf(item));
    return known !== undefined && same(known, item) ? known : item;
  });
  return sameItems(kept, previous) ? previous : kept;
}

/** A function handing back what it handed last while `keep` finds nothing new in the next value. */
export function reuser<T>(keep: (last: T, next: T) => T, first: T): (next: T) => T {
  let last = first;
  return (next) => {
    last = keep(last, next);
    return last;
  };
}
