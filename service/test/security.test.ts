import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { defaultConfig } from '../src/config';
import { buildServer } from '../src/server';
import { demo, startService, testSecret, type TestService } from './harness';

let service: TestService;
let owner: { id: string; token: string };
let stranger: { id: string; token: string };

before(async () => {
  service = await startService();
  owner = await service.signIn(demo.email, demo.password);
  stranger = await service.signUp('stranger@example.com');
});
after(() => service.close());

interface Route {
  method: string;
  path: string;
  body?: unknown;
  /** What a stranger gets; 404 unless given, so that what is not yours does not exist. */
  strangerStatus?: number;
}

/** Every user-token route, aimed at the demo account's tracker 1 and notice 1. */
const ownersRoutes = (): Route[] => {
  const tracker = service.ctx.trackers.byId(1)!;
  return [
    { method: 'GET', path: `/v1/users/${owner.id}` },
    { method: 'PUT', path: `/v1/users/${owner.id}`, body: { first_name: 'Mallory' } },
    { method: 'GET', path: `/v1/tracking_devices?user_ids=${owner.id}` },
    { method: 'GET', path: `/v1/tracking_devices/1?locale=en&user_ids=${owner.id}` },
    { method: 'GET', path: '/v1/tracking_devices/1?locale=en' },
    {
      method: 'PUT',
      path: '/v1/tracking_devices/1',
      body: { tracking_device: { name: 'Mine', details: {} } },
    },
    {
      method: 'PUT',
      path: '/v1/tracking_devices/1/',
      body: { tracking_device: { tracking_device_profile_id: '1' } },
    },
    { method: 'POST', path: '/v1/tracking_devices/1/live_tracking' },
    { method: 'DELETE', path: '/v1/tracking_devices/1/live_tracking' },
    { method: 'PUT', path: '/v1/tracking_device_states/1/mark_as_alert' },
    { method: 'PUT', path: '/v1/tracking_device_states/1/mark_as_active' },
    {
      method: 'PUT',
      path: `/v1/tracking_device_registrations/${tracker.imei}`,
      body: { pin_code: tracker.pin_code },
      strangerStatus: 409,
    },
    { method: 'GET', path: '/v1/events?tracking_device_ids[]=1&event_types=location&dir=asc' },
    { method: 'GET', path: '/v1/events?tracking_device_ids[]=3&tracking_device_ids[]=1' },
    { method: 'GET', path: '/v1/tracking_devices/1/notifications?locale=en' },
    { method: 'DELETE', path: '/v1/notifications/1?locale=en' },
  ];
};

const keyRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/users',
    body: {
      user: {
        pending_email: 'x@example.com',
        password: 'password-1',
        password_confirmation: 'password-1',
      },
    },
  },
  { method: 'POST', path: '/v1/sessions', body: demo },
  { method: 'POST', path: '/v1/password_resets', body: { email: demo.email } },
];

async function ownersView() {
  const read = async (path: string) => (await service.call('GET', path, { auth: owner })).body;
  return {
    user: await read(`/v1/users/${owner.id}`),
    trackers: await read('/v1/tracking_devices'),
    notices: await read('/v1/tracking_devices/1/notifications'),
    events: (await read('/v1/events?tracking_device_ids[]=1')).data.length,
  };
}

describe('another account', () => {
  it('can read or change nothing of the first account', async () => {
    const before = await ownersView();
    for (const route of ownersRoutes()) {
      const answer = await service.call(route.method, route.path, {
        auth: stranger,
        body: route.body,
      });
      assert.equal(answer.status, route.strangerStatus ?? 404, `${route.method} ${route.path}`);
      assert.ok(Array.isArray(answer.body.errors), `${route.method} ${route.path}`);
      assert.ok(
        !JSON.stringify(answer.body).includes('City bike'),
        `${route.method} ${route.path}`,
      );
    }
    assert.deepEqual(await ownersView(), before);
  });
});

describe('credentials', () => {
  it('answers 401 to every route without valid credentials of the right kind', async () => {
    const wrong: Record<string, string | undefined> = {
      none: undefined,
      'other scheme': `Bearer ${owner.token}`,
      'quoted credential': `Token token="${owner.token}"`,
      garbage: 'Token token=garbage',
    };
    for (const route of ownersRoutes()) {
      for (const [name, header] of Object.entries({
        ...wrong,
        'application key': `Token token=${service.apiKey}`,
      })) {
        const answer = await service.call(route.method, route.path, {
          body: route.body,
          headers: header ? { Authorization: header } : {},
        });
        assert.equal(answer.status, 401, `${route.method} ${route.path} with ${name}`);
        assert.equal(answer.body.errors[0].status, '401');
      }
    }
    for (const route of keyRoutes) {
      for (const [name, header] of Object.entries({
        ...wrong,
        'user token': `Token token=${owner.token}`,
      })) {
        const answer = await service.call(route.method, route.path, {
          body: route.body,
          headers: header ? { Authorization: header } : {},
        });
        assert.equal(answer.status, 401, `${route.method} ${route.path} with ${name}`);
      }
    }
  });

  it('refuses forged and expired tokens', async () => {
    const secret = new TextEncoder().encode(testSecret);
    const now = Math.floor(Date.now() / 1000);
    const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const signedByHand = (header: object, claims: object) => {
      const signed = `${encode(header)}.${encode(claims)}`;
      return `${signed}.${createHmac('sha256', testSecret).update(signed).digest('base64url')}`;
    };
    const sign = (claims: Record<string, unknown>, alg = 'HS256', key = secret) =>
      new SignJWT(claims).setProtectedHeader({ alg }).sign(key);
    const forged: Record<string, string> = {
      'alg none': `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ sub: owner.id, exp: now + 600 })}.`,
      'other key': await sign(
        { sub: owner.id, exp: now + 600 },
        'HS256',
        new TextEncoder().encode('x'.repeat(48)),
      ),
      'no exp': await sign({ sub: owner.id }),
      'exp past': await sign({ sub: owner.id, exp: now - 60 }),
      'no sub': await sign({ exp: now + 600 }),
      'sub of nobody': await sign({ sub: '9999', exp: now + 600 }),
      'sub not a whole number': await sign({ sub: `${owner.id}.0`, exp: now + 600 }),
      'HS512 with the right secret': await sign({ sub: owner.id, exp: now + 600 }, 'HS512'),
      'signature removed': owner.token.replace(/\.[^.]+$/, '.'),
      'unknown critical header': signedByHand(
        { alg: 'HS256', crit: ['x'], x: 1 },
        { sub: owner.id, exp: now + 600 },
      ),
    };
    for (const [name, token] of Object.entries(forged)) {
      const answer = await service.call('GET', '/v1/tracking_devices', { auth: { token } });
      assert.equal(answer.status, 401, name);
    }
    // A token of the form issued before keeps working: typ in the header, jti and iat claimed.
    const issuedBefore = await new SignJWT({ sub: owner.id, jti: 'a', iat: now, exp: now + 600 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(secret);
    for (const token of [await sign({ sub: owner.id, exp: now + 600 }), issuedBefore]) {
      assert.equal(
        (await service.call('GET', '/v1/tracking_devices', { auth: { token } })).status,
        200,
      );
    }
  });
});

describe('malformed requests', () => {
  it('answers an error document, changes nothing and keeps serving', async () => {
    const before = await ownersView();
    const cases: [
      string,
      { raw?: string; body?: unknown; headers?: Record<string, string> },
      number,
    ][] = [
      ['cut-off JSON', { raw: '{"tracking_device": {"name": "x"' }, 400],
      ['not JSON at all', { raw: "name='x'" }, 400],
      [
        'prototype poisoning',
        { raw: '{"__proto__": {"admin": true}, "tracking_device": {"name": "x"}}' },
        400,
      ],
      ['name of the wrong type', { body: { tracking_device: { name: ['x'] } } }, 400],
      [
        'body over 1 MB',
        { body: { tracking_device: { name: 'x', details: { brand: 'y'.repeat(1_100_000) } } } },
        413,
      ],
      ['plain text body', { raw: 'x', headers: { 'Content-Type': 'text/plain' } }, 415],
    ];
    for (const [name, options, status] of cases) {
      const answer = await service.call('PUT', '/v1/tracking_devices/1', {
        auth: owner,
        ...options,
      });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.errors[0].status, String(status), name);
    }
    assert.deepEqual(await ownersView(), before);
  });
});

function rawGet(path: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const url = new URL(service.base);
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path,
        headers: { Authorization: `Token token=${token}` },
      },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('SQL-looking and path-looking input', () => {
  const injection = "' OR 1=1 --";

  it('keeps such texts as plain data', async () => {
    for (const name of [
      injection,
      '../../etc/passwd',
      'a%2Fb',
      "Robert'); DROP TABLE trackers;--",
    ]) {
      const answer = await service.call('PUT', '/v1/tracking_devices/1', {
        auth: owner,
        body: { tracking_device: { name } },
      });
      assert.equal(answer.status, 200);
      const read = await service.call('GET', '/v1/tracking_devices/1', { auth: owner });
      assert.equal(read.body.data.attributes.name, name);
    }
    const list = (await service.call('GET', '/v1/tracking_devices', { auth: owner })).body.data;
    assert.equal(list.length, 4);
    const signIn = await service.call('POST', '/v1/sessions', {
      auth: 'key',
      body: { email: injection, password: injection },
    });
    assert.equal(signIn.status, 400);
    const asEmail = await service.call('POST', '/v1/sessions', {
      auth: 'key',
      body: { email: `${demo.email}' --`, password: injection },
    });
    assert.equal(asEmail.status, 400);
  });

  it('finds nothing under ids that look like SQL or paths', async () => {
    const quoted = encodeURIComponent(injection);
    const paths = [
      `/v1/tracking_devices/1${quoted}`,
      `/v1/tracking_devices/${quoted}`,
      '/v1/tracking_devices/..%2F..%2Fusers%2F1',
      '/v1/tracking_devices/1%2F',
      '/v1/tracking_devices/../users/1',
      `/v1/tracking_devices?user_ids=${quoted}`,
      `/v1/tracking_devices/1?user_ids=1%20OR%201%3D1`,
      `/v1/events?tracking_device_ids[]=1%20OR%201%3D1`,
      `/v1/events?tracking_device_ids[]=..%2F1`,
      '/v1/tracking_devices/..%2F1/notifications',
      `/v1/users/${owner.id}${quoted}`,
    ];
    for (const path of paths) {
      assert.equal(await rawGet(path, owner.token), 404, path);
    }
    const registration = await service.call('PUT', `/v1/tracking_device_registrations/${quoted}`, {
      auth: owner,
      body: { pin_code: injection },
    });
    assert.equal(registration.status, 422);
    const removal = await service.call(
      'DELETE',
      `/v1/notifications/1${encodeURIComponent(';DROP TABLE notices')}`,
      {
        auth: owner,
      },
    );
    assert.equal(removal.status, 404);
    assert.equal(
      (await service.call('GET', '/v1/tracking_devices/1/notifications', { auth: owner })).status,
      200,
    );
  });
});

describe('rate limits', () => {
  it('answers 429 past the limit on sign-in, sign-up, reset, account change and registration only', async () => {
    const limited = await startService({ rateLimit: { max: 3, windowMs: 60_000 } });
    try {
      const { id, token } = await limited.signIn(demo.email, demo.password);
      const routes: [string, string, CallOptions][] = [
        [
          'POST',
          '/v1/sessions',
          { auth: 'key', body: { email: demo.email, password: 'wrong-password' } },
        ],
        ['POST', '/v1/users', { auth: 'key', body: { user: {} } }],
        ['POST', '/v1/password_resets', { auth: 'key', body: { email: 'a@example.com' } }],
        ['PUT', `/v1/users/${id}`, { auth: { token }, body: { email: 'other@example.com' } }],
        [
          'PUT',
          '/v1/tracking_device_registrations/350000000000000',
          { auth: { token }, body: { pin_code: '00000' } },
        ],
      ];
      for (const [method, path, options] of routes) {
        const statuses = [];
        for (let index = 0; index < 4; index += 1) {
          statuses.push((await limited.call(method, path, options)).status);
        }
        assert.ok(
          statuses.slice(0, 2).every((status) => status !== 429),
          `${path}: ${statuses}`,
        );
        const last = await limited.call(method, path, options);
        assert.equal(last.status, 429, path);
        assert.equal(last.body.errors[0].status, '429');
        assert.ok(Number(last.headers.get('retry-after')) > 0);
      }
      for (let index = 0; index < 6; index += 1) {
        assert.equal(
          (await limited.call('GET', '/v1/tracking_devices', { auth: { token } })).status,
          200,
        );
      }
    } finally {
      await limited.close();
    }
  });
});

type CallOptions = Parameters<TestService['call']>[2];

describe('cross-origin requests', () => {
  it('admits only the listed local origins', async () => {
    const preflight = (origin: string) =>
      fetch(`${service.base}/v1/tracking_devices`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('secrets', () => {
  it('generates the secrets once into the data folder, readable by the owner only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'service-secrets-'));
    try {
      const config = defaultConfig({
        dataDir,
        database: ':memory:',
        scrypt: { N: 1024, r: 8, p: 1 },
      });
      const first = await buildServer(config);
      await first.app.close();
      const second = await buildServer(config);
      await second.app.close();
      assert.equal(second.apiKey, first.apiKey);
      assert.equal(statSync(join(dataDir, 'secrets.json')).mode & 0o777, 0o600);
      assert.equal(first.apiKey.length, 140);
      assert.match(first.apiKey, /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('writes no password, token or key into the log', async () => {
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk) => (log += chunk));
    const logged = await startService({ logLevel: 'info', logStream: stream });
    try {
      const { token } = await logged.signIn(demo.email, demo.password);
      await logged.call('GET', '/v1/tracking_devices', { auth: { token } });
      await logged.call('GET', '/v1/tracking_devices', { auth: { token: `${token}x` } });
      assert.ok(log.includes('/v1/tracking_devices'), 'the log holds the requests');
      for (const secret of [demo.password, token, logged.apiKey, testSecret]) {
        assert.ok(!log.includes(secret));
      }
    } finally {
      await logged.close();
    }
  });
});

describe('caching', () => {
  it('lets no cache keep an answer that carries a token or account data', async () => {
    const routes = [
      ...keyRoutes.map((route) => ({ ...route, auth: 'key' as const })),
      ...ownersRoutes().map((route) => ({ ...route, auth: owner })),
    ];
    for (const route of routes) {
      const answer = await service.call(route.method, route.path, route);
      assert.ok(answer.status < 300, `${route.method} ${route.path}: ${answer.status}`);
      assert.equal(
        answer.headers.get('cache-control'),
        'no-store',
        `${route.method} ${route.path}`,
      );
    }
    const refused = await service.call('GET', `/v1/users/${owner.id}`);
    assert.equal(refused.headers.get('cache-control'), 'no-store');
  });
});
