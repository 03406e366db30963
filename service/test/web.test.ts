import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config';
import { demo, startService, type TestService } from './harness';

let folder: string;
before(() => {
  folder = mkdtempSync(join(tmpdir(), 'service-web-'));
});
after(() => rmSync(folder, { recursive: true, force: true }));

const indexPage = '<style>body{margin:0}</style><div id="root"></div>';

describe('serving the web build', () => {
  let service: TestService;
  before(async () => {
    const web = join(folder, 'web');
    mkdirSync(join(web, '_expo'), { recursive: true });
    writeFileSync(join(web, 'index.html'), indexPage);
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"App"}');
    service = await startService({
      webRoot: web,
      webPolicy: {
        apiUrl: 'https://api.example.com/v1',
        tileOrigins: ['https://a.tiles.example.org'],
      },
    });
  });
  after(() => service.close());

  it('serves files, the app for addresses inside it, and JSON 404s under /v1', async () => {
    const page = async (path: string) => {
      const response = await fetch(service.base + path);
      return [response.status, response.headers.get('content-type'), await response.text()];
    };
    assert.deepEqual((await page('/'))[2], indexPage);
    assert.deepEqual(await page('/gallery'), [200, 'text/html; charset=utf-8', indexPage]);
    assert.equal((await page('/_expo/app.js'))[2], 'console.log(1)');
    const missing = await page('/v1/nothing');
    assert.equal(missing[0], 404);
    assert.match(String(missing[2]), /"errors"/);
    assert.equal((await fetch(`${service.base}/gallery`, { method: 'POST' })).status, 404);
  });

  it('serves the service worker and the manifest as what they are, asked for anew each time', async () => {
    for (const [path, type] of [
      ['/sw.js', /^application\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ] as const) {
      const { status, headers } = await fetch(service.base + path);
      assert.equal(status, 200, path);
      assert.match(String(headers.get('content-type')), type, path);
      assert.equal(headers.get('cache-control'), 'no-cache', path);
    }
  });

  it('sends the page and its files locked down, and the API without the page policy', async () => {
    const hash = (css: string) => createHash('sha256').update(css).digest('base64');
    for (const path of ['/', '/trackers/3/settings', '/_expo/app.js']) {
      const { headers } = await fetch(service.base + path);
      assert.equal(
        headers.get('content-security-policy'),
        [
          "default-src 'self'",
          "script-src 'self'",
          `style-src 'self' 'sha256-${hash('')}' 'sha256-${hash('body{margin:0}')}'`,
          "connect-src 'self' https://api.example.com https://a.tiles.example.org",
          "img-src 'self' data: https://a.tiles.example.org",
          "worker-src 'self'",
          "manifest-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'self'",
          "frame-ancestors 'none'",
        ].join('; '),
        path,
      );
      assert.equal(headers.get('referrer-policy'), 'no-referrer');
      assert.equal(headers.get('permissions-policy'), 'geolocation=(self)');
    }
    const api = await fetch(`${service.base}/v1/nothing`);
    assert.equal(api.headers.get('content-security-policy'), null);
  });
});

// The raw bytes of a GET as they come over the wire, with the given accepted encodings.
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{
    encoding: string | undefined;
    vary: string | undefined;
    caching: string | undefined;
    bytes: Buffer;
  }>((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          encoding: response.headers['content-encoding'],
          vary: response.headers.vary,
          caching: response.headers['cache-control'],
          bytes: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

describe('answering like a real service', () => {
  const script = `console.log(${JSON.stringify('a line of the app '.repeat(400))});`;
  let service: TestService;
  before(async () => {
    const web = join(folder, 'compressed');
    mkdirSync(join(web, '_expo'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(web, '_expo', 'app.js'), script);
    service = await startService({ webRoot: web });
  });
  after(() => service.close());

  it('compresses static files and answers for clients that accept it, and only for them', async () => {
    const file = `${service.base}/_expo/app.js`;
    const br = await rawGet(file, { 'Accept-Encoding': 'br' });
    assert.equal(br.encoding, 'br');
    assert.match(String(br.vary), /accept-encoding/i);
    assert.equal(brotliDecompressSync(br.bytes).toString(), script);
    assert.ok(br.bytes.length < script.length / 10);
    const gzip = await rawGet(file, { 'Accept-Encoding': 'gzip' });
    assert.equal(gzip.encoding, 'gzip');
    assert.equal(gunzipSync(gzip.bytes).toString(), script);
    const plain = await rawGet(file, {});
    assert.equal(plain.encoding, undefined);
    assert.equal(plain.bytes.toString(), script);

    const { token } = await service.signIn(demo.email, demo.password);
    const events = await rawGet(
      `${service.base}/v1/events?tracking_device_ids[]=1&event_types=location&dir=asc`,
      { 'Accept-Encoding': 'gzip, br', Authorization: `Token token=${token}` },
    );
    assert.equal(events.encoding, 'br');
    const document = JSON.parse(brotliDecompressSync(events.bytes).toString());
    assert.ok(document.data.length > 0);
  });

  it("sends the build's compressed copies as they are, and lets browsers keep named files", async () => {
    const web = join(folder, 'precompressed');
    const named = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(web, named), script);
    // Not what the file would compress to, so that only the copy can have been sent.
    const copy = brotliCompressSync(Buffer.from('the copy'));
    writeFileSync(join(web, `${named}.br`), copy);
    const own = await startService({ webRoot: web });
    try {
      const br = await rawGet(`${own.base}/${named}`, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(br.encoding, 'br');
      assert.deepEqual(br.bytes, copy);
      assert.match(String(br.vary), /accept-encoding/i);
      assert.equal(br.caching, 'public, max-age=31536000, immutable');
      // Without a copy of its kind the file is compressed on the way.
      const gzip = await rawGet(`${own.base}/${named}`, { 'Accept-Encoding': 'gzip' });
      assert.equal(gzip.encoding, 'gzip');
      assert.equal(gunzipSync(gzip.bytes).toString(), script);
      for (const page of ['/', '/trackers']) {
        assert.equal((await rawGet(own.base + page, {})).caching, 'no-cache', page);
      }
    } finally {
      await own.close();
    }
  });

  it('lets browsers keep the answer to a preflight', async () => {
    const response = await fetch(`${service.base}/v1/events`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(response.headers.get('access-control-max-age'), '7200');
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
    const bad: [Record<string, string>, string][] = [
      [
        { SERVICE_PORT: 'eighty' },
        'SERVICE_PORT must be a whole number of at least 0, not "eighty"',
      ],
      [{ SERVICE_PORT: '70000' }, 'SERVICE_PORT must be at most 65535'],
      [{ SERVICE_SIMULATOR: 'maybe' }, 'SERVICE_SIMULATOR must be on or off, not "maybe"'],
      [{ SERVICE_SCRYPT_N: '1000' }, 'SERVICE_SCRYPT_N must be a power of two'],
      [{ SERVICE_SCENARIO: 'party' }, 'SERVICE_SCENARIO must be demo or empty'],
      [
        { SERVICE_LOG_LEVEL: 'loud' },
        'SERVICE_LOG_LEVEL must be one of silent, error, warn, info, debug',
      ],
      [
        { SERVICE_TOKEN_LIFETIME_SECONDS: '59' },
        'SERVICE_TOKEN_LIFETIME_SECONDS must be a whole number of at least 60, not "59"',
      ],
    ];
    for (const [env, message] of bad)
      assert.throws(() => loadConfig(env, '/project'), { name: 'Error', message }, message);
    assert.throws(() => loadConfig(bad[0][0], '/project'), ConfigError);
  });

  it('reads flags in any case, blank values as unset and origins as a list', () => {
    const config = loadConfig(
      {
        SERVICE_SIMULATOR: 'OFF',
        SERVICE_CONTROL: ' Yes ',
        SERVICE_PORT: ' ',
        SERVICE_CORS_ORIGINS: ' http://a.test:1 , ,http://b.test:2',
      },
      '/project',
    );
    assert.deepEqual(
      [config.simulator.enabled, config.control, config.port, config.corsOrigins.slice(-2)],
      [false, true, 3000, ['http://a.test:1', 'http://b.test:2']],
    );
  });
});
