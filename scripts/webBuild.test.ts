import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { staleReason } from './webBuild';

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
