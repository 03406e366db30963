// Redraws of notice cards per poll, 20 trackers with 3 notices each. Prints figures only.
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { NotificationOverlay } from '../src/notifications/NotificationOverlay';
import { fetchPopupNotifications } from '../src/notifications/actions';
import { initialDevicesState } from '../src/state/reducers/devices';
import { initialUserState } from '../src/state/reducers/user';
import { createAppStore } from '../src/store/store';
import { aNotice } from '../src/test/builders';
import { installFakeFetch } from '../src/test/fakeFetch';

// Each card draws its HTML view once per card render, so counting views counts card renders.
const mockCardRenders = new Map<string, number>();
jest.mock('../src/platform/htmlView', () => ({
  HtmlView: ({ html }: { html: string }) => {
    const id = html.split('|')[0];
    mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
    return null;
  },
}));

const TRACKERS = 20;
const PER_TRACKER = 3;
const trackerIds = Array.from({ length: TRACKERS }, (_, index) => String(index + 1));

const answers = new Map<string, { data: ReturnType<typeof aNotice>[] }>();
const answerFor = (deviceId: string, edition: string) => ({
  data: Array.from({ length: PER_TRACKER }, (_, index) => {
    const id = `${deviceId}-${index}`;
    return aNotice({ id, deviceId, html: `${id}|<p>Notice ${id}, edition ${edition}</p>` });
  }),
});

const service = installFakeFetch([
  {
    path: /^\/tracking_devices\/\d+\/notifications$/,
    reply: (request) => ({
      // A fresh copy each time, as a real answer would be.
      json: JSON.parse(JSON.stringify(answers.get(request.path.split('/')[2]))),
    }),
  },
]);

const store = createAppStore({
  user: { ...initialUserState, token: 'bench' },
  devices: { ...initialDevicesState, allIds: trackerIds },
});

let commits = 0;
let commitTime = 0;
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  commits += 1;
  commitTime += actualDuration;
};

const settle = (start = () => {}) =>
  act(async () => {
    start();
    for (let round = 0; round < 5; round += 1) await new Promise((done) => setTimeout(done, 0));
  });

async function poll(
  label: string,
  rows: string[][],
  run = () => store.dispatch(fetchPopupNotifications()),
) {
  mockCardRenders.clear();
  commits = 0;
  commitTime = 0;
  const sent = service.requests.length;
  const started = performance.now();
  await settle(run);
  const elapsed = performance.now() - started;
  const drawn = [...mockCardRenders.values()].reduce((sum, count) => sum + count, 0);
  const trackersDrawn = new Set([...mockCardRenders.keys()].map((id) => id.split('-')[0]));
  rows.push([
    label,
    String(service.requests.length - sent),
    String(drawn),
    trackersDrawn.size > 3 ? `${trackersDrawn.size} trackers` : [...trackersDrawn].join(',') || '-',
    String(commits),
    commitTime.toFixed(2),
    elapsed.toFixed(1),
  ]);
}

test('notice cards redrawn per poll', async () => {
  for (const id of trackerIds) answers.set(id, answerFor(id, 'a'));
  const rows: string[][] = [];

  const view = render(
    <Provider store={store}>
      <Profiler id="overlay" onRender={onRender}>
        <NotificationOverlay />
      </Profiler>
    </Provider>,
  );
  await settle();
  const firstDrawn = [...mockCardRenders.values()].reduce((sum, count) => sum + count, 0);

  await poll('unchanged answers', rows);
  await poll('unchanged answers again', rows);
  answers.set('7', answerFor('7', 'b'));
  await poll("tracker 7's three notices edited", rows);
  answers.set('12', {
    data: [
      ...answerFor('12', 'a').data,
      aNotice({ id: '12-new', deviceId: '12', html: '12-new|<p>New</p>' }),
    ],
  });
  await poll('one notice added to tracker 12', rows);
  answers.set('3', { data: answerFor('3', 'a').data.slice(1) });
  await poll('one notice of tracker 3 gone', rows);
  // For comparison: the same answers stored as fresh records, as a poll without record reuse would.
  await poll('same answers as fresh records', rows, () => {
    for (const deviceId of trackerIds) {
      store.dispatch({
        type: 'SET_POPUP_NOTIFICATIONS',
        payload: { deviceId, popupNotifications: structuredClone(answers.get(deviceId)!.data) },
      });
    }
  });
  view.unmount();
  service.restore();

  const header = [
    'poll',
    'requests',
    'cards drawn',
    'trackers drawn',
    'commits',
    'commit ms',
    'poll ms',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (row: string[]) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  process.stdout.write(
    [
      `${TRACKERS} trackers x ${PER_TRACKER} notices: first show drew ${firstDrawn} cards`,
      line(header),
      ...rows.map(line),
      '',
    ].join('\n'),
  );
});
