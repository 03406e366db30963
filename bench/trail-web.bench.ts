// The chosen tracker's trail in the web build, in Chromium, with real input:
// - from the tap on a tracker's strip item until its trail is in the page and painted, and from the
//   tap on "7 days" until the trail holds the older positions, for a trail of 3,000 positions in
//   the last 24 hours beside a short one;
// - the frame times while the map is dragged with the trail drawn, beside the same drag with no
//   tracker chosen;
// each at full speed and with the CPU slowed four times, as a stand-in for a phone.
import type { Page } from '@playwright/test';
import { cpus, loadavg } from 'node:os';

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

const ROUNDS = 5;
const CPU_RATES = [1, 4] as const;
const PAN_MS = 1500;
const PAN_STEP_MS = 16;
const PAN_REACH_PX = 120;
const FRAME_MS = 1000 / 60;
const HOUR_MS = 3_600_000;

interface Walker {
  name: string;
  /** Positions in the last 23 hours, and as many again between 25 hours and 6.5 days ago. */
  recent: number;
  start: { lat: number; lng: number };
}

const long: Walker = { name: 'Bike', recent: 3000, start: { lat: 55.68, lng: 12.57 } };
const short: Walker = { name: 'Kayak', recent: 20, start: { lat: 55.7, lng: 12.6 } };
const others: Walker[] = [
  { name: 'Van', recent: 200, start: { lat: 55.66, lng: 12.52 } },
  { name: 'Boat', recent: 200, start: { lat: 55.72, lng: 12.62 } },
  { name: 'Dog', recent: 200, start: { lat: 55.64, lng: 12.6 } },
];

// Inside the area the service has tiles for.
const AREA = { south: 55.58, north: 55.77, west: 12.43, east: 12.72 };

// A wandering walk at a changing pace, turned back at the edges of the area; a fixed seed keeps
// the figures comparable from run to run.
function walk(count: number, start: { lat: number; lng: number }, seed: number) {
  let state = seed;
  const random = () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  let { lat, lng } = start;
  let heading = random() * 2 * Math.PI;
  return Array.from({ length: count }, () => {
    heading += (random() - 0.5) * 0.8;
    const step = random() * 4e-4;
    lat += Math.cos(heading) * step;
    lng += Math.sin(heading) * step * 1.7;
    if (lat < AREA.south || lat > AREA.north) heading = Math.PI - heading;
    if (lng < AREA.west || lng > AREA.east) heading = -heading;
    lat = Math.min(AREA.north, Math.max(AREA.south, lat));
    lng = Math.min(AREA.east, Math.max(AREA.west, lng));
    return { lat, lng };
  });
}

// Evenly spread from `from` to `to` ms ago, oldest first.
function history(positions: { lat: number; lng: number }[], from: number, to: number, now: number) {
  const gap = (from - to) / Math.max(1, positions.length - 1);
  return positions.map((position, index) => ({
    created_at: new Date(now - from + index * gap).toISOString(),
    ...position,
  }));
}

async function seed(): Promise<Account> {
  const account = await createAccount('trail');
  const now = Date.now();
  let seedNumber = 7;
  for (const walker of [long, short, ...others]) {
    const { data } = await control<{ data: { id: string } }>('trackers', {
      user_id: account.userId,
      name: walker.name,
    });
    const path = walk(walker.recent * 2, walker.start, (seedNumber += 1));
    // The newest 24 hours stay whole for the length of the run.
    const events = [
      ...history(path.slice(0, walker.recent), 156 * HOUR_MS, 25 * HOUR_MS, now),
      ...history(path.slice(walker.recent), 23 * HOUR_MS, 60_000, now),
    ];
    await control('history', { tracker_id: data.id, events });
  }
  return account;
}

interface Drawn {
  ms: number;
  points: number;
  first: string;
}

// In the page: waits for the next tap's release, then for the trail path labelled `label` whose
// first point is other than `before`, and resolves two frames after it is in the page.
function watchTrail({ label, before }: { label: string; before: string | null }) {
  const held = window as unknown as { trailDrawn?: Promise<Drawn> };
  held.trailDrawn = new Promise<Drawn>((resolve, reject) => {
    let tappedAt: number | null = null;
    const firstPoint = (d: string) => /^M\s*(-?[\d.]+)[ ,]\s*(-?[\d.]+)/.exec(d)?.slice(1).join();
    const check = () => {
      if (tappedAt === null) return;
      const path = Array.from(document.querySelectorAll('path.tracker-trail')).find(
        (element) => element.getAttribute('aria-label') === label,
      );
      const d = path?.getAttribute('d') ?? '';
      const first = firstPoint(d);
      if (!first || first === before) return;
      observer.disconnect();
      clearTimeout(timer);
      const since = tappedAt;
      requestAnimationFrame(() =>
        requestAnimationFrame(() =>
          resolve({
            ms: performance.now() - since,
            points: (d.match(/[ML]/g) ?? []).length,
            first,
          }),
        ),
      );
    };
    const observer = new MutationObserver(check);
    window.addEventListener(
      'pointerup',
      (event) => {
        tappedAt = event.timeStamp;
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['d', 'aria-label'],
        });
        check();
      },
      { capture: true, once: true },
    );
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`no trail "${label}" within 30 s of the tap`));
    }, 30_000);
  });
}

async function tapUntilDrawn(
  page: Page,
  tap: () => Promise<void>,
  label: string,
  before: string | null,
): Promise<Drawn> {
  await page.evaluate(watchTrail, { label, before });
  await tap();
  return page.evaluate(() => (window as unknown as { trailDrawn: Promise<Drawn> }).trailDrawn);
}

// In the page: the time of every frame from now until `stopFrames` is called.
function recordFrames() {
  const held = window as unknown as { stopFrames?: () => number[] };
  const times: number[] = [];
  let running = true;
  const frame = (time: number) => {
    times.push(time);
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  held.stopFrames = () => {
    running = false;
    return times;
  };
}

const stopFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { stopFrames: () => number[] }).stopFrames());

function intervals(times: number[]): number[] {
  return times.slice(1).map((time, index) => time - times[index]);
}

// Waits until the page draws 20 frames in a row on time, so that a measure does not start in the
// middle of the app's own loading; gives up waiting after 10 s.
async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    await page.evaluate(recordFrames);
    await page.waitForTimeout(400);
    const frames = intervals(await stopFrames(page));
    if (frames.length >= 20 && frames.slice(-20).every((frame) => frame < FRAME_MS * 1.5)) return;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const mapPaneShift = (page: Page) =>
  page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.leaflet-map-pane');
    return pane ? new DOMMatrix(getComputedStyle(pane).transform).e : NaN;
  });

// Drags the map with the mouse in small steps, left and back with a dip, ending at rest so that
// the map does not glide on; the frames run from the press until half a second after the release.
async function pan(page: Page): Promise<number[]> {
  const box = await page.getByTestId('tracker-map').boundingBox();
  if (!box) throw new Error('the map is not on the page');
  const x0 = box.x + box.width * 0.7;
  const y0 = box.y + box.height * 0.65;
  const before = await mapPaneShift(page);
  let moved = 0;
  await page.mouse.move(x0, y0);
  await page.evaluate(recordFrames);
  await page.mouse.down();
  const start = Date.now();
  for (let elapsed = 0; elapsed < PAN_MS; elapsed = Date.now() - start) {
    const turn = (2 * Math.PI * elapsed) / PAN_MS;
    await page.mouse.move(
      x0 - (PAN_REACH_PX * (1 - Math.cos(turn))) / 2,
      y0 + (PAN_REACH_PX * (1 - Math.cos(2 * turn))) / 6,
    );
    if (moved === 0 && elapsed > PAN_MS / 2) moved = before - (await mapPaneShift(page));
    await sleep(PAN_STEP_MS);
  }
  await page.mouse.move(x0, y0);
  await page.mouse.up();
  await page.waitForTimeout(500);
  const frames = intervals(await stopFrames(page));
  if (!(moved > PAN_REACH_PX / 2)) throw new Error(`the drag moved the map by ${moved} px`);
  return frames;
}

// Zooms out with the map's own button until the whole trail is in view.
async function showWholeTrail(page: Page): Promise<void> {
  const box = await page.getByTestId('tracker-map').boundingBox();
  if (!box) throw new Error('the map is not on the page');
  for (let step = 0; step < 8; step += 1) {
    const trail = await page.locator('path.tracker-trail').boundingBox();
    if (!trail) throw new Error('the trail is not on the page');
    const inView =
      trail.x >= box.x &&
      trail.y >= box.y &&
      trail.x + trail.width <= box.x + box.width &&
      trail.y + trail.height <= box.y + box.height;
    if (inView) return;
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.waitForTimeout(600);
  }
  throw new Error('the trail does not fit the map after 8 steps out');
}

async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

async function openMap(page: Page): Promise<void> {
  await page.goto(`${serviceUrl}/`);
  await page
    .locator('.leaflet-marker-pane [data-testid="tracker-marker-badge"]')
    .first()
    .waitFor({ timeout: 120_000 });
  await settle(page);
}

const stripItem = (page: Page, name: string) =>
  page.getByTestId('tracker-strip').getByText(name, { exact: true });
const rangeChoice = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Trail' }).getByRole('radio', { name, exact: true });

interface Draws {
  choose: Drawn;
  week: Drawn;
}

// Chooses the tracker, then its 7-day range, then 24 hours again, timing the first two.
async function drawTrail(page: Page, walker: Walker): Promise<Draws> {
  const label = `Trail of ${walker.name}`;
  const choose = await tapUntilDrawn(page, () => stripItem(page, walker.name).click(), label, null);
  const week = await tapUntilDrawn(
    page,
    () => rangeChoice(page, '7 days').click(),
    label,
    choose.first,
  );
  await tapUntilDrawn(page, () => rangeChoice(page, '24 hours').click(), label, week.first);
  return { choose, week };
}

interface RateFigures {
  long: Draws[];
  short: Draws[];
  trailPan: number[];
  wholeTrailPan: number[];
  barePan: number[];
}

async function measure(account: Account, rate: number): Promise<RateFigures> {
  const browser = await launchBrowser();
  const figures: RateFigures = {
    long: [],
    short: [],
    trailPan: [],
    wholeTrailPan: [],
    barePan: [],
  };
  try {
    // Alternated, so that a busy moment of the machine falls on both alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      const withTrail = await newContext(browser, account);
      const trailPage = await withTrail.context.newPage();
      await openMap(trailPage);
      await slowCpu(trailPage, rate);
      figures.long.push(await drawTrail(trailPage, long));
      await settle(trailPage);
      figures.trailPan.push(...(await pan(trailPage)));
      await showWholeTrail(trailPage);
      await settle(trailPage);
      figures.wholeTrailPan.push(...(await pan(trailPage)));
      await closeContext(withTrail);

      const bare = await newContext(browser, account);
      const barePage = await bare.context.newPage();
      await openMap(barePage);
      await slowCpu(barePage, rate);
      figures.barePan.push(...(await pan(barePage)));
      figures.short.push(await drawTrail(barePage, short));
      await closeContext(bare);
    }
  } finally {
    await browser.close();
  }
  return figures;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function drawLine(title: string, draws: Drawn[]): string {
  const points = [...new Set(draws.map((draw) => draw.points))].join('/');
  return `${title}: median ${ms(median(draws.map((draw) => draw.ms)))}, slowest ${ms(Math.max(...draws.map((draw) => draw.ms)))} (${points} points drawn)`;
}

function frameLine(title: string, frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  // Frames come on the beat of the screen, 16.7 ms give or take a tenth, so a frame counts as longer
  // than n beats once its interval passes n and a half.
  const late = (beats: number) => frames.filter((frame) => frame > (beats + 0.5) * FRAME_MS).length;
  return (
    `${title}: ${frames.length} frames, median ${ms(median(frames))}, p95 ${ms(p95)}, ` +
    `longest ${ms(sorted[sorted.length - 1])}; longer than one beat (16.7 ms): ${late(1)}, ` +
    `longer than two (33 ms): ${late(2)}`
  );
}

const draws = [
  ['choose', 'tap on the tracker until its trail is painted', '24 hours'],
  ['week', 'tap on "7 days" until the trail with the older positions is painted', '7 days'],
] as const;

async function main(): Promise<void> {
  const service = await startService();
  try {
    const account = await seed();
    console.log(
      `trails: ${long.name} ${long.recent.toLocaleString('en')} positions in the last 24 hours ` +
        `(${(2 * long.recent).toLocaleString('en')} in 7 days), ${short.name} ${short.recent} ` +
        `(${2 * short.recent}); ${others.length} more trackers; medians of ${ROUNDS} alternated rounds`,
    );
    console.log(`machine load at the start: ${loadavg()[0].toFixed(2)} on ${cpus().length} cores`);
    for (const rate of CPU_RATES) {
      const figures = await measure(account, rate);
      console.log(`\nCPU ${rate === 1 ? 'at full speed' : `slowed ${rate} times`}:`);
      for (const [step, heading, range] of draws) {
        console.log(`  ${heading}`);
        for (const [walker, rounds] of [
          [long, figures.long],
          [short, figures.short],
        ] as const) {
          const times = rounds.map((round) => round[step]);
          console.log(`    ${drawLine(`${walker.name}, ${range}`, times)}`);
        }
      }
      console.log(`  frames while dragging the map ${PAN_MS / 1000} s by mouse, ${ROUNDS} drags`);
      console.log(`    ${frameLine(`${long.name} chosen, its trail drawn`, figures.trailPan)}`);
      console.log(`    ${frameLine('zoomed out to the whole trail', figures.wholeTrailPan)}`);
      console.log(`    ${frameLine('no tracker chosen', figures.barePan)}`);
    }
  } finally {
    service.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('trail web bench FAILED:', error);
  process.exit(1);
});
