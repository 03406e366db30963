import { settingsProblems, validateSettings, type SettingValues } from './settings';

const valid: SettingValues = {
  API_URL: 'https://api.example.com/v1',
  API_KEY: 'header.payload.signature',
  PUSH_APP_CODE: 'ABCDE-12345',
  PUSH_SENDER_ID: '123456789012',
  DIRECTIONS_URL: 'https://maps.example.com',
  TILE_URL: undefined,
};

describe('settings', () => {
  it.each([
    ['https://api.example.com/v1'],
    ['http://localhost:3000/v1'],
    ['http://127.0.0.1:4000/v1'],
    ['http://[::1]:3000/v1'],
  ])('accepts API_URL %s', (API_URL) => {
    expect(settingsProblems({ ...valid, API_URL })).toEqual([]);
  });

  it.each([
    [undefined, /API_URL is not set/],
    ['', /API_URL is not set/],
    ['api.example.com/v1', /absolute http\(s\)/],
    ['ftp://api.example.com/v1', /absolute http\(s\)/],
    ['http://api.example.com/v1', /must use https/],
    ['http://10.0.0.2/v1', /must use https/],
    ['http://localhost.example.com/v1', /must use https/],
    ['https://api.example.com/v1/', /must not end with "\/"/],
    ['https://api.example.com/v1?x=1', /query/],
  ])('rejects API_URL %p', (API_URL, message) => {
    expect(() => validateSettings({ ...valid, API_URL })).toThrow(message);
  });

  it('requires API_KEY and checks DIRECTIONS_URL only when given', () => {
    expect(settingsProblems({ ...valid, API_KEY: '' })).toEqual([
      'API_KEY is not set (EXPO_PUBLIC_API_KEY).',
    ]);
    expect(settingsProblems({ ...valid, DIRECTIONS_URL: undefined })).toEqual([]);
    expect(settingsProblems({ ...valid, DIRECTIONS_URL: 'http://maps.example.com' })).toHaveLength(
      1,
    );
  });

  it('reads the EXPO_PUBLIC_ variables', () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_API_URL = 'https://api.test/v1';
    process.env.EXPO_PUBLIC_API_KEY = 'key';
    process.env.EXPO_PUBLIC_TILE_URL = '';
    jest.isolateModules(() => {
      const settings = jest.requireActual<typeof import('./settings')>('./settings');
      expect(settings.API_URL).toBe('https://api.test/v1');
      expect(settings.API_KEY).toBe('key');
      expect(settings.TILE_URL).toBeUndefined();
      expect(() => settings.validateSettings()).not.toThrow();
    });
    process.env = saved;
  });
});
