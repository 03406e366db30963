// Shared by the page and its service worker.

/** The worker's runtime cache of map tiles; the precache holds the build alone. */
export const TILE_CACHE = 'map-tiles';
/** What the page posts to a waiting worker when the user asks for the new version. */
export const SKIP_WAITING = 'skip-waiting';
/** What the page posts to its worker at sign-out: the tiles and their records go. */
export const FORGET_TILES = 'forget-tiles';
/** The worker's address, at the root so that it serves every page of the app. */
export const WORKER_PATH = '/sw.js';
