import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config';
import { staleReason } from '../src/webBuild';
import { startService, type TestService } from './harness';

let folder: string;
before(() => {
  folder = mkdtempSync(join(tmpdir(), 'service-web-'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

describe('serving the web build', () => {
  let service: TestService;
  before(async () => {
    const web = join(folder, 'web');
    mkdirSync(join(web, '_expo'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    service = await startService({ webRoot: web });
  });
  after(() => service.close());

  it('serves files, the app for addresses inside it, and JSON 404s under /v1', async () => {
    const page = async (path: string) => {
      const response = await fetch(service.base + path);
      return [response.status, response.headers.get('content-type'), await response.text()];
    };
    assert.deepEqual((await page('/'))[2], '<div id="root"></div>');
    assert.deepEqual(await page('/gallery'), [
      200,
      'text/html; charset=utf-8',
      '<div id="root"></div>',
    ]);
    assert.equal((await page('/_expo/app.js'))[2], 'console.log(1)');
    const missing = await page('/v1/nothing');
    assert.equal(missing[0], 404);
    assert.match(String(missing[2]), /"errors"/);
    assert.equal((await fetch(`${service.base}/gallery`, { method: 'POST' })).status, 404);
  });
});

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
    writeFileSync(join(root, 'src', 'a.ts'), 'changed');
    assert.match(staleReason(root, out, settings)!, /sources changed/);
  });
});

describe('settings', () => {
  it('has defaults for npm start and refuses malformed values', () => {
    const config = loadConfig({}, '/project');
    assert.deepEqual(
      [
        config.host,
        config.port,
        config.dataDir,
        config.simulator.enabled,
        config.control,
        config.scrypt.N,
      ],
      ['127.0.0.1', 3000, '/project/service/data', true, false, 2 ** 17],
    );
    assert.equal(config.database, '/project/service/data/service.sqlite');
    const bad: Record<string, string>[] = [
      { SERVICE_PORT: 'eighty' },
      { SERVICE_PORT: '70000' },
      { SERVICE_SIMULATOR: 'maybe' },
      { SERVICE_SCRYPT_N: '1000' },
      { SERVICE_SCENARIO: 'party' },
      { SERVICE_LOG_LEVEL: 'loud' },
    ];
    for (const env of bad)
      assert.throws(() => loadConfig(env, '/project'), ConfigError, JSON.stringify(env));
  });
});
