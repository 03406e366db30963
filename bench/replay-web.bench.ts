// The replay of a chosen tracker's 3,000 positions of the last 24 hours in the web build, in
// Chromium: the frame times and the long tasks while it plays at 20 × with the map following the
// marker, at full speed and with the CPU slowed four times, as a stand-in for a phone.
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

const POSITIONS = 3000;
const ROUNDS = 3;
const CPU_RATES = [1, 4] as const;
const PLAY_MS = 5000;
/**
 * One beat of a 60 Hz screen, about 16.67 ms. With the half-beat margin in report, a frame over 25
 * ms counts as longer than one beat and one over 41.7 ms as longer than two.
 */
const FRAME_MS = 1000 / 60;
const HOUR_MS = 3_600_000;
const GOAL_P95_MS = 20;
const GOAL_LONG_TASK_MS = 50;

// A wandering ride at a changing pace; a fixed seed keeps the figures comparable from run to run.
function ride(now: number) {
  let state = 11;
  // The state starts non-zero and its product with 16807 stays far below 2^53, so the arithmetic
  // is exact and the same ride comes out on every run.
  const random = () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
  let lat = 55.68;
  let lng = 12.57;
  let heading = 0;
  // 23 hours over 3,000 positions is one every 27.6 s. The first lies 23 hours back and the last
  // 27.6 s before now, which leaves an hour's margin inside the last 24 hours while the bench
  // runs.
  const gap = (23 * HOUR_MS) / POSITIONS;
  return Array.from({ length: POSITIONS }, (_, index) => {
    heading += (random() - 0.5) * 0.8;
    const step = random() * 3e-4;
    // Both coordinates are clamped, so the ride slides along the edge of its box instead of
    // leaving it. The 1.7 on the longitude roughly evens out the shorter degrees of longitude at
    // this latitude.
    lat = Math.min(55.76, Math.max(55.6, lat + Math.cos(heading) * step));
    lng = Math.min(12.7, Math.max(12.45, lng + Math.sin(heading) * step * 1.7));
    return { created_at: new Date(now - 23 * HOUR_MS + index * gap).toISOString(), lat, lng };
  });
}

/**
 * The tracker is created first because the history is filed under the id the service returns for
 * it.
 */
async function seed(): Promise<Account> {
  const account = await createAccount('replay');
  const { data } = await control<{ data: { id: string } }>('trackers', {
    user_id: account.userId,
    name: 'Bike',
  });
  await control('history', { tracker_id: data.id, events: ride(Date.now()) });
  return account;
}

interface Played {
  frames: number[];
  longTasks: number[];
  positions: number;
  followed: boolean;
}

// In the page: every frame's time and every long task from now until `stopWatch` is called.
function watch() {
  // A function cannot be returned from page.evaluate, so the stopper is left on the window, where
  // a later evaluate in play finds it.
  const held = window as unknown as { stopWatch?: () => { times: number[]; tasks: number[] } };
  const times: number[] = [];
  const tasks: number[] = [];
  let running = true;
  const frame = (time: number) => {
    times.push(time);
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  held.stopWatch = () => {
    running = false;
    observer.disconnect();
    return { times, tasks };
  };
}

/**
 * The map pane's computed transform, compared before and after playing to tell whether the map
 * moved; an empty string when there is no pane.
 */
const mapShift = (page: Page) =>
  page.evaluate(() => {
    const pane = document.querySelector<HTMLElement>('.leaflet-map-pane');
    return pane ? getComputedStyle(pane).transform : '';
  });
/**
 * A slider without the attribute reads as 0, which the check in measure then refuses.
 */
const position = async (page: Page) =>
  Number(await page.getByTestId('replay-slider').getAttribute('aria-valuenow'));

/**
 * The speed is chosen and the map's shift read before the watch begins, so neither counts; the
 * click on Play comes after it, so the start of the replay does. The watch stops before the
 * position and shift are read, which keeps those lookups out of the figures.
 */
async function play(page: Page): Promise<Played> {
  const panel = page.getByTestId('replay-panel');
  await panel.getByRole('radio', { name: '20 ×' }).click();
  const shift = await mapShift(page);
  await page.evaluate(watch);
  await panel.getByRole('button', { name: 'Play' }).click();
  await page.waitForTimeout(PLAY_MS);
  const { times, tasks } = await page.evaluate(() =>
    (window as unknown as { stopWatch: () => { times: number[]; tasks: number[] } }).stopWatch(),
  );
  const positions = await position(page);
  const followed = (await mapShift(page)) !== shift;
  await panel.getByRole('button', { name: 'Pause' }).click();
  // Frame times become intervals: the slice shifts the index by one, so times[index] is the frame
  // before. Times of 100, 117 and 133 give 17 and 16.
  return {
    frames: times.slice(1).map((time, index) => time - times[index]),
    longTasks: tasks,
    positions,
    followed,
  };
}

/**
 * The trail must be drawn before the replay is opened, and the last half second lets the opening
 * work settle before anything is measured.
 */
async function openReplay(page: Page): Promise<void> {
  await page.goto(`${serviceUrl}/`);
  await page
    .getByTestId('tracker-strip')
    .getByText('Bike', { exact: true })
    .click({ timeout: 120_000 });
  await page.locator('path.tracker-trail').waitFor();
  await page.getByRole('button', { name: 'Replay', exact: true }).click();
  await page.getByTestId('replay-slider').waitFor();
  await page.waitForTimeout(500);
}

/**
 * Each rate gets its own browser and each round its own context, so no round starts with another's
 * page state. When a round throws, closing the browser ends its context too.
 */
async function measure(account: Account, rate: number): Promise<Played[]> {
  const browser = await launchBrowser();
  const rounds: Played[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const bench = await newContext(browser, account);
      const page = await bench.context.newPage();
      await openReplay(page);
      const session = await page.context().newCDPSession(page);
      // Slowed only once the replay is open, so loading runs at full speed and just the playing is
      // throttled.
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      const played = await play(page);
      // At 20 positions a second, 5 s should play about 100; under 20 the replay barely ran and
      // its frame times would look better than they are.
      if (played.positions < 20) throw new Error(`the replay moved ${played.positions} positions`);
      if (!played.followed) throw new Error('the map did not follow the replay');
      rounds.push(played);
      await closeContext(bench);
    }
  } finally {
    await browser.close();
  }
  return rounds;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(rate: number, rounds: Played[]): void {
  // The rounds are pooled, so the percentile is taken over all frames: with 900 of them it is the
  // sorted one at index 855.
  const frames = rounds.flatMap((round) => round.frames);
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  // A frame counts as longer than n beats once its interval passes n and a half.
  const late = (beats: number) => frames.filter((frame) => frame > (beats + 0.5) * FRAME_MS).length;
  const tasks = rounds.flatMap((round) => round.longTasks);
  // Math.max of an empty list is -Infinity, hence the 0 when there were no long tasks.
  const longest = tasks.length > 0 ? Math.max(...tasks) : 0;
  const overGoal = tasks.filter((task) => task > GOAL_LONG_TASK_MS).length;
  console.log(`\nCPU ${rate === 1 ? 'at full speed' : `slowed ${rate} times`}:`);
  console.log(
    `  frames while playing at 20 × for ${PLAY_MS / 1000} s, ${ROUNDS} rounds: ${frames.length} ` +
      `frames, median ${ms(median(frames))}, p95 ${ms(p95)}, longest ${ms(sorted[sorted.length - 1])}; ` +
      `longer than one beat (16.7 ms): ${late(1)}, longer than two (33 ms): ${late(2)}`,
  );
  console.log(
    `  long tasks (over 50 ms by the browser's measure): ${tasks.length}, longest ${ms(longest)}; ` +
      `positions played per round: ${rounds.map((round) => round.positions).join('/')}`,
  );
  // The goals are set for the slowed CPU only. A missed one is printed and does not fail the
  // bench.
  if (rate === 4) {
    console.log(
      `  goals: p95 frame ≤ ${GOAL_P95_MS} ms ${p95 <= GOAL_P95_MS ? 'met' : 'NOT met'}; ` +
        `no long task over ${GOAL_LONG_TASK_MS} ms ${overGoal === 0 ? 'met' : `NOT met (${overGoal})`}`,
    );
  }
}

async function main(): Promise<void> {
  const service = await startService();
  try {
    const account = await seed();
    console.log(
      `replay: ${POSITIONS.toLocaleString('en')} positions in the last 24 hours, played at 20 × ` +
        `(20 positions a second) with the map following`,
    );
    console.log(`machine load at the start: ${loadavg()[0].toFixed(2)} on ${cpus().length} cores`);
    // One rate is measured and reported before the next begins, so the runs do not compete for the
    // machine.
    for (const rate of CPU_RATES) report(rate, await measure(account, rate));
  } finally {
    service.kill('SIGTERM');
  }
}

// The non-zero exit makes run.mjs leave out this bench's figures, even those already printed for
// the first rate.
main().catch((error: unknown) => {
  console.error('replay web bench FAILED:', error);
  process.exit(1);
});
