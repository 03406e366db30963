import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { preloadMapChunk, staleReason } from './webBuild';

let folder: string;
before(() => {
  folder = mkdtempSync(join(tmpdir(), 'web-build-'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

describe('when the web build is stale', () => {
  it('names the reason, and nothing once the build is current', () => {
    const root = join(folder, 'project');
    const out = join(root, 'dist-web');
    mkdirSync(join(root, 'src'), { recursive: true });
    writeFileSync(join(root, 'src', 'a.ts'), '');
    const old = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'src', 'a.ts'), old, old);
    utimesSync(join(root, 'src'), old, old);
    const settings = {
      apiUrl: 'http://127.0.0.1:3000/v1',
      apiKey: 'key',
      tileUrl: '',
      tileAttribution: '',
      directionsUrl: '',
    };
    assert.match(staleReason(root, out, settings)!, /no web build/);
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), '');
    assert.match(staleReason(root, out, settings)!, /no stamp/);
    const stamp = {
      apiUrl: settings.apiUrl,
      apiKeyDigest: createHash('sha256').update('key').digest('hex'),
      builtAt: Date.now() - 30_000,
    };
    writeFileSync(join(out, '.build-stamp.json'), JSON.stringify(stamp));
    assert.equal(staleReason(root, out, settings), null);
    assert.match(
      staleReason(root, out, { ...settings, apiUrl: 'http://127.0.0.1:3123/v1' })!,
      /speaks to/,
    );
    assert.match(
      staleReason(root, out, { ...settings, apiKey: 'other' })!,
      /another application key/,
    );
    for (const tiles of [
      { tileUrl: 'http://127.0.0.1:3000/tiles/{z}/{x}/{y}.png' },
      { tileAttribution: '© Someone' },
    ]) {
      assert.match(staleReason(root, out, { ...settings, ...tiles })!, /other map tiles/);
    }
    assert.match(
      staleReason(root, out, { ...settings, directionsUrl: 'https://directions.test' })!,
      /other directions/,
    );
    writeFileSync(join(root, 'src', 'a.ts'), 'changed');
    assert.match(staleReason(root, out, settings)!, /sources changed/);
  });
});

describe('the map chunk', () => {
  it('is named in the page once, beside the main script', () => {
    const out = join(folder, 'preload');
    mkdirSync(join(out, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(out, '_expo', 'static', 'js', 'web', 'leafletMap-0a1b.js'), '');
    writeFileSync(join(out, '_expo', 'static', 'js', 'web', 'baseLayer-2c3d.js'), '');
    writeFileSync(
      join(out, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
    preloadMapChunk(out);
    preloadMapChunk(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    assert.equal(
      html,
      '<html><head><title>x</title>' +
        '<link rel="preload" href="/_expo/static/js/web/leafletMap-0a1b.js" as="script">' +
        '</head><body></body></html>',
    );
  });

  it('stops a build that has none', () => {
    const out = join(folder, 'no-chunk');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), '<head></head>');
    assert.throws(() => preloadMapChunk(out), /no map chunk/);
  });
});
