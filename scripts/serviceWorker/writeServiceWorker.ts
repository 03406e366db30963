import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { injectManifest } from 'workbox-build';

import { WORKER_PATH } from '../../src/platform/offlineCacheNames';

// What the installed app needs to open offline: the page, its scripts and styles, fonts and
// pictures, and the manifest with its icons. Compressed copies are the same files again.
const precached = ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,webp,webmanifest}'];
const leftOut = ['**/*.br', '**/*.gz', '.build-stamp.json', WORKER_PATH.slice(1)];
// The bundler names these by their content, so their address is their revision.
const contentNamed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
// The main bundle of the app is several megabytes before compression.
const LARGEST_PRECACHED = 20 * 1024 * 1024;

/** Bundles the service worker and writes it, with the list of the build's files to precache,
 * beside the page in `outDir`. Returns how many files the worker precaches. */
export async function writeServiceWorker(outDir: string): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    const source = join(scratch, 'worker.js');
    await build({
      entryPoints: [join(__dirname, 'worker.ts')],
      outfile: source,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(outDir, WORKER_PATH.slice(1)),
      globDirectory: outDir,
      globPatterns: precached,
      globIgnores: leftOut,
      dontCacheBustURLsMatching: contentNamed,
      maximumFileSizeToCacheInBytes: LARGEST_PRECACHED,
    });
    if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
    return count;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
