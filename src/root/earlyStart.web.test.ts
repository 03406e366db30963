import { forgetPrimedAnswers } from '../api/primedAnswers';
import type * as Settings from '../api/settings';
import { aDocument, aJwt } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';

// The build settings this start-up is given; each test sets the service address.
const mockChosen = { apiUrl: '' };
jest.mock('../api/settings', () => {
  const actual = jest.requireActual<typeof Settings>('../api/settings');
  const values = () => ({ ...actual.buildSettings, API_URL: mockChosen.apiUrl, API_KEY: 'key' });
  return {
    ...actual,
    get API_URL() {
      return mockChosen.apiUrl;
    },
    validateSettings: () => actual.validateSettings(values()),
  };
});

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch([{ path: /tracking_devices/, json: aDocument([]) }]);
  const token = aJwt({ sub: '7', exp: Date.now() / 1000 + 3600 });
  localStorage.setItem('state', JSON.stringify({ user: { userId: '7', token } }));
});
afterEach(() => {
  service.restore();
  forgetPrimedAnswers();
  localStorage.clear();
});

const loadEarlyStart = () => jest.isolateModules(() => jest.requireActual('./earlyStart'));

describe('the first requests of a start with a saved session', () => {
  it('leave with good settings', () => {
    mockChosen.apiUrl = 'https://tracker.example/v1';
    loadEarlyStart();
    expect(service.requests.map((sent) => sent.url)).toEqual([
      'https://tracker.example/v1/tracking_devices?user_ids=7',
    ]);
  });

  it('never leave when the service address is plain http', () => {
    mockChosen.apiUrl = 'http://tracker.example/v1';
    expect(loadEarlyStart).toThrow('API_URL must use https');
    expect(service.requests).toEqual([]);
  });
});
