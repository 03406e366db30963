// Speed of the web build beside the floor of the platform, a bare Expo page, in one run:
// - time from navigation start to the first marker on the map within its view (an element only the
//   map draws: a tracker's badge, or a cluster's where the fitted view merges them), for a small
//   account on loopback and for 20 trackers x 3,000 positions on a throttled network;
// - on loopback, the main-thread work of both pages by then, a figure steadier than the times on
//   a shared machine;
// - the weight of every script the page has loaded by then;
// - the bytes of one steady-state events poll beside the whole-window answer.
// WEB_BENCH_WEIGH=1 also exports with source maps and prints what weighs most in the main bundle.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get, type Server } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { mainThreadBusy, startTrace, stopTrace } from './mainThread';
import { weighBundle } from './bundleWeight';
import { anyMapMarker, bareText, load, type Ready, serveBarePage, spread } from './pages';
import {
  closeContext,
  control,
  createAccount,
  launchBrowser,
  median,
  newContext,
  root,
  serviceUrl,
  startService,
  webDir,
  type Account,
} from './webSetup';

const POLL_MS = 30_000;
const WORK_ROUNDS = 5;

// A phone on a fair mobile network: 100 ms each way and 10 Mbit/s.
const throttled = { latency: 100, throughput: (10 * 1e6) / 8 };

const scenarios = [
  { name: 'small account, loopback', trackers: 3, positions: 1, rounds: 7, network: null },
  {
    name: '20 trackers x 3,000 positions, 100 ms and 10 Mbit/s',
    trackers: 20,
    positions: 3000,
    rounds: 5,
    network: throttled,
  },
] as const;
type Scenario = (typeof scenarios)[number];

// Coordinates at random, so that the history does not compress better than a real one.
function randomHistory(count: number, now: number) {
  const window = 499 * 86_400_000;
  return Array.from({ length: count }, () => ({
    created_at: new Date(now - Math.random() * window).toISOString(),
    lat: 54 + Math.random() * 3,
    lng: 8 + Math.random() * 5,
  }));
}

async function accountWith(scenario: Scenario): Promise<Account> {
  const account = await createAccount(String(scenario.trackers));
  const now = Date.now();
  for (let index = 0; index < scenario.trackers; index += 1) {
    const { data } = await control<{ data: { id: string } }>('trackers', {
      user_id: account.userId,
      name: `Bench ${index}`,
      position: { lat: 55.67 + index * 0.01, lng: 12.56 + index * 0.01 },
    });
    if (scenario.positions > 1) {
      await control('history', {
        tracker_id: data.id,
        events: randomHistory(scenario.positions - 1, now),
      });
    }
  }
  return account;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function throttle(context: BrowserContext, page: Page, network: Scenario['network']) {
  if (!network) return;
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.throughput,
    uploadThroughput: network.throughput,
  });
}

async function measure(browser: Browser, bareUrl: string, scenario: Scenario, account: Account) {
  const app: number[] = [];
  const bare: number[] = [];
  let scripts: string[] = [];
  // Alternated, so that a busy moment of the machine falls on both alike.
  for (let round = 0; round < scenario.rounds; round += 1) {
    const appContext = await newContext(browser, account);
    const appPage = await appContext.context.newPage();
    await throttle(appContext.context, appPage, scenario.network);
    const loaded = await load(appPage, `${serviceUrl}/`, anyMapMarker);
    app.push(loaded.at);
    scripts = loaded.scripts;
    await closeContext(appContext);

    const bareContext = await newContext(browser, null);
    const barePage = await bareContext.context.newPage();
    await throttle(bareContext.context, barePage, scenario.network);
    bare.push((await load(barePage, bareUrl, bareText)).at);
    await closeContext(bareContext);
  }
  return { app, bare, scripts };
}

// Main-thread work until the first map marker and until the bare page's text, in loads of their
// own so that the trace costs the timed loads nothing.
async function measureWork(browser: Browser, bareUrl: string, account: Account, rounds: number) {
  const traced = async (url: string, ready: Ready, saved: Account | null) => {
    const opened = await newContext(browser, saved);
    const page = await opened.context.newPage();
    const session = await opened.context.newCDPSession(page);
    await startTrace(session);
    const { at } = await load(page, url, ready);
    const busy = mainThreadBusy(await stopTrace(session), url, at);
    await closeContext(opened);
    return busy;
  };
  const app: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    app.push(await traced(`${serviceUrl}/`, anyMapMarker, account));
    bare.push(await traced(bareUrl, bareText, null));
  }
  return { app, bare };
}

function weighScripts(urls: string[]) {
  const files = [...new Set(urls.map((url) => new URL(url).pathname))].map((path) =>
    join(webDir, path),
  );
  const sizes = files.filter(existsSync).map((file) => {
    const bytes = readFileSync(file);
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    count: sizes.length,
    raw: sizes.reduce((sum, size) => sum + size.raw, 0),
    gzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
  };
}

// Bytes on the wire (headers and compressed body) of the events requests of the first load and
// of the first poll after it.
async function pollBytes(browser: Browser, account: Account) {
  const opened = await newContext(browser, account);
  const page = await opened.context.newPage();
  const session = await opened.context.newCDPSession(page);
  await session.send('Network.enable');
  const urls = new Map<string, string>();
  const requests: { url: string; at: number; wire: number; body: number }[] = [];
  session.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  const bodies = new Map<string, number>();
  session.on('Network.dataReceived', (event) =>
    bodies.set(event.requestId, (bodies.get(event.requestId) ?? 0) + event.dataLength),
  );
  session.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId) ?? '';
    if (!url.includes('/v1/events')) return;
    requests.push({
      url,
      at: Date.now(),
      wire: event.encodedDataLength,
      body: bodies.get(event.requestId) ?? 0,
    });
  });
  const start = Date.now();
  await load(page, `${serviceUrl}/`, anyMapMarker);
  const deadline = start + POLL_MS * 2.5;
  while (Date.now() < deadline && !requests.some((request) => request.at > start + POLL_MS)) {
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(2000);
  await closeContext(opened);
  const first = requests.filter((request) => request.at <= start + POLL_MS);
  const poll = requests.filter((request) => request.at > start + POLL_MS);
  if (poll.length === 0) throw new Error('no events poll came within 75 s');
  const sum = (list: typeof requests, key: 'wire' | 'body') =>
    list.reduce((total, request) => total + request[key], 0);
  return {
    first: { requests: first.length, wire: sum(first, 'wire'), body: sum(first, 'body') },
    poll: { requests: poll.length, wire: sum(poll, 'wire'), body: sum(poll, 'body') },
  };
}

// The Part's one whole-window answer for every tracker of the account, as the browser would get it
// (brotli), in bytes of body on the wire and unpacked.
async function wholeWindowBytes(account: Account) {
  const headers = { Authorization: `Token token=${account.token}` };
  const list = (await (
    await fetch(`${serviceUrl}/v1/tracking_devices?user_ids=${account.userId}`, { headers })
  ).json()) as { data: { id: string }[] };
  const since = new Date(Date.now() - 500 * 86_400_000).toISOString();
  const query = [
    ...list.data.map((tracker) => `tracking_device_ids[]=${tracker.id}`),
    'event_types=location',
    `created_after_or_at=${encodeURIComponent(since)}`,
    'dir=asc',
  ].join('&');
  const url = `${serviceUrl}/v1/events?${query}`;
  const wire = await new Promise<number>((resolvePromise, reject) => {
    get(url, { headers: { ...headers, 'Accept-Encoding': 'br, gzip' } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolvePromise(bytes));
    }).on('error', reject);
  });
  const body = (await (await fetch(url, { headers })).text()).length;
  return { wire, body };
}

function mainBundleFiles(folder: string): string[] {
  const jsDir = join(folder, '_expo', 'static', 'js', 'web');
  const names = readdirSync(jsDir).filter((file) => /^(index|entry)-.*\.js$/.test(file));
  if (names.length === 0) throw new Error(`no main bundle in ${jsDir}`);
  return names.map((name) => join(jsDir, name));
}

function weigh(): void {
  const out = join(root, 'dist-web-bench-maps');
  spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: `${serviceUrl}/v1` },
      stdio: 'ignore',
    },
  );
  const [bundle] = mainBundleFiles(out);
  console.log('heaviest packages in the main bundle (raw bytes):');
  for (const [name, bytes] of weighBundle(bundle, `${bundle}.map`).slice(0, 20)) {
    console.log(`  ${name.padEnd(40)} ${kb(bytes)}`);
  }
  rmSync(out, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const service = await startService();
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    const bare = await serveBarePage();
    server = bare.server;
    const bareUrl = bare.url;
    browser = await launchBrowser();

    let big: Account | null = null;
    for (const scenario of scenarios) {
      const account = await accountWith(scenario);
      if (scenario.positions > 1) big = account;
      const times = await measure(browser, bareUrl, scenario, account);
      const [app, bare] = [median(times.app), median(times.bare)];
      console.log(`\n${scenario.name}:`);
      console.log(
        `  time to the first map marker ${app.toFixed(0)} ms (${spread(times.app)}); bare page ` +
          `to its text ${bare.toFixed(0)} ms (${spread(times.bare)}) (medians and ranges of ` +
          `${scenario.rounds} alternated loads)`,
      );
      const goal = scenario.network ? 3 : 2.5;
      console.log(`  ratio ${(app / bare).toFixed(2)} (goal: at most ${goal})`);
      if (!scenario.network) {
        const work = await measureWork(browser, bareUrl, account, WORK_ROUNDS);
        const [appWork, bareWork] = [median(work.app), median(work.bare)];
        console.log(
          `  main-thread work by then: app ${appWork.toFixed(0)} ms (${spread(work.app)}), bare ` +
            `page ${bareWork.toFixed(0)} ms (${spread(work.bare)}), ratio ` +
            `${(appWork / bareWork).toFixed(2)} (medians of ${WORK_ROUNDS} traced loads each)`,
        );
      }
      const weight = weighScripts(times.scripts);
      console.log(
        `  scripts loaded before the first map marker: ${weight.count}, ${kb(weight.raw)} raw, ` +
          `${kb(weight.gzip)} gzip (goal: at most 300 KB gzip)`,
      );
    }

    if (big) {
      const whole = await wholeWindowBytes(big);
      const bytes = await pollBytes(browser, big);
      console.log(
        "\nevents traffic at 20 trackers x 3,000 positions (bytes on the wire, the app's with headers):",
      );
      console.log(
        `  the whole-window answer for all trackers: ${kb(whole.wire)} (${kb(whole.body)} unpacked)`,
      );
      console.log(
        `  the app's first load: ${bytes.first.requests} requests, ${kb(bytes.first.wire)} ` +
          `(${kb(bytes.first.body)} unpacked)`,
      );
      console.log(
        `  one steady-state poll: ${bytes.poll.requests} requests, ${kb(bytes.poll.wire)} ` +
          `(${kb(bytes.poll.body)} unpacked), ` +
          `${((bytes.poll.wire / whole.wire) * 100).toFixed(2)} % of the whole-window answer ` +
          '(goal: at most 1 %)',
      );
    }
    if (process.env.WEB_BENCH_WEIGH === '1') weigh();
  } finally {
    await browser?.close();
    server?.close();
    service.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('web bench FAILED:', error);
  process.exit(1);
});
