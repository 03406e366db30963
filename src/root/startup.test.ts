import { validateSettings } from '../api/settings';
import { initPush, keepBadgeCleared, showPushesInFront } from '../platform/push';
import { holdSplash } from '../platform/splash';
import { restorePlatformRequestObjects, runStartup } from './startup';

jest.mock('../api/settings', () => ({
  PUSH_APP_CODE: 'ABCDE-12345',
  PUSH_SENDER_ID: '123456789012',
  validateSettings: jest.fn(),
}));
jest.mock('../platform/splash', () => ({ holdSplash: jest.fn() }));
jest.mock('../platform/push', () => ({
  initPush: jest.fn(),
  showPushesInFront: jest.fn(),
  keepBadgeCleared: jest.fn(() => jest.fn()),
}));

describe('runStartup', () => {
  it('checks the settings, holds the splash, then initialises push, its showing in front and the badge reset', () => {
    const order: string[] = [];
    jest.mocked(validateSettings).mockImplementation(() => void order.push('settings'));
    jest.mocked(holdSplash).mockImplementation(() => void order.push('splash'));
    jest.mocked(initPush).mockImplementation(() => void order.push('push'));
    jest.mocked(showPushesInFront).mockImplementation(() => void order.push('in front'));
    jest.mocked(keepBadgeCleared).mockImplementation(() => {
      order.push('badge');
      return () => undefined;
    });
    runStartup();
    expect(order).toEqual(['settings', 'splash', 'push', 'in front', 'badge']);
    expect(initPush).toHaveBeenCalledWith('ABCDE-12345', '123456789012', 'Tracker alerts');
  });

  it('stops at a bad setting', () => {
    jest.mocked(validateSettings).mockImplementation(() => {
      throw new Error('API_URL must use https');
    });
    jest.mocked(initPush).mockClear();
    expect(() => runStartup()).toThrow('API_URL must use https');
    expect(initPush).not.toHaveBeenCalled();
  });
});

describe('restorePlatformRequestObjects', () => {
  it('puts back the platform objects a dev aid kept aside, and leaves them alone otherwise', () => {
    const platformRequest = function XMLHttpRequest() {};
    const platformFormData = function FormData() {};
    const replaced = {
      XMLHttpRequest: 'inspector',
      originalXMLHttpRequest: platformRequest,
      FormData: 'inspector',
      originalFormData: platformFormData,
    };
    restorePlatformRequestObjects(replaced);
    expect(replaced.XMLHttpRequest).toBe(platformRequest);
    expect(replaced.FormData).toBe(platformFormData);

    const untouched = { XMLHttpRequest: platformRequest, FormData: platformFormData };
    restorePlatformRequestObjects(untouched);
    expect(untouched).toEqual({ XMLHttpRequest: platformRequest, FormData: platformFormData });
  });
});
