import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { apiPath, request, RequestError } from './request';

jest.mock('./settings', () => ({ API_URL: 'https://api.test/v1', API_KEY: 'app.key.jwt' }));
jest.mock('../i18n/strings', () => ({ languageCode: jest.fn(() => 'da') }));

let service: FakeService;
afterEach(() => service.restore());

describe('request', () => {
  it('sends the application key, JSON headers and a JSON body', async () => {
    service = installFakeFetch([
      { method: 'POST', path: '/sessions', status: 201, json: { data: 1 } },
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
    service = installFakeFetch([{ method: 'GET', path: '/users/7', json: { data: {} } }]);
    await request({ method: 'GET', path: '/users/7', auth: { token: 'user-token' } });
    const [sent] = service.requests;
    expect(sent.headers.Authorization).toBe('Token token=user-token');
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(sent.body).toBeUndefined();
  });

  it('puts the locale right after the path and the other values after it', async () => {
    service = installFakeFetch([{ path: '/tracking_devices/5', json: { data: {} } }]);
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
    service = installFakeFetch([{ path: '/events', json: { data: [] } }]);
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
    service = installFakeFetch([{ method: 'DELETE', path: '/notifications/1', status: 204 }]);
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
    service = installFakeFetch([{ path: '/x', ...answer }]);
    const failure = await request({ method: 'GET', path: '/x', auth: { token: 't' } }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ status, body });
    expect((failure as RequestError).description).toMatch(description);
    expect((failure as RequestError).message).toBe((failure as RequestError).description);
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
