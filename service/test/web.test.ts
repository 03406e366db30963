import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config';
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
