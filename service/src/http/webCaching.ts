// A name that carries the digest of its content never holds other bytes, so a browser may keep it.
const contentNamed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;

/** The cache-control header of a file of the web build, by its path. */
export function cachingOf(path: string): string {
  return contentNamed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
