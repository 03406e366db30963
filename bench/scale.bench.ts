// A large account over a long session, each figure beside its baseline in the same run:
// - first map marker in view (a tracker's or a cluster's) at 1,000 trackers against the bare page,
//   and against 3 trackers, and until every tracker shows, as a marker or in a cluster's count;
// - a strip tap until its frame is painted (the input's Event Timing entry), at 1,000 and at 3;
// - notice requests a second over a minute, and the main-thread work of one 30 s poll window;
// - the JS heap after the first and after the hundredth poll with moving data (the page's clock
//   and the service's run 30 s ahead for every poll, the trackers moving every 4 s);
// - the bytes of a steady poll against the bytes of the new events it brings;
// - a repeat visit against the bare page's repeat visit: the second load right after the first
//   (the service worker still installing, the scripts from the HTTP cache), and a later one from a
//   blank page with the worker in charge, as every visit after the first few seconds is.
// SCALE_BENCH_POLLS sets the number of moving polls (100 unless told); SCALE_BENCH_PARTS names the
// parts to run (markers,taps,minute,polls,repeat; all unless told); SCALE_BENCH_ROUNDS the loads per
// figure (5 unless told).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { get } from 'node:http';
import { loadavg } from 'node:os';

import { mainThreadBusyThroughout, startTrace, stopTrace } from './mainThread';
import {
  anyMapMarker,
  bareText,
  load,
  revisit,
  serveBarePage,
  spread,
  untilWorkerControls,
} from './pages';
import {
  closeContext,
  control,
  createAccount,
  launchBrowser,
  median,
  newContext,
  serviceUrl,
  startService,
  type Account,
} from './webSetup';

const LARGE = 1000;
const SMALL = 3;
const ROUNDS = Number(process.env.SCALE_BENCH_ROUNDS ?? 5);
const POLL_MS = 30_000;
const TICK_MS = 4000;
const POLLS = Number(process.env.SCALE_BENCH_POLLS ?? 100);
const PARTS = new Set(
  (process.env.SCALE_BENCH_PARTS ?? 'markers,taps,minute,polls,repeat').split(','),
);

const load1 = () => `machine load ${loadavg()[0].toFixed(1)}`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function accountOf(trackers: number): Promise<Account & { ids: string[] }> {
  const account = await createAccount(`scale-${trackers}`);
  const ids: string[] = [];
  for (let index = 0; index < trackers; index += 1) {
    const { data } = await control<{ data: { id: string } }>('trackers', {
      user_id: account.userId,
      name: `Scale ${index}`,
      position: { lat: 55 + (index % 40) * 0.02, lng: 12 + Math.floor(index / 40) * 0.02 },
    });
    ids.push(data.id);
  }
  return { ...account, ids };
}

async function openApp(browser: Browser, account: Account) {
  const opened = await newContext(browser, account);
  const page = await opened.context.newPage();
  return { opened, page };
}

// Milliseconds from navigation start until every tracker shows within the map's view, as a marker
// of its own or counted in a cluster's badge.
async function everyTrackerShown(page: Page, trackers: number): Promise<number> {
  const handle = await page.waitForFunction(
    (count) => {
      const pane = document.querySelector('.leaflet-marker-pane');
      const bounds = document.querySelector('[data-testid="tracker-map"]')?.getBoundingClientRect();
      if (!pane || !bounds) return false;
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return (
          box.right > bounds.left &&
          box.left < bounds.right &&
          box.bottom > bounds.top &&
          box.top < bounds.bottom
        );
      };
      const apart = Array.from(
        pane.querySelectorAll('[data-testid="tracker-marker-badge"]'),
      ).filter(inView).length;
      let merged = 0;
      for (const badge of Array.from(pane.querySelectorAll('[data-testid="map-cluster-badge"]'))) {
        if (inView(badge)) merged += Number(badge.textContent) || 0;
      }
      return apart + merged >= count ? performance.now() : false;
    },
    trackers,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstMarkers(browser: Browser, bareUrl: string, large: Account, small: Account) {
  const times = {
    large: [] as number[],
    small: [] as number[],
    bare: [] as number[],
    every: [] as number[],
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, account] of [
      ['large', large],
      ['small', small],
    ] as const) {
      const { opened, page } = await openApp(browser, account);
      times[name].push((await load(page, `${serviceUrl}/`, anyMapMarker)).at);
      if (name === 'large') times.every.push(await everyTrackerShown(page, LARGE));
      await closeContext(opened);
    }
    const bare = await newContext(browser, null);
    times.bare.push((await load(await bare.context.newPage(), bareUrl, bareText)).at);
    await closeContext(bare);
  }
  return times;
}

// The longest Event Timing entry of one tap on a strip item: from the input to the next paint.
async function stripTap(page: Page, id: string): Promise<number> {
  await page.evaluate(() => {
    const entries: number[] = [];
    (window as unknown as { tapTimes: number[] }).tapTimes = entries;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) entries.push(entry.duration);
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
  await page.click(`[data-testid="strip-item-${id}"]`);
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(
    () => (window as unknown as { tapTimes: number[] }).tapTimes,
  );
  // No entry means the frame came within the 16 ms the browser reports from.
  return durations.length === 0 ? 16 : Math.max(...durations);
}

async function taps(
  browser: Browser,
  large: Account & { ids: string[] },
  small: Account & { ids: string[] },
) {
  const result = { large: [] as number[], small: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, account] of [
      ['large', large],
      ['small', small],
    ] as const) {
      const { opened, page } = await openApp(browser, account);
      await load(page, `${serviceUrl}/`, anyMapMarker);
      await page.waitForTimeout(1500);
      result[name].push(await stripTap(page, account.ids[1]));
      await closeContext(opened);
    }
  }
  return result;
}

async function heapUsed(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// Notice requests a second over a real minute, and the main-thread work of one poll window.
async function realMinute(browser: Browser, account: Account) {
  const { opened, page } = await openApp(browser, account);
  let notices = 0;
  page.on('request', (request) => {
    if (request.url().includes('/notifications')) notices += 1;
  });
  await load(page, `${serviceUrl}/`, anyMapMarker);
  const session = await opened.context.newCDPSession(page);
  notices = 0;
  const started = Date.now();
  await startTrace(session);
  await page.waitForTimeout(POLL_MS);
  const busy = mainThreadBusyThroughout(await stopTrace(session));
  await page.waitForTimeout(60_000 - (Date.now() - started));
  const perSecond = notices / ((Date.now() - started) / 1000);
  await closeContext(opened);
  return { perSecond, busy };
}

// Bytes on the wire of the events answers of one poll.
function eventsBytes(session: CDPSession) {
  const urls = new Map<string, string>();
  let bytes = 0;
  let pending = 0;
  session.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, event.request.url);
    if (event.request.url.includes('/v1/events')) pending += 1;
  });
  const done = (id: string, wire: number) => {
    if (!(urls.get(id) ?? '').includes('/v1/events')) return;
    pending -= 1;
    bytes += wire;
  };
  session.on('Network.loadingFinished', (event) => done(event.requestId, event.encodedDataLength));
  session.on('Network.loadingFailed', (event) => done(event.requestId, 0));
  return {
    take: () => {
      const taken = bytes;
      bytes = 0;
      return taken;
    },
    pending: () => pending,
  };
}

// The new events alone: every tracker's events since an instant, in answers of 100 trackers,
// brotli on the wire as the app would get them.
async function newEventsBytes(account: Account & { ids: string[] }, since: string) {
  let total = 0;
  for (let start = 0; start < account.ids.length; start += 100) {
    const query = [
      ...account.ids.slice(start, start + 100).map((id) => `tracking_device_ids[]=${id}`),
      'event_types=location',
      `created_after_or_at=${encodeURIComponent(since)}`,
      'dir=asc',
    ].join('&');
    total += await new Promise<number>((resolvePromise, reject) => {
      get(
        `${serviceUrl}/v1/events?${query}`,
        { headers: { Authorization: `Token token=${account.token}`, 'Accept-Encoding': 'br' } },
        (response) => {
          let bytes = 0;
          response.on('data', (chunk: Buffer) => (bytes += chunk.length));
          response.on('end', () => resolvePromise(bytes));
        },
      ).on('error', reject);
    });
  }
  return total;
}

async function movingPolls(browser: Browser, account: Account & { ids: string[] }) {
  const { opened, page } = await openApp(browser, account);
  await page.clock.install();
  const session = await opened.context.newCDPSession(page);
  await session.send('Network.enable');
  const traffic = eventsBytes(session);
  await load(page, `${serviceUrl}/`, anyMapMarker);
  await page.waitForTimeout(2000);
  const heaps: number[] = [];
  const ratios: number[] = [];
  for (let poll = 1; poll <= POLLS; poll += 1) {
    const { now } = await control<{ now: string }>('clock', { advance_ms: 0 });
    for (let step = 0; step < POLL_MS / TICK_MS; step += 1) {
      await control('clock', { advance_ms: TICK_MS });
      await control('simulator/step', {});
    }
    traffic.take();
    await page.clock.runFor(POLL_MS);
    const deadline = Date.now() + 20_000;
    await page.waitForTimeout(200);
    while (traffic.pending() > 0 && Date.now() < deadline) await page.waitForTimeout(100);
    const polled = traffic.take();
    // The polls after the first few, past the first look and the trail's late checks of no tracker.
    if (poll > 3 && polled > 0) ratios.push(polled / (await newEventsBytes(account, now)));
    if (poll === 1 || poll === POLLS) heaps.push(await heapUsed(session));
  }
  await closeContext(opened);
  return { first: heaps[0], last: heaps[heaps.length - 1], ratios };
}

// A second load in the same browser context, its scripts cached, then a visit from a blank page
// with the worker in charge, against the bare page's second load and its visit from a blank page
// (by then the browser has made the code cache of its scripts, as it has for the worker's).
async function repeatVisits(browser: Browser, bareUrl: string, account: Account) {
  const app: number[] = [];
  const worker: number[] = [];
  const bare: number[] = [];
  const bareLater: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { opened, page } = await openApp(browser, account);
    await load(page, `${serviceUrl}/`, anyMapMarker);
    app.push((await load(page, `${serviceUrl}/`, anyMapMarker)).at);
    await untilWorkerControls(page);
    worker.push((await revisit(page, `${serviceUrl}/`, anyMapMarker)).at);
    await closeContext(opened);
    const bareContext = await newContext(browser, null);
    const barePage = await bareContext.context.newPage();
    await load(barePage, bareUrl, bareText);
    bare.push((await load(barePage, bareUrl, bareText)).at);
    bareLater.push((await revisit(barePage, bareUrl, bareText)).at);
    await closeContext(bareContext);
  }
  return { app, worker, bare, bareLater };
}

async function main(): Promise<void> {
  const service = await startService();
  const bare = await serveBarePage();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const large = await accountOf(LARGE);
    const small = await accountOf(SMALL);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`at ${LARGE} trackers (baseline: ${SMALL} trackers or the bare page):`);

    if (PARTS.has('markers')) {
      const marker = await firstMarkers(browser, bare.url, large, small);
      const [bigMarker, smallMarker, bareMarker] = [marker.large, marker.small, marker.bare].map(
        median,
      );
      console.log(
        `  first map marker ${ms(bigMarker)} (${spread(marker.large)}), ${SMALL} trackers ${ms(smallMarker)}, ` +
          `bare page ${ms(bareMarker)}: ${(bigMarker / bareMarker).toFixed(2)} x the bare page ` +
          `(goal: at most 5; medians of ${ROUNDS} alternated loads; ${load1()})`,
      );
      console.log(
        `  every one of the ${LARGE} trackers in the map's view (a marker or in a cluster's count) ` +
          `${ms(median(marker.every))} (${spread(marker.every)})`,
      );
    }
    if (PARTS.has('taps')) {
      const tapped = await taps(browser, large, small);
      console.log(
        `  strip tap to paint ${ms(median(tapped.large))} (${spread(tapped.large)}), ${SMALL} trackers ` +
          `${ms(median(tapped.small))} (goal: at most 100 ms; 16 ms stands for a frame within 16 ms; ${load1()})`,
      );
    }
    if (PARTS.has('minute')) {
      const [bigMinute, smallMinute] = [
        await realMinute(browser, large),
        await realMinute(browser, small),
      ];
      console.log(
        `  notice requests ${bigMinute.perSecond.toFixed(1)} a second over a minute, ${SMALL} trackers ` +
          `${smallMinute.perSecond.toFixed(1)} (goal: at most 20; ${load1()})`,
      );
      console.log(
        `  main-thread work in one 30 s poll window ${ms(bigMinute.busy)}, ${SMALL} trackers ` +
          `${ms(smallMinute.busy)} (${load1()})`,
      );
    }
    if (PARTS.has('polls')) {
      const moving = await movingPolls(browser, large);
      console.log(
        `  JS heap after the first moving poll ${mb(moving.first)}, after poll ${POLLS} ${mb(moving.last)}: ` +
          `${(moving.last / moving.first).toFixed(2)} x (goal: at most 1.25; ${load1()})`,
      );
      const ratio = median(moving.ratios);
      console.log(
        `  a moving poll's events bytes ${ratio.toFixed(2)} x the bytes of the new events alone ` +
          `(median of ${moving.ratios.length} polls, ${spread(moving.ratios.map((value) => value * 100))} %; goal: at most 3)`,
      );
    }
    if (PARTS.has('repeat')) {
      // The small account, as the bare page's repeat visit is a floor for the start-up alone.
      const repeat = await repeatVisits(browser, bare.url, small);
      const [appRepeat, workerRepeat, bareRepeat, bareLater] = [
        repeat.app,
        repeat.worker,
        repeat.bare,
        repeat.bareLater,
      ].map(median);
      console.log(
        `  repeat visit (${SMALL} trackers, medians of ${ROUNDS}): a reload right after the first ` +
          `load ${ms(appRepeat)} (${spread(repeat.app)}), the bare page's ${ms(bareRepeat)} ` +
          `(${spread(repeat.bare)}): ${(appRepeat / bareRepeat).toFixed(2)} x (${load1()})`,
      );
      console.log(
        `  a later visit from a blank page, the worker in charge ${ms(workerRepeat)} ` +
          `(${spread(repeat.worker)}), the bare page's ${ms(bareLater)} (${spread(repeat.bareLater)}): ` +
          `${(workerRepeat / bareLater).toFixed(2)} x (goal: at most 2.5; ${load1()})`,
      );
    }
  } finally {
    await browser?.close();
    bare.server.close();
    service.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('scale bench FAILED:', error);
  process.exit(1);
});
