// Map tiles are kept as their source's cache headers allow: a tile that may not be stored is
// never kept, one within its lifetime is used as it is, and an older one is asked for again and
// used only while the source cannot be reached.

/** A tile address: a zoom, a column and a row, then the picture's type. */
export const TILE_PATH = /\/\d{1,2}\/\d{1,8}\/\d{1,8}(@\d(\.\d+)?x)?\.(png|jpe?g|webp)$/i;

function directives(headers: Headers): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (headers.get('cache-control') ?? '').split(',')) {
    const [name, value = ''] = part.trim().toLowerCase().split('=');
    if (name) found.set(name, value.replace(/^"|"$/g, ''));
  }
  return found;
}

/** Whether the source lets a browser keep this answer at all. */
export function mayStore(response: Response): boolean {
  return response.status === 200 && !directives(response.headers).has('no-store');
}

/** How long after its `Date` the answer may be used without asking again, in milliseconds. */
export function freshnessLifetime(headers: Headers): number {
  const cacheControl = directives(headers);
  if (cacheControl.has('no-cache')) return 0;
  const maxAge = cacheControl.get('max-age');
  if (maxAge !== undefined) return /^\d+$/.test(maxAge) ? Number(maxAge) * 1000 : 0;
  const expires = Date.parse(headers.get('expires') ?? '');
  const date = Date.parse(headers.get('date') ?? '');
  return Number.isNaN(expires) || Number.isNaN(date) ? 0 : Math.max(0, expires - date);
}

/** Whether a kept answer is still within its lifetime at `now`; one without a date is not. */
export function isFresh(headers: Headers, now: number): boolean {
  const date = Date.parse(headers.get('date') ?? '');
  if (Number.isNaN(date)) return false;
  return now - date < freshnessLifetime(headers);
}
