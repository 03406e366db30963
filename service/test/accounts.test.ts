import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import { startService, type TestService } from './harness';

let service: TestService;
before(async () => {
  service = await startService({ initialScenario: 'empty', tokenLifetimeSeconds: 3600 });
});
after(() => service.close());

const signUpBody = (
  email: unknown,
  password: unknown = 'password-123',
  confirmation = password,
) => ({
  user: { password, pending_email: email, password_confirmation: confirmation },
});

describe('sign-up', () => {
  it('creates an account whose address works for sign-in at once', async () => {
    const answer = await service.call('POST', '/v1/users', {
      auth: 'key',
      body: signUpBody('new@example.com'),
    });
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.body.data.id, 'string');
    assert.equal(answer.body.data.type, 'users');
    assert.equal(answer.body.data.attributes.email, 'new@example.com');
    const session = await service.signIn('new@example.com', 'password-123');
    assert.equal(session.id, answer.body.data.id);
  });

  it('refuses bad sign-ups with error documents', async () => {
    await service.signUp('taken@example.com');
    const cases: [string, unknown, number][] = [
      ['registered address', signUpBody('taken@example.com'), 400],
      ['registered address in other letter case', signUpBody('TAKEN@example.com'), 400],
      ['password under 8 characters', signUpBody('a@example.com', 'short'), 422],
      ['password of 8 units but 4 characters', signUpBody('e@example.com', '😀😀😀😀'), 422],
      ['confirmation differs', signUpBody('b@example.com', 'password-123', 'password-124'), 422],
      [
        'no confirmation',
        { user: { password: 'password-123', pending_email: 'c@example.com' } },
        422,
      ],
      ['address without domain', signUpBody('nobody'), 422],
      ['address as a number', signUpBody(42), 400],
      ['password as an array', signUpBody('d@example.com', ['password-123']), 400],
      ['user as a text', { user: 'me' }, 400],
      ['no body', undefined, 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await service.call('POST', '/v1/users', { auth: 'key', body });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.errors[0].status, String(status), name);
      assert.equal(typeof answer.body.errors[0].detail, 'string', name);
    }
  });
});

describe('sign-in', () => {
  it('answers a session with a JWT naming the user and expiring', async () => {
    const { id } = await service.signUp('session@example.com');
    const answer = await service.call('POST', '/v1/sessions', {
      auth: 'key',
      body: { email: 'session@example.com', password: 'password-123' },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.relationships.user.data.id, id);
    const claims = decodeJwt(answer.body.data.attributes['auth-token']);
    assert.equal(claims.sub, id);
    const left = (claims.exp as number) - Date.now() / 1000;
    assert.ok(left > 3500 && left <= 3600, `exp ${left}s ahead`);
  });

  it('keeps the phone registration once per user and hardware id', async () => {
    const { id } = await service.signUp('phone@example.com');
    const device = (push_token: string, hwid: string | null) => ({
      email: 'phone@example.com',
      password: 'password-123',
      user_device: { device_type: 'android', push_token, hwid },
    });
    for (const body of [device('first', 'hw-1'), device('second', 'hw-1'), device('third', null)]) {
      assert.equal((await service.call('POST', '/v1/sessions', { auth: 'key', body })).status, 201);
    }
    assert.deepEqual(service.ctx.users.devices(Number(id)), [
      { hwid: '', device_type: 'android', push_token: 'third' },
      { hwid: 'hw-1', device_type: 'android', push_token: 'second' },
    ]);
  });

  it('answers 400 alike for a wrong password and an unknown address', async () => {
    await service.signUp('known@example.com');
    const wrong = await service.call('POST', '/v1/sessions', {
      auth: 'key',
      body: { email: 'known@example.com', password: 'password-999' },
    });
    const unknown = await service.call('POST', '/v1/sessions', {
      auth: 'key',
      body: { email: 'unknown@example.com', password: 'password-123' },
    });
    assert.equal(wrong.status, 400);
    assert.deepEqual(unknown, { ...wrong, headers: unknown.headers });
    const badTypes = await service.call('POST', '/v1/sessions', {
      auth: 'key',
      body: { email: 'known@example.com', password: 12345678 },
    });
    assert.equal(badTypes.status, 400);
  });
});

describe('password reset', () => {
  it('answers the same for known and unknown addresses and mails only the known', async () => {
    await service.signUp('forgot@example.com');
    const before = service.ctx.outbox.all().length;
    const known = await service.call('POST', '/v1/password_resets', {
      auth: 'key',
      body: { email: 'forgot@example.com' },
    });
    const unknown = await service.call('POST', '/v1/password_resets', {
      auth: 'key',
      body: { email: 'nobody@example.com' },
    });
    assert.equal(known.status, 201);
    assert.equal(unknown.status, 201);
    assert.deepEqual(Object.keys(known.body.data), Object.keys(unknown.body.data));
    const mails = service.ctx.outbox.all().slice(before);
    assert.deepEqual(
      mails.map((mail) => [mail.kind, mail.recipient]),
      [['email', 'forgot@example.com']],
    );
    const wrongType = await service.call('POST', '/v1/password_resets', {
      auth: 'key',
      body: { email: null },
    });
    assert.equal(wrongType.status, 400);
  });
});

describe('user record', () => {
  it('reads and changes the own record', async () => {
    const { id, token } = await service.signUp('record@example.com');
    const read = await service.call('GET', `/v1/users/${id}`, { auth: { token } });
    assert.equal(read.status, 200);
    assert.deepEqual(
      [read.body.data.id, read.body.data.attributes.email, read.body.data.attributes['full-name']],
      [id, 'record@example.com', null],
    );
    const changed = await service.call('PUT', `/v1/users/${id}`, {
      auth: { token },
      body: {
        first_name: 'Anna Maria',
        last_name: 'Holm',
        mobile_phone: '+45 1234',
        email: 'anna@example.com',
      },
    });
    assert.equal(changed.status, 200);
    assert.deepEqual(
      [
        changed.body.data.attributes.email,
        changed.body.data.attributes['full-name'],
        changed.body.data.attributes['mobile-phone'],
      ],
      ['anna@example.com', 'Anna Maria Holm', '+45 1234'],
    );
    const cleared = await service.call('PUT', `/v1/users/${id}`, {
      auth: { token },
      body: { mobile_phone: null },
    });
    assert.equal(cleared.body.data.attributes['mobile-phone'], null);
    assert.equal(cleared.body.data.attributes['full-name'], 'Anna Maria Holm');
  });

  it('refuses bad changes and leaves the record as it was', async () => {
    await service.signUp('holder@example.com');
    const { id, token } = await service.signUp('changer@example.com');
    const cases: [string, unknown, number][] = [
      ['address of another account', { email: 'holder@example.com' }, 409],
      ['address removed', { email: null }, 422],
      ['address malformed', { email: 'changer' }, 422],
      ['name as a number', { first_name: 7 }, 400],
      ['body as a list', [{ first_name: 'x' }], 400],
    ];
    for (const [name, body, status] of cases) {
      const answer = await service.call('PUT', `/v1/users/${id}`, { auth: { token }, body });
      assert.equal(answer.status, status, name);
    }
    const read = await service.call('GET', `/v1/users/${id}`, { auth: { token } });
    assert.equal(read.body.data.attributes.email, 'changer@example.com');
    assert.equal(read.body.data.attributes['first-name'], null);
  });
});

describe('demo account at start', () => {
  it('is added when missing and never changes an account that has the address', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'service-demo-'));
    const database = join(folder, 'service.sqlite');
    const start = (email: string, initialScenario: 'demo' | 'empty' = 'demo') =>
      startService({ database, initialScenario, demo: { email, password: 'demo-password' } });
    try {
      const first = await start('demo@example.com', 'empty');
      assert.equal(first.demoLogin, 'none');
      await first.signUp('owner@example.com', 'owner-password');
      await first.close();

      const again = await start('owner@example.com');
      assert.equal(again.demoLogin, 'kept');
      assert.ok(await again.signIn('owner@example.com', 'owner-password'));
      await assert.rejects(again.signIn('owner@example.com', 'demo-password'));
      await again.close();

      const added = await start('fresh@example.com');
      assert.equal(added.demoLogin, 'ready');
      const session = await added.signIn('fresh@example.com', 'demo-password');
      const user = await added.call('GET', `/v1/users/${session.id}`, { auth: session });
      assert.equal(user.body.data.attributes['full-name'], 'Demo Rider');
      await added.close();

      const empty = await start('other@example.com', 'empty');
      assert.equal(empty.demoLogin, 'none');
      assert.equal(empty.ctx.users.byEmail('other@example.com'), undefined);
      await empty.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
