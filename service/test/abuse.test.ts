/*
 * Starts the real service and works it over HTTP and raw sockets, checking its limits on guessing,
 * input size, waiting work, connections and stored rows. One service and one signed-in owner are
 * shared by the suites that need no special settings, so a moved clock, a new account or a claimed
 * tracker stays visible to later tests. Tests that need small limits, a database file or their own
 * simulator run start a second service and close it themselves. Refusals are provoked from
 * outside, and the stored state is then often read through the service's `ctx`, which works
 * because the service runs in the test's own process.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { scrypt } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { defaultConfig } from '../src/config';
import { schema } from '../src/db/schema';
import { hashPassword } from '../src/passwords';
import { buildServer } from '../src/server';
import { demo, startService, type TestService } from './harness';

let service: TestService;
let owner: { id: string; token: string };
before(async () => {
  service = await startService();
  owner = await service.signIn(demo.email, demo.password);
});
after(() => service.close());

/**
 * Scrypt needs about 128 * N * r bytes, here 128 * 1024 * 8 = 1 MiB, so hashes made with these
 * settings cost the tests little time.
 */
const cheap = { N: 1024, r: 8, p: 1 };
/**
 * Raw sockets need the port as a number. The base URL has to spell its port out: for a scheme's
 * default port `URL.port` is empty, and this would give 0.
 */
const portOf = (target: TestService) => Number(new URL(target.base).port);

/** Sends raw bytes and collects what comes back until the service closes the connection. */
function rawExchange(port: number, text: string): Promise<string> {
  // The promise settles on close, not on a complete answer. A caller therefore has to send
  // something that makes the service end the connection: `Connection: close`, a broken request, or
  // silence until a time limit.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // Decoding in the socket keeps a multi-byte character whole when it is split between two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(text);
  });
}

/**
 * `'key'` sends the target service's API key and an object sends a user's token. Both travel in
 * the same header form.
 */
interface FromOptions {
  auth?: 'key' | { token: string };
  body?: unknown;
}

/** A request from another loopback address, as a client elsewhere would send it. */
function callFrom(
  address: string,
  target: TestService,
  method: string,
  path: string,
  options: FromOptions = {},
): Promise<{ status: number; body: any }> {
  const { auth, body } = options;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = `Token token=${auth === 'key' ? target.apiKey : auth.token}`;
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port: portOf(target),
        localAddress: address,
        method,
        path,
        headers,
        agent: false,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : null }),
        );
      },
    );
    request.on('error', reject);
    // An undefined body sends nothing at all, while null would go out as the JSON text `null`.
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('setup-code registration', () => {
  // Takes whichever tracker is first among the unclaimed at the moment of the call. Two tests can
  // get the same one as long as neither has claimed it.
  const stock = () => service.ctx.trackers.unclaimed()[0];
  const register = (imei: string, pin: unknown) =>
    service.call('PUT', `/v1/tracking_device_registrations/${imei}`, {
      auth: owner,
      body: { pin_code: pin },
    });

  it('answers every malformed PIN like a wrong one, for known and unknown IMEIs', async () => {
    const known = stock();
    // Picks a well-formed PIN that is surely wrong: 00000, or 11111 when 00000 happens to be the
    // right one. Its answer is the reference for the malformed ones below.
    const wrong = await register(known.imei, known.pin_code === '00000' ? '11111' : '00000');
    assert.equal(wrong.status, 422);
    // The list mixes wrong lengths with texts of five characters that are not five ASCII digits.
    // `é2043` has five characters but six bytes in UTF-8, and the full-width digits would turn
    // into 12345 under compatibility normalization.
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
        // The whole body must match, for the unknown IMEI too, so the answer shows neither which
        // trackers exist nor what was wrong with the PIN.
        assert.deepEqual(answer.body, wrong.body);
      }
    }
    // No tracker was claimed here, so the next test may be handed this same one. Failures left on
    // it would upset that test's count to five.
    service.ctx.registrationFailures.clear(known.id);
  });

  it('locks a tracker after five wrong PINs, for the right PIN too, until the lock runs out', async () => {
    const tracker = stock();
    const wrongPin = tracker.pin_code === '00000' ? '11111' : '00000';
    // Four failures stay one short of the limit, so the right PIN that follows must still work.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      assert.equal((await register(tracker.imei, wrongPin)).status, 422);
    }
    // A success resets the count; the tracker is already this account's, so it stays claimable.
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 200);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await register(tracker.imei, wrongPin)).status, 422);
    }
    // The right PIN now gets the status and text of a wrong one, so a caller cannot tell from the
    // answer that the tracker is locked.
    const locked = await register(tracker.imei, tracker.pin_code);
    assert.equal(locked.status, 422);
    assert.equal(locked.body.errors[0].detail, 'The setup code is not valid');
    // The lock lasts 15 minutes on the service's own clock. After 14 the right PIN still fails,
    // and the further minute below ends the lock. The attempt made in between must not prolong it.
    service.ctx.clock.advance(14 * 60_000);
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 422);
    service.ctx.clock.advance(60_000);
    // A wrong PIN after the lock has run out counts as the first of a new run.
    assert.equal((await register(tracker.imei, wrongPin)).status, 422);
    // One failure since the lock ended does not stop the right PIN. Had the old five still
    // counted, that failure would have locked the tracker again at once.
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 200);
    // After the lock has run out, it takes five fresh failures to lock again.
    for (let attempt = 0; attempt < 4; attempt += 1) await register(tracker.imei, wrongPin);
    assert.equal((await register(tracker.imei, tracker.pin_code)).status, 200);
  });
});

describe('framework errors', () => {
  it('answer in the error form of the service', async () => {
    const port = portOf(service);
    // These requests are refused for their size, path or syntax. The two path cases ask for
    // `Connection: close` because `rawExchange` waits for the end of the connection; in the other
    // two the service has to close it unasked.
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
      // The first blank line parts the head from the body. Only the first two pieces are kept, so
      // the JSON body must hold no blank line of its own.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), name);
      assert.match(head, /content-type: application\/json/i, name);
      // The error document carries its status as text, so 431 in the status line has to appear as
      // `'431'` in the body.
      assert.equal(JSON.parse(body).errors[0].status, String(status), name);
    }
  });
});

describe('files of the data folder', () => {
  it('are readable by the owner only', async () => {
    // Only the parent folder is made here. The `data` folder inside it is left for the service to
    // create, so the mode checked below is the one the service gives it.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'service-files-')), 'data');
    try {
      const config = defaultConfig({
        dataDir,
        database: join(dataDir, 'service.sqlite'),
        scrypt: cheap,
      });
      const running = await buildServer(config);
      // A write makes SQLite create its `-wal` and `-shm` files. They have to be checked while the
      // service runs, because SQLite normally removes them when the last connection closes.
      running.ctx.users.create('files@example.com', 'hash');
      // The mask drops the file type bits and leaves the permissions: a folder's 0o40700 becomes
      // 0o700.
      assert.equal(statSync(dataDir).mode & 0o777, 0o700);
      for (const name of ['service.sqlite', 'service.sqlite-wal', 'service.sqlite-shm']) {
        assert.equal(statSync(join(dataDir, name)).mode & 0o777, 0o600, name);
      }
      await running.app.close();
    } finally {
      // Removes the temporary parent along with the data folder, also after a failed assertion.
      rmSync(dirname(dataDir), { recursive: true, force: true });
    }
  });
});

describe('push registrations', () => {
  it('keep one row per phone, a few phones per account and a bounded outbox', async () => {
    const small = await startService({ devicesPerUser: 3, outboxKeep: 5 });
    try {
      // Signs in with a phone attached, giving both of its ids: the push token and the hardware
      // id.
      const signIn = (email: string, password: string, push_token: string, hwid: string) =>
        small.call('POST', '/v1/sessions', {
          auth: 'key',
          body: { email, password, user_device: { device_type: 'android', push_token, hwid } },
        });
      const tokens = (userId: string) =>
        small.ctx.users.devices(Number(userId)).map((device) => device.push_token);
      const mine = await small.signIn(demo.email, demo.password);
      const other = await small.signUp('other-phone@example.com');

      // Six phones sign in against a limit of three, so the oldest three registrations, 1 to 3,
      // have to go.
      for (let phone = 1; phone <= 6; phone += 1) {
        assert.equal(
          (await signIn(demo.email, demo.password, `token-${phone}`, `hw-${phone}`)).status,
          201,
        );
      }
      assert.deepEqual(tokens(mine.id).sort(), ['token-4', 'token-5', 'token-6']);
      // A phone seen again keeps its place as the newest, whichever of its two ids it gives.
      await signIn(demo.email, demo.password, 'token-4', 'hw-new');
      // From oldest to newest the phones were 4, 5, 6. Signing in with token-4 under a new
      // hardware id moves it to the end: 5, 6, 4. Token-7 then comes with hw-5 and replaces
      // token-5 in that phone's row, so 6, 4, 7 remain and none is pushed out.
      await signIn(demo.email, demo.password, 'token-7', 'hw-5');
      assert.deepEqual(tokens(mine.id).sort(), ['token-4', 'token-6', 'token-7']);
      // The same phone signed in to another account stops getting the first account's pushes.
      await signIn('other-phone@example.com', 'password-123', 'token-7', 'hw-other');
      assert.deepEqual(tokens(mine.id).sort(), ['token-4', 'token-6']);
      // The hardware id given was new, so the shared push token alone is what moved the phone from
      // one account to the other.
      assert.deepEqual(tokens(other.id), ['token-7']);

      const long = await signIn(demo.email, demo.password, 'x'.repeat(4096), 'hw-long');
      assert.equal(long.status, 422);

      // Each alarm step sends a push to both phones and an e-mail: 12 messages, of which the
      // newest 5 stay.
      for (let step = 0; step < 4; step += 1) small.simulator.step();
      // Consecutive ids show that the kept messages are one unbroken run, and a first id above 5
      // shows that earlier ones were dropped. If ids counted from 1, twelve messages would leave 8
      // to 12.
      const ids = small.ctx.outbox.all().map((message) => message.id);
      assert.equal(ids.length, 5);
      assert.ok(ids[0] > 5);
      assert.deepEqual(
        ids,
        [0, 1, 2, 3, 4].map((offset) => ids[0] + offset),
      );
    } finally {
      await small.close();
    }
  });
});

describe('e-mail addresses', () => {
  // Spellings of the demo account's address: capitals with spaces around them, full-width letters,
  // and mixed case.
  const lookalikes = [' DEMO@orvex.test ', 'ｄｅｍｏ@ｏｒｖｅｘ.ｔｅｓｔ', 'Demo@Orvex.Test'];

  it('name one account in every spelling that differs only by case, width or spaces', async () => {
    const mine = await service.signUp('lookalike@example.com');
    for (const email of lookalikes) {
      const signUp = await service.call('POST', '/v1/users', {
        auth: 'key',
        body: {
          user: {
            pending_email: email,
            password: 'password-1',
            password_confirmation: 'password-1',
          },
        },
      });
      // A taken address gives 400 at sign-up but 409 on a change of address. Between the two,
      // signing in with the same spelling must reach the existing account.
      assert.equal(signUp.status, 400, email);
      assert.equal((await service.signIn(email, demo.password)).id, owner.id, email);
      const change = await service.call('PUT', `/v1/users/${mine.id}`, {
        auth: mine,
        body: { email },
      });
      assert.equal(change.status, 409, email);
    }
    // An account does not collide with itself, so it may respell its own address. The spaces are
    // trimmed, but the capitals are kept as typed: comparing and storing follow different rules.
    const own = await service.call('PUT', `/v1/users/${mine.id}`, {
      auth: mine,
      body: { email: ' LOOKALIKE@example.com' },
    });
    assert.equal(own.status, 200);
    assert.equal(own.body.data.attributes.email, 'LOOKALIKE@example.com');
  });

  it('refuses control characters and broken text in addresses and names', async () => {
    const mine = await service.signUp('plain@example.com');
    const before = (await service.call('GET', `/v1/users/${mine.id}`, { auth: mine })).body;
    // Three kinds of text are covered: control characters such as NUL and escape, halves of a
    // surrogate pair standing alone, and the invisible marks that change writing direction, such
    // as U+202E.
    const cases: Record<string, unknown>[] = [
      { email: 'pla\u0000in@example.com' },
      { email: 'pl\u0007ain@example.com' },
      { email: 'a\ud800b@example.com' },
      { first_name: 'Ann\u0000' },
      { last_name: 'Smith\u001b[31m' },
      { first_name: 'Ann\u202a' },
      { last_name: 'gpj.exe\u202e' },
      { first_name: '\u2068Ann' },
      { first_name: 'a\ud800b' },
      { last_name: '\udc00' },
    ];
    for (const body of cases) {
      const answer = await service.call('PUT', `/v1/users/${mine.id}`, { auth: mine, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    const signUp = await service.call('POST', '/v1/users', {
      auth: 'key',
      body: {
        user: {
          pending_email: 'x\u0000@example.com',
          password: 'password-1',
          password_confirmation: 'password-1',
        },
      },
    });
    assert.equal(signUp.status, 422);
    // An emoji is stored as two surrogates, but as a proper pair it is valid text. The rule must
    // refuse lone halves without refusing this.
    const fine = await service.call('PUT', `/v1/users/${mine.id}`, {
      auth: mine,
      body: { first_name: 'Zoë 😀', last_name: 'Ødegård' },
    });
    assert.equal(fine.body.data.attributes['full-name'], 'Zoë 😀 Ødegård');
    assert.equal(before.data.attributes.email, 'plain@example.com');
  });

  it('are compared by the same rule in a database made before that rule', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'service-old-db-'));
    const file = join(folder, 'service.sqlite');
    try {
      const old = new Database(file);
      // Builds the older layout by cutting the `email_key` column out of the current schema. The
      // pattern depends on how that line is written: if it no longer matched, the schema would
      // stay whole and the insert below, which gives no `email_key`, would fail on NOT NULL.
      old.exec(schema.replace(/\n\s*email_key TEXT NOT NULL UNIQUE,/, ''));
      old
        .prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)')
        .run('Old@Example.com', await hashPassword('password-123', cheap), 0);
      // A database with profiles counts as set up and keeps its accounts.
      old.exec(
        "INSERT INTO profiles VALUES (1, 'Everyday', 'A position every four hours.', 'blue')",
      );
      // Closed before the service opens the same file, so the two connections never overlap.
      old.close();
      const upgraded = await startService({ database: file, initialScenario: 'empty' });
      try {
        assert.ok(await upgraded.signIn('old@example.com', 'password-123'));
        await assert.rejects(upgraded.signUp('ＯＬＤ@example.com'));
        assert.ok(await upgraded.signUp('new@example.com'));
      } finally {
        await upgraded.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('password hashing', () => {
  it('checks tokens while every thread of the pool is hashing', async () => {
    // With N = 2 ** 15 and r = 8, scrypt needs 128 * 32768 * 8 = 32 MiB and a little more, which
    // does not fit Node's default limit of 32 MiB.
    const maxmem = 64 * 1024 * 1024;
    let finished = 0;
    // Four is the default size of the thread pool Node uses for asynchronous crypto, so these
    // hashes occupy it fully. With a larger pool a thread would stay free and the test would show
    // nothing.
    const hashes = Array.from(
      { length: 4 },
      () =>
        new Promise<void>((resolve, reject) =>
          scrypt('x', 'salt', 64, { N: 2 ** 15, r: 8, p: 1, maxmem }, (error) => {
            finished += 1;
            if (error) reject(error);
            else resolve();
          }),
        ),
    );
    const read = await service.call('GET', `/v1/users/${owner.id}`, { auth: owner });
    assert.equal(read.status, 200);
    // If the token check needed a pool thread, it would queue behind the hashes and at least one
    // would have finished first.
    assert.equal(finished, 0, 'the read waited for the hashes');
    // Waits for the hashes so that they take no threads from the next test.
    await Promise.all(hashes);
  });

  it('lets a few sign-ins wait for a hash per address and in all, and refuses the rest', async () => {
    // The costly hash keeps the single slot busy while the other sign-ins arrive. With a cheap one
    // they might be served in turn and never have to wait.
    const small = await startService({
      scrypt: { N: 2 ** 15, r: 8, p: 1 },
      hashing: { slots: 1, waitingPerKey: 2, waiting: 3 },
    });
    try {
      const signIn = (address: string) =>
        callFrom(address, small, 'POST', '/v1/sessions', {
          auth: 'key',
          body: { email: demo.email, password: 'wrong-password' },
        });
      const answers = await Promise.all(
        [
          '127.0.0.2',
          '127.0.0.2',
          '127.0.0.2',
          '127.0.0.2',
          '127.0.0.2',
          '127.0.0.3',
          '127.0.0.3',
        ].map(signIn),
      );
      const count = (status: number) => answers.filter((answer) => answer.status === status).length;
      // One hashes, three wait; the others learn at once that they must come back later.
      assert.equal(count(400), 4);
      // Which refusal a request meets can depend on the order of arrival, so only the sum of both
      // kinds is fixed: 7 requests less 4 served.
      assert.equal(count(429) + count(503), 3);
      assert.ok(answers.every((answer) => answer.body.errors[0].status === String(answer.status)));
      // Once the queue has drained, a new address is served again and gets the ordinary answer to
      // a wrong password.
      assert.equal((await signIn('127.0.0.4')).status, 400);
    } finally {
      await small.close();
    }
  });
});

describe('connections', () => {
  // The time limits are short enough to wait for in a test, and `idleMs` lies far above the others
  // so that they run out first.
  const limits = { perAddress: 3, headersMs: 300, requestMs: 600, keepAliveMs: 300, idleMs: 5000 };
  let limited: TestService;
  before(async () => {
    limited = await startService({ connections: limits });
  });
  after(() => limited.close());

  it(
    'are closed after an answer that comes before the body, and after the time limits',
    { timeout: 10_000 },
    async () => {
      const port = portOf(limited);
      // The header promises 100000 bytes but only 9 follow. The wrong key is answered without
      // waiting for the rest, and the connection has to close, since any late body bytes would be
      // read as the start of another request.
      const early = await rawExchange(
        port,
        'POST /v1/sessions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: Token token=wrong\r\nContent-Length: 100000\r\n\r\n{"email":',
      );
      assert.match(early, /^HTTP\/1.1 401 /);
      assert.match(early, /connection: close/i);

      // The blank line that ends the headers is never sent, so the header time limit has to end
      // the wait.
      const slowHeaders = await rawExchange(
        port,
        'GET /v1/tracking_devices HTTP/1.1\r\nHost: x\r\n',
      );
      assert.match(slowHeaders, /^HTTP\/1.1 408 /);
      const key = `Token token=${limited.apiKey}`;
      // The key must be valid here. With a wrong one the 401 would come at once, as above, and the
      // limit on receiving the whole request would not be reached.
      const slowBody = await rawExchange(
        port,
        `POST /v1/sessions HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nAuthorization: ${key}\r\nContent-Length: 1000\r\n\r\n{"email":`,
      );
      assert.match(slowBody, /^HTTP\/1.1 408 /);

      // A finished exchange keeps the connection for the next request, until the keep-alive limit.
      const idle = await rawExchange(port, 'GET /v1/tracking_devices HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.match(idle, /^HTTP\/1.1 401 /);
      assert.match(idle, /connection: keep-alive/i);
    },
  );

  it('are capped per client address', { timeout: 10_000 }, async () => {
    const port = portOf(limited);
    // Resolves with a connected socket that the test then owns and must destroy. The error
    // listener stays on after connecting, so a later reset does not surface as an unhandled error.
    const open = (address: string) =>
      new Promise<ReturnType<typeof connect>>((resolve, reject) => {
        const socket = connect({ port, host: '127.0.0.1', localAddress: address });
        socket.once('connect', () => resolve(socket));
        socket.once('error', reject);
      });
    const held = await Promise.all([1, 2, 3].map(() => open('127.0.0.5')));
    // The fourth connection is still accepted by the operating system, so opening it succeeds. The
    // cap shows only afterwards, when the service closes it without sending a byte.
    const extra = await open('127.0.0.5');
    const closed = await new Promise<string>((resolve) => {
      let answer = '';
      extra.on('data', (chunk) => (answer += chunk));
      extra.on('close', () => resolve(answer));
      extra.write('GET /v1/tracking_devices HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    assert.equal(closed, '');
    const { token } = await limited.signIn(demo.email, demo.password);
    assert.equal(
      (await callFrom('127.0.0.6', limited, 'GET', '/v1/tracking_devices', { auth: { token } }))
        .status,
      200,
    );
    // Once one of the held connections has gone, the address may open another.
    held[0].destroy();
    // The service learns of the destroyed socket a moment later, so early tries may still be cut
    // off. A failed call counts as 0 and is repeated, and the test's own timeout bounds the loop.
    let again = 0;
    while (again !== 200) {
      again = await callFrom('127.0.0.5', limited, 'GET', '/v1/tracking_devices', {
        auth: { token },
      }).then(
        (answer) => answer.status,
        () => 0,
      );
    }
    // Frees the remaining sockets before the service is closed. Destroying the first one a second
    // time does nothing.
    for (const socket of held) socket.destroy();
  });
});

describe('event reads', () => {
  it('take turns in their own queue, a few per account, and leave other reads alone', async () => {
    const small = await startService({ heavyReads: { slots: 1, waitingPerKey: 2, waiting: 10 } });
    try {
      const mine = await small.signIn(demo.email, demo.password);
      let release!: () => void;
      // Takes the only slot under a key of its own and keeps it until `release` is called, so the
      // reads below must queue however fast they would run.
      const holding = small.ctx.heavyReads.run(
        'test',
        () => new Promise<void>((resolve) => (release = resolve)),
      );
      const statuses: number[] = [];
      const reads = Array.from({ length: 4 }, () =>
        small.call('GET', '/v1/events?tracking_device_ids[]=1', { auth: mine }).then((answer) => {
          statuses.push(answer.status);
          return answer;
        }),
      );
      // With the slot held, two of the four reads wait and cannot answer, so the first two
      // statuses to arrive must be the refusals.
      while (statuses.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
      assert.deepEqual(statuses, [429, 429]);
      // The device list answers while the slot is still taken, so it does not pass through this
      // queue.
      assert.equal((await small.call('GET', '/v1/tracking_devices', { auth: mine })).status, 200);
      release();
      await holding;
      const answers = await Promise.all(reads);
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 200, 429, 429]);
      assert.equal(answers.find((answer) => answer.status === 200)!.body.data.length, 12);
    } finally {
      await small.close();
    }
  });

  it('find only the set days of history of the trackers the simulator moves', async () => {
    const small = await startService({ historyDays: 2 });
    try {
      const mine = await small.signIn(demo.email, demo.password);
      const day = 86_400_000;
      const now = small.ctx.clock.now();
      // A tracker outside the simulator's care. Its 30-day-old event has to survive, since the
      // limit on history applies only to trackers the simulator moves.
      const resting = small.ctx.trackers.add({
        imei: '350000000000999',
        pin_code: '12345',
        user_id: Number(mine.id),
        name: 'Resting',
        activation_state: 'pending',
      });
      // Adds a location the given number of milliseconds in the past and returns its id for
      // comparison with what the API lists.
      const at = (trackerId: number, ago: number) =>
        small.ctx.events.addLocation(trackerId, now - ago, { lat: 55.6, lng: 12.5 });
      const old = at(1, 3 * day);
      const recent = at(1, day);
      const restingOld = at(resting, 30 * day);
      // The events must be in place before this call, because the tick is what removes the old
      // ones. With two days kept, the event of three days ago goes and that of one day ago stays.
      small.simulator.tick();
      const ids = async (trackerId: number) =>
        (
          await small.call('GET', `/v1/events?tracking_device_ids[]=${trackerId}`, { auth: mine })
        ).body.data.map((event: { id: string }) => Number(event.id));
      const kept = await ids(1);
      assert.ok(!kept.includes(old));
      assert.ok(kept.includes(recent));
      // The test above reads 12 events in the demo data. Here there are two more, one of them the
      // location added a day ago.
      assert.equal(kept.length, 12 + 2);
      assert.deepEqual(await ids(resting), [restingOld]);
    } finally {
      await small.close();
    }
  });
});
