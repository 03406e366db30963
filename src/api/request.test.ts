import { setLogSink } from '../platform/log';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { forgetPrimedAnswers, PRIMED_ANSWER_LIFETIME_MS } from './primedAnswers';
import { apiPath, primeRequest, request, RequestError, type RequestOptions } from './request';

jest.mock('./settings', () => ({ API_URL: 'https://api.test/v1', API_KEY: 'app.key.jwt' }));
jest.mock('../i18n/languageCode', () => ({ languageCode: jest.fn(() => 'da') }));

let service: FakeService;
afterEach(() => service.restore());

// The helper is tried on any path and any answer, most of them outside the service's interface.
describe('request', () => {
  it('sends the application key, JSON headers and a JSON body', async () => {
    service = installFakeFetch([
      { offInterface: true, method: 'POST', path: '/sessions', status: 201, json: { data: 1 } },
    ]);
    await expect(
      request({ method: 'POST', path: '/sessions', auth: 'key', body: { email: 'a@b.c' } }),
    ).resolves.toEqual({ data: 1 });
    const [sent] = service.requests;
    expect(sent.url).toBe('https://api.test/v1/sessions');
    expect(sent.headers).toEqual({
      Authorization: 'Token token=app.key.jwt',
      'Content-Type': 'application/json',
    });
    expect(sent.body).toEqual({ email: 'a@b.c' });
  });

  it('sends the user token and the content type also without a body', async () => {
    service = installFakeFetch([
      { offInterface: true, method: 'GET', path: '/users/7', json: { data: {} } },
    ]);
    await request({ method: 'GET', path: '/users/7', auth: { token: 'user-token' } });
    const [sent] = service.requests;
    expect(sent.headers.Authorization).toBe('Token token=user-token');
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(sent.body).toBeUndefined();
  });

  it('puts the locale right after the path and the other values after it', async () => {
    service = installFakeFetch([
      { offInterface: true, path: '/tracking_devices/5', json: { data: {} } },
    ]);
    await request({
      method: 'GET',
      path: '/tracking_devices/5',
      auth: { token: 't' },
      locale: true,
      query: {
        user_ids: 9,
        dir: 'desc',
        skipped: undefined,
        none: null,
        at: '2024-01-01T00:00:00+01:00',
      },
    });
    expect(service.requests[0].url).toBe(
      'https://api.test/v1/tracking_devices/5?locale=da&user_ids=9&dir=desc&at=2024-01-01T00%3A00%3A00%2B01%3A00',
    );
  });

  it('writes list values as repeated name[]=value', async () => {
    service = installFakeFetch([{ offInterface: true, path: '/events', json: { data: [] } }]);
    await request({
      method: 'GET',
      path: '/events',
      auth: { token: 't' },
      query: { tracking_device_ids: ['1', '2'], event_types: ['location'] },
    });
    const [sent] = service.requests;
    expect(sent.url).toBe(
      'https://api.test/v1/events?tracking_device_ids[]=1&tracking_device_ids[]=2&event_types[]=location',
    );
    expect(sent.query).toEqual({ tracking_device_ids: ['1', '2'], event_types: ['location'] });
  });

  it('resolves with null for an empty 2xx answer', async () => {
    service = installFakeFetch([
      { offInterface: true, method: 'DELETE', path: '/notifications/1', status: 204 },
    ]);
    await expect(
      request({ method: 'DELETE', path: '/notifications/1', auth: { token: 't' } }),
    ).resolves.toBeNull();
  });

  it.each([
    ['400 with JSON', { status: 400, json: { errors: ['bad'] } }, 400, { errors: ['bad'] }, /400/],
    ['500 with text', { status: 500, text: 'Internal error' }, 500, 'Internal error', /500/],
    ['404 empty', { status: 404 }, 404, null, /404/],
    ['malformed JSON', { status: 200, malformed: true }, 200, '{"data": [', /not valid JSON/],
    ['no answer', { noAnswer: 'Network request failed' }, null, null, /No answer.*Network/],
  ])('rejects with a RequestError on %s', async (_name, answer, status, body, description) => {
    service = installFakeFetch([{ offInterface: true, path: '/x', ...answer }]);
    const failure = await request({ method: 'GET', path: '/x', auth: { token: 't' } }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status, body });
    expect((failure as RequestError).description).toMatch(description);
    expect((failure as RequestError).message).toBe((failure as RequestError).description);
  });
});

describe('a user request without a token', () => {
  it.each([null, ''])('is never sent with token %p: it is logged and fails', async (token) => {
    service = installFakeFetch([
      { offInterface: true, path: '/tracking_devices', json: { data: [] } },
    ]);
    const logged: string[] = [];
    const previous = setLogSink((message) => logged.push(message));
    const failure = await request({ method: 'GET', path: '/tracking_devices', auth: { token } })
      .catch((error: unknown) => error)
      .finally(() => setLogSink(previous));
    expect(failure).toBeInstanceOf(RequestError);
    expect(service.requests).toEqual([]);
    expect(logged).toEqual(['Not sent, as there is no user token to send: GET /tracking_devices']);
  });
});

describe('apiPath', () => {
  it('leaves ordinary ids alone and encodes each value as one segment', () => {
    expect(apiPath`/tracking_devices/${'42'}/live_tracking`).toBe(
      '/tracking_devices/42/live_tracking',
    );
    expect(apiPath`/tracking_device_states/${7}/mark_as_${'alert'}`).toBe(
      '/tracking_device_states/7/mark_as_alert',
    );
    expect(apiPath`/users/${'1/../../admin?x=1'}`).toBe('/users/1%2F..%2F..%2Fadmin%3Fx%3D1');
    expect(apiPath`/tracking_devices/${'5'}/`).toBe('/tracking_devices/5/');
  });
});

describe('primed answers', () => {
  const list = { method: 'GET', path: '/tracking_devices', query: { user_ids: '7' } } as const;
  afterEach(() => forgetPrimedAnswers());

  it('hand a primed answer to the first identical request only', async () => {
    service = installFakeFetch([
      { offInterface: true, path: '/tracking_devices', json: { data: ['primed'] } },
    ]);
    const primed = await primeRequest({ ...list, auth: { token: 't' } });
    service.on({ offInterface: true, path: '/tracking_devices', json: { data: ['fresh'] } });

    // The very document the prime read: its text is parsed once.
    await expect(request({ ...list, auth: { token: 't' } })).resolves.toBe(primed);
    expect(primed).toEqual({ data: ['primed'] });
    await expect(request({ ...list, auth: { token: 't' } })).resolves.toEqual({ data: ['fresh'] });
    expect(service.requests).toHaveLength(2);
  });

  it.each([
    ['another token', { ...list, auth: { token: 'other' } }],
    ['another query', { ...list, query: { user_ids: '8' }, auth: { token: 't' } }],
  ])('are not handed to a request with %s', async (_name, options) => {
    service = installFakeFetch([
      { offInterface: true, path: '/tracking_devices', json: { data: [] } },
    ]);
    await primeRequest({ ...list, auth: { token: 't' } });
    await request(options as RequestOptions);
    expect(service.requests).toHaveLength(2);
  });

  it('are matched by their prime key where the query holds the time of asking', async () => {
    service = installFakeFetch([{ offInterface: true, path: '/events', json: { data: [] } }]);
    const asked = (at: string) =>
      ({
        method: 'GET',
        path: '/events',
        auth: { token: 't' },
        query: { created_after_or_at: at },
        primeKey: '/events ["1"]',
      }) as const;
    await primeRequest(asked('2025-01-01T00:00:00.000Z'));
    await request(asked('2025-01-01T00:00:03.000Z'));
    expect(service.requests).toHaveLength(1);
  });

  it('are dropped once they are older than their lifetime', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      service = installFakeFetch([
        { offInterface: true, path: '/tracking_devices', json: { data: [] } },
      ]);
      await primeRequest({ ...list, auth: { token: 't' } });
      jest.setSystemTime(Date.now() + PRIMED_ANSWER_LIFETIME_MS + 1);
      await request({ ...list, auth: { token: 't' } });
      expect(service.requests).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fail for the request that takes them as a fresh answer would', async () => {
    service = installFakeFetch([
      { offInterface: true, path: '/tracking_devices', status: 500, text: 'down' },
    ]);
    await expect(primeRequest({ ...list, auth: { token: 't' } })).rejects.toThrow(/500/);
    await expect(request({ ...list, auth: { token: 't' } })).rejects.toMatchObject({
      status: 500,
      body: 'down',
    });
    expect(service.requests).toHaveLength(1);
  });

  it('are only made of GETs without a body', () => {
    expect(() => primeRequest({ method: 'POST', path: '/sessions', auth: 'key' })).toThrow();
  });
});
