import type { NotificationResponse } from 'expo-notifications';

import { trackerIdOfTap } from './pushTapTracker';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

const tap = (
  content: object,
  trigger: object = { type: 'push' },
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
) =>
  ({
    actionIdentifier,
    notification: { request: { identifier: 'n1', content, trigger } },
  }) as unknown as NotificationResponse;

describe('the tracker of a tapped push', () => {
  it.each([
    ['in the data', tap({ data: { tracker_id: '4' } }), '4'],
    ['as a number', tap({ data: { tracker_id: 4 } }), '4'],
    ['in the iOS payload', tap({ data: {} }, { type: 'push', payload: { tracker_id: '5' } }), '5'],
    [
      'in the Android message',
      tap({}, { type: 'push', remoteMessage: { data: { tracker_id: '6' } } }),
      '6',
    ],
    ['missing', tap({ data: { kind: 'alarm' } }), null],
    ['empty', tap({ data: { tracker_id: '' } }), null],
    ['of another action', tap({ data: { tracker_id: '4' } }, undefined, 'snooze'), null],
  ])('is read %s', (_case, response, trackerId) => {
    expect(trackerIdOfTap(response)).toBe(trackerId);
  });

  it('is nothing without a tap', () => {
    expect(trackerIdOfTap(null)).toBeNull();
  });
});
