import * as Location from 'expo-location';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('./log', () => ({ log: jest.fn() }));

type Answer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;

function permission(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): Answer {
  return {
    status: status as Answer['status'],
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  };
}

const current = jest.mocked(Location.getForegroundPermissionsAsync);
const request = jest.mocked(Location.requestForegroundPermissionsAsync);

// Each case runs in a fresh module, as a fresh start of the app.
function freshAsk(): () => Promise<boolean> {
  let ask: () => Promise<boolean> = async () => false;
  jest.isolateModules(() => {
    ask = jest.requireActual<typeof import('./location')>('./location').userLocationAllowed;
  });
  return ask;
}

beforeEach(() => {
  current.mockReset();
  request.mockReset();
});

describe('userLocationAllowed', () => {
  it.each([
    [
      'asks when nobody has answered yet, and takes a grant',
      permission('undetermined'),
      permission('granted'),
      true,
      1,
    ],
    [
      'asks when nobody has answered yet, and takes a denial',
      permission('undetermined'),
      permission('denied'),
      false,
      1,
    ],
    [
      'asks again a denial the phone lets it ask again',
      permission('denied'),
      permission('granted'),
      true,
      1,
    ],
    ['does not ask when allowed already', permission('granted'), null, true, 0],
    ['does not ask when the phone will not ask again', permission('denied', false), null, false, 0],
  ])('%s', async (_case, now, answer, allowed, prompts) => {
    current.mockResolvedValue(now);
    if (answer) request.mockResolvedValue(answer);
    const ask = freshAsk();
    expect(await ask()).toBe(allowed);
    expect(await ask()).toBe(allowed);
    expect(request).toHaveBeenCalledTimes(prompts);
  });

  it('counts a failing permission request as a denial, and asks no more', async () => {
    current.mockResolvedValue(permission('undetermined'));
    request.mockRejectedValue(new Error('no usage description'));
    const ask = freshAsk();
    expect(await ask()).toBe(false);
    expect(await ask()).toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
