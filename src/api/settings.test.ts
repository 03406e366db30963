/*
 * Checks which build settings are accepted, what message a bad one produces, and how the module's
 * constants come out of the environment. Most cases pass a settings object straight to the checks;
 * the last one loads the module afresh, because its constants are computed once, at load.
 */
import { settingsProblems, validateSettings, type SettingValues } from './settings';

/**
 * A set without problems. Each case replaces one field of it, so a reported problem can only come
 * from that field.
 */
const valid: SettingValues = {
  API_URL: 'https://api.example.com/v1',
  API_KEY: 'header.payload.signature',
  PUSH_APP_CODE: 'ABCDE-12345',
  PUSH_SENDER_ID: '123456789012',
  DIRECTIONS_URL: 'https://maps.example.com',
  TILE_URL: undefined,
  TILE_ATTRIBUTION: undefined,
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

  // The host is compared whole: "localhost.example.com" merely begins like a loopback name and
  // still needs https, and so does a private network address such as 10.0.0.2.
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
    // Optional means that it may be missing; once given, it must pass the same checks as API_URL.
    expect(settingsProblems({ ...valid, DIRECTIONS_URL: 'http://maps.example.com' })).toHaveLength(
      1,
    );
  });

  it.each([
    ['https://{s}.tiles.example.com/{z}/{x}/{y}.png', []],
    ['http://127.0.0.1:3000/tiles/{z}/{x}/{y}.png', []],
    ['none', []],
    ['https://tiles.example.com/{z}/{x}.png', [/must hold \{y\}/]],
    ['tiles.example.com/{z}/{x}/{y}.png', [/absolute http\(s\)/]],
    ['ftp://tiles.example.com/{z}/{x}/{y}.png', [/absolute http\(s\)/]],
    ['http://tiles.example.com/{z}/{x}/{y}.png', [/must use https/]],
  ])('checks TILE_URL %s', (TILE_URL, problems) => {
    // The count is compared first, as the loop below would pass without checking anything for an
    // address expected to have no problems.
    const found = settingsProblems({ ...valid, TILE_URL });
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, index) => expect(found[index]).toMatch(problem));
  });

  it('reads the EXPO_PUBLIC_ variables', () => {
    // A copy, because the assignments below change process.env itself.
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_API_URL = 'https://api.test/v1';
    process.env.EXPO_PUBLIC_API_KEY = 'key';
    // An empty value counts as not given, so the default tile source is expected below.
    process.env.EXPO_PUBLIC_TILE_URL = '';
    // A fresh module registry makes settings.ts run again and read the variables just set; the
    // copy imported at the top keeps its old constants.
    jest.isolateModules(() => {
      const settings = jest.requireActual<typeof import('./settings')>('./settings');
      expect(settings.API_URL).toBe('https://api.test/v1');
      expect(settings.API_KEY).toBe('key');
      expect(settings.TILE_SOURCE).toEqual({
        url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        attribution: '© OpenStreetMap contributors',
      });
      expect(() => settings.validateSettings()).not.toThrow();
    });
    process.env = saved;
  });
});
