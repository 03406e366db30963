/*
 * Checks the offline worker without a browser, in two parts: the rules that decide when a map tile
 * may be kept or reused, and the step that writes `sw.js` with its precache list. The tile rules
 * are called directly with made-up headers and a fixed clock. The writing step runs for real on a
 * small made-up build in a temporary folder, and the worker is then read back as text.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { TILE_PATH, freshnessLifetime, isFresh, mayStore } from './tileFreshness';
import { writeServiceWorker } from './writeServiceWorker';

const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
/**
 * An HTTP date holds whole seconds only, so the ages passed here are whole seconds too and lose
 * nothing in the text.
 */
const date = (msAgo: number) => new Date(NOW - msAgo).toUTCString();

describe('map tiles in the worker', () => {
  it('takes tile addresses and nothing of the API', () => {
    for (const path of ['/tiles/3/4/2.png', '/12/2200/1300.png', '/5/1/1@2x.jpg']) {
      assert.ok(TILE_PATH.test(path), path);
    }
    // The last two come close to a tile: one ends in `.png` without any numbers, the other has two
    // numbers where zoom, column and row are needed.
    for (const path of [
      '/v1/events',
      '/v1/tracking_devices/12',
      '/_expo/static/a.png',
      '/3/4.png',
    ]) {
      assert.ok(!TILE_PATH.test(path), path);
    }
  });

  it("follows the source's cache headers", () => {
    // Each row gives the headers and whether the answer is fresh at NOW. In "past Expires" the
    // lifetime is Expires minus Date, 59 s, while the age is 60 s, so it is stale.
    const cases: [string, Record<string, string>, boolean][] = [
      ['within max-age', { 'cache-control': 'public, max-age=3600', date: date(60_000) }, true],
      ['past max-age', { 'cache-control': 'max-age=60', date: date(61_000) }, false],
      ['no-cache', { 'cache-control': 'no-cache, max-age=3600', date: date(0) }, false],
      ['within Expires', { expires: new Date(NOW + 60_000).toUTCString(), date: date(1000) }, true],
      ['past Expires', { expires: date(1000), date: date(60_000) }, false],
      ['without a date', { 'cache-control': 'max-age=3600' }, false],
      ['without any', { date: date(0) }, false],
      ['a broken max-age', { 'cache-control': 'max-age=soon', date: date(0) }, false],
    ];
    for (const [name, headers, fresh] of cases) {
      assert.equal(isFresh(new Headers(headers), NOW), fresh, name);
    }
    assert.equal(freshnessLifetime(new Headers({ 'cache-control': 'max-age=30' })), 30_000);
  });

  it('keeps only whole answers the source lets a browser store', () => {
    assert.ok(mayStore(new Response('t', { headers: { 'cache-control': 'max-age=9' } })));
    assert.ok(!mayStore(new Response('t', { headers: { 'cache-control': 'no-store' } })));
    assert.ok(!mayStore(new Response('t', { status: 404 })));
    // 206 is a success by its class but carries only a part, so a check for any 2xx status would
    // keep a piece of a tile.
    assert.ok(!mayStore(new Response('t', { status: 206 })));
  });
});

describe('writing the service worker', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'service-worker-test-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('precaches the build, with revisions for the files not named by their content', async () => {
    // The 32 hex digits before the extension mark a name made from the content; such a file is
    // listed with a null revision.
    const named = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    mkdirSync(join(folder, '_expo/static/js/web'), { recursive: true });
    for (const [path, text] of [
      ['index.html', '<div id="root"></div>'],
      [named, 'console.log(1)'],
      [`${named}.br`, 'copy'],
      ['manifest.webmanifest', '{}'],
      ['icon-192.png', 'png'],
      ['.build-stamp.json', '{}'],
      ['metadata.json', '{}'],
    ]) {
      writeFileSync(join(folder, path), text);
    }
    // Four of the seven files count: the `.br` copy and the build stamp are left out by name, and
    // no pattern takes `metadata.json`.
    assert.equal(await writeServiceWorker(folder), 4);
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    // Finds the entries in the minified text, so it relies on `revision` standing before `url`.
    // Only whether a revision exists is compared, not its value.
    const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)].map(
      ([, revision, url]): [string, boolean] => [url, revision !== 'null'],
    );
    assert.deepEqual(
      new Map(entries),
      new Map([
        ['index.html', true],
        ['manifest.webmanifest', true],
        ['icon-192.png', true],
        [named, false],
      ]),
    );
    // Written again over itself, it does not list itself.
    assert.equal(await writeServiceWorker(folder), 4);
  });
});
