import { getPopupNotificationObject } from '../state/selectors/notification';
import type { NoticeResource } from '../state/types';
import { aNotice } from '../test/builders';
import { getNoticesNewestFirst, getPopupNotifications } from './selectors';

const view = (popupNotifications: Record<string, NoticeResource[]>) => ({
  notification: { popupNotifications },
});

describe('getPopupNotifications', () => {
  it('groups the notices by tracker in ascending numeric id order, each list in its own order', () => {
    const byTracker = {
      '16': [aNotice({ id: 'a', deviceId: '16' })],
      '9': [aNotice({ id: 'b', deviceId: '9' }), aNotice({ id: 'c', deviceId: '9' })],
      '100': [aNotice({ id: 'd', deviceId: '100' })],
      '2': [],
      '10': [aNotice({ id: 'e', deviceId: '10' })],
    };
    const state = view(byTracker);
    expect(getPopupNotificationObject(state)).toBe(byTracker);
    expect(getPopupNotifications(state).map((notice) => notice.id)).toEqual([
      'b',
      'c',
      'e',
      'a',
      'd',
    ]);
  });

  it('hands out the same list while the notices are the same records', () => {
    const nine = [aNotice({ deviceId: '9' })];
    const sixteen = [aNotice({ deviceId: '16' })];
    const first = getPopupNotifications(view({ '9': nine, '16': sixteen }));

    expect(getPopupNotifications(view({ '9': nine, '16': sixteen }))).toBe(first);
    expect(getPopupNotifications(view({ '9': [...nine], '16': sixteen }))).toBe(first);

    const changed = getPopupNotifications(view({ '9': [], '16': sixteen }));
    expect(changed).not.toBe(first);
    expect(changed).toEqual(sixteen);
  });
});

describe('getNoticesNewestFirst', () => {
  it('puts the newest first, and of one time the later id', () => {
    const at = '2027-01-02T08:00:00.000Z';
    const state = {
      notification: {
        popupNotifications: {
          '1': [
            aNotice({ id: '7', deviceId: '1', createdAt: at }),
            aNotice({ id: '12', deviceId: '1', createdAt: at }),
          ],
          '2': [aNotice({ id: '3', deviceId: '2', createdAt: '2027-01-02T09:00:00.000Z' })],
        },
      },
    };
    expect(getNoticesNewestFirst(state).map((notice) => notice.id)).toEqual(['3', '12', '7']);
  });
});
