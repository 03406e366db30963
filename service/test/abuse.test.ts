import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { defaultConfig } from '../src/config';
import { buildServer } from '../src/server';
import { demo, startService, type TestService } from './harness';

let service: TestService;
let owner: { id: string; token: string };
before(async () => {
  service = await startService();
  owner = await service.signIn(demo.email, demo.password);
});
after(() => service.close());

const portOf = (target: TestService) => Number(new URL(target.base).port);

/** Sends raw bytes and collects what comes back until the service closes the connection. */
function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(text);
  });
}

describe('setup-code registration', () => {
  const stock = () => service.ctx.trackers.unclaimed()[0];
  const register = (imei: string, pin: unknown) =>
    service.call('PUT', `/v1/tracking_device_registrations/${imei}`, {
      auth: owner,
      body: { pin_code: pin },
    });

  it('answers every malformed PIN like a wrong one, for known and unknown IMEIs', async () => {
    const known = stock();
    const wrong = await register(known.imei, known.pin_code === '00000' ? '11111' : '00000');
    assert.equal(wrong.status, 422);
    for (const pin of [
      'é2043',
      '',
      '1234',
      '123456',
      '１２３４５',
      '\u0000\u0000\u0000\u0000\u0000',
    ]) {
      for (const imei of [known.imei, '350000000000000']) {
        const answer = await register(imei, pin);
        assert.equal(answer.status, 422, `${imei} ${JSON.stringify(pin)}`);
        assert.deepEqual(answer.body, wrong.body);
      }
    }
    service.ctx.registrationFailures.clear(known.id);
  });

  it('locks a tracker after five wrong PINs, for the right PIN too, until the lock runs out', async () => {
    const tracker = stock();
    const wrongPin = tracker.pin_code === '00000' ? '11111' : '00000';
    for (let attempt = 0; attempt < 4; attempt += 1) {
      assert.equal((await register(tracker.imei, wrongPin)).status, 422);
    }
    // A success resets the count; the tracker is already this account's, so it stays claimable.
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 200);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await register(tracker.imei, wrongPin)).status, 422);
    }
    const locked = await register(tracker.imei, tracker.pin_code);
    assert.equal(locked.status, 422);
    assert.equal(locked.body.errors[0].detail, 'The setup code is not valid');
    service.ctx.clock.advance(14 * 60_000);
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 422);
    service.ctx.clock.advance(60_000);
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 200);
    // After the lock has run out, it takes five fresh failures to lock again.
    for (let attempt = 0; attempt < 4; attempt += 1) await register(tracker.imei, wrongPin);
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 200);
  });
});

describe('framework errors', () => {
  it('answer in the error form of the service', async () => {
    const port = portOf(service);
    const cases: [string, string, number][] = [
      [
        'headers over the limit',
        `GET /v1/tracking_devices HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      [
        'path parameter over the limit',
        `GET /v1/users/${'1'.repeat(200)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
        414,
      ],
      [
        'bad escape in the path',
        'GET /v1/users/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
        400,
      ],
      ['not HTTP', 'HELLO\r\n\r\n', 400],
    ];
    for (const [name, request, status] of cases) {
      const answer = await rawExchange(port, request);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), name);
      assert.match(head, /content-type: application\/json/i, name);
      assert.equal(JSON.parse(body).errors[0].status, String(status), name);
    }
  });
});

describe('files of the data folder', () => {
  it('are readable by the owner only', async () => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'service-files-')), 'data');
    try {
      const config = defaultConfig({
        dataDir,
        database: join(dataDir, 'service.sqlite'),
        scrypt: { N: 1024, r: 8, p: 1 },
      });
      const running = await buildServer(config);
      running.ctx.users.create('files@example.com', 'hash');
      assert.equal(statSync(dataDir).mode & 0o777, 0o700);
      for (const name of ['service.sqlite', 'service.sqlite-wal', 'service.sqlite-shm']) {
        assert.equal(statSync(join(dataDir, name)).mode & 0o777, 0o600, name);
      }
      await running.app.close();
    } finally {
      rmSync(dirname(dataDir), { recursive: true, force: true });
    }
  });
});
