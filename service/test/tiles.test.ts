/*
 * Checks how the service serves map tiles from an MBTiles file over HTTP, and how it treats a
 * missing, unsuitable or absent file setting. The files are written to a temporary folder that
 * lasts for the whole run. Each must exist before startService is called, because a bad file makes
 * the start itself fail.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { loadConfig } from '../src/config';
import { TileFileError } from '../src/tiles/tileFile';
import { startService, type TestService } from './harness';
import { writeMbtiles } from './mbtiles';

let folder: string;
before(() => {
  folder = mkdtempSync(join(tmpdir(), 'service-tiles-'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The two tiles differ in length and content, so a mix-up between them cannot go unnoticed.
 */
const tileA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const tileB = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7, 6]);

describe('the tile route', () => {
  let service: TestService;
  before(async () => {
    const file = join(folder, 'tiles.mbtiles');
    // Row 1 of zoom 2 from the top is row 2 in the file: a lost flip answers the wrong tile.
    writeMbtiles(file, { name: 'test', format: 'png', attribution: '© Test' }, [
      { z: 2, x: 3, y: 1, data: tileA },
      { z: 2, x: 3, y: 2, data: tileB },
    ]);
    service = await startService({ tiles: file });
  });
  after(() => service.close());

  const get = (path: string) => fetch(service.base + path);

  it('answers a present tile with its bytes, its format and a long cache lifetime', async () => {
    const response = await get('/tiles/2/3/1.png');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    // Seven digits or more means at least 1,000,000 seconds, over eleven days. A missing header
    // becomes an empty text and fails the match.
    assert.match(response.headers.get('cache-control') ?? '', /max-age=(\d{7,})/);
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), tileA);
    // Zoom 2 has four rows, and row y is stored as 3 - y, so y 1 and y 2 trade places in the file.
    // Asking for both shows the flip in each direction.
    assert.deepEqual(Buffer.from(await (await get('/tiles/2/3/2.png')).arrayBuffer()), tileB);
    assert.equal(service.tiles?.attribution, '© Test');
  });

  it('answers 404 for a tile the file does not hold', async () => {
    // Column 0 and row 0 are valid at zoom 2, so this is a gap in the file and not a bad request.
    // The answer must carry no cache lifetime.
    const response = await get('/tiles/2/0/0.png');
    assert.equal(response.status, 404);
    assert.equal(response.headers.get('cache-control'), null);
  });

  it('answers 400 for coordinates that are not whole numbers in range', async () => {
    // At zoom 2 columns and rows run from 0 to 3, so 4 is just outside. The 0x1 case matters
    // because Number('0x1') gives 1, so plain conversion would let it through.
    for (const path of [
      '/tiles/2/4/0.png',
      '/tiles/2/0/4.png',
      '/tiles/25/0/0.png',
      '/tiles/-1/0/0.png',
      '/tiles/2/1.5/0.png',
      '/tiles/2/0x1/0.png',
      '/tiles/2/1/1.jpg',
      '/tiles/2/1/1.png.png',
      '/tiles/a/1/1.png',
    ]) {
      assert.equal((await get(path)).status, 400, path);
    }
    // With a part of the path left out the answer is 404, not 400.
    assert.equal((await get('/tiles/2/1')).status, 404);
  });
});

describe('the tile file setting', () => {
  it('is read from SERVICE_TILES', () => {
    // The spaces around the path are trimmed, and an unset variable gives null.
    assert.equal(
      loadConfig({ SERVICE_TILES: ' /maps/city.mbtiles ' }, folder).tiles,
      '/maps/city.mbtiles',
    );
    assert.equal(loadConfig({}, folder).tiles, null);
  });

  it('refuses at start a file that is not a raster MBTiles file, saying why', async () => {
    const text = join(folder, 'notes.txt');
    writeFileSync(text, 'not a database at all, just some words of text in a file');
    const otherDb = join(folder, 'other.sqlite');
    // A valid SQLite database without the two tables, so the refusal has to come from looking
    // inside it.
    new Database(otherDb).exec('CREATE TABLE things (a)').close();
    const vector = join(folder, 'vector.mbtiles');
    // Has the right structure but a vector format, so only the format entry in its metadata can
    // cause the refusal.
    writeMbtiles(vector, { format: 'pbf' }, []);
    for (const [file, reason] of [
      [join(folder, 'missing.mbtiles'), /cannot open/],
      [text, /is not an MBTiles file/],
      [otherDb, /is not an MBTiles file \(it has no metadata and tiles tables\)/],
      [vector, /format "pbf"/],
    ] as const) {
      // The check function must return true, or assert.rejects fails. The error class is tested
      // first, so an unrelated error is shown in full.
      await assert.rejects(startService({ tiles: file }), (error: Error) => {
        assert.ok(error instanceof TileFileError, String(error));
        assert.match(error.message, reason);
        return true;
      });
    }
  });
});

describe('without a tile file', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('answers tile addresses with 404', async () => {
    // 1/1/1 is in range at zoom 1, so the 404 comes from the missing tile file and not from the
    // coordinates.
    assert.equal((await fetch(`${service.base}/tiles/1/1/1.png`)).status, 404);
  });
});
