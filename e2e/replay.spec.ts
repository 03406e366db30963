/*
 * Plays back an hour of made-up positions for one tracker and checks the replay through what the
 * page exposes: the slider's value, the map pane's transform and the saved file. Both tests start
 * with rideAlong, which stores the ride, signs in, chooses the tracker and its trail and opens the
 * replay at position 1. The slider counts positions from 1, and reading it together with the map's
 * transform tells whether the map follows the marker.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from './support/test';

import { addEvent, addTracker, createAccount } from './support/control';
import { openSignedIn, shot } from './support/session';

const map = (page: Page) => page.getByTestId('tracker-map');
const strip = (page: Page) => page.getByTestId('tracker-strip');
const panel = (page: Page) => page.getByTestId('replay-panel');
const slider = (page: Page) => panel(page).getByRole('slider', { name: 'Replay time' });
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

// A ride east of a position each 20 s over the last hour, with a stop of 12 minutes halfway: far
// wider than the close view of a chosen tracker.
const RIDE: [minutesAgo: number, lat: number, lng: number][] = [];
for (let step = 0; step < 165; step += 1) {
  // Steps 0 to 60 move east, steps 60 to 96 all stand at 60, and the last step, 164, ends at 128.
  // At three steps a minute the stand lasts 36 / 3 = 12 minutes.
  const east = step < 60 ? step : step < 96 ? 60 : step - 36;
  // The ride runs from 56 minutes ago to 56 - 164 / 3, about 1.3 minutes ago.
  RIDE.push([56 - step / 3, 55.676, 12.55 + east * 0.0003]);
}

async function rideAlong(page: Page) {
  const account = await createAccount();
  const bike = await addTracker(account.userId, { name: 'Bike', state: 'active' });
  // Each time is counted back from the moment of its own call. The oldest position is 56 minutes
  // old, so about 4 minutes remain for storing and opening before it is older than the trail of 1
  // hour.
  for (const [minutes, lat, lng] of RIDE) {
    await addEvent(bike.id, { lat, lng, createdAt: minutesAgo(minutes) });
  }
  await openSignedIn(page, account);
  await strip(page).getByText('Bike').click();
  await page
    .getByRole('radiogroup', { name: 'Trail' })
    .getByRole('radio', { name: '1 hour' })
    .click();
  await page.getByRole('button', { name: 'Replay', exact: true }).click();
  // The slider at 1 shows that the replay is open and at its start before a test goes on.
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '1');
}

/**
 * A missing attribute reads as 0, which is no valid position.
 */
const position = async (page: Page) => Number(await slider(page).getAttribute('aria-valuenow'));
// Where the map stands: Leaflet moves its panes by a transform.
const mapShift = (page: Page) =>
  map(page)
    .locator('.leaflet-map-pane')
    .evaluate((pane) => getComputedStyle(pane).transform);

test('replays the chosen tracker, follows it until the map is dragged, steps, and saves its GPX file', async ({
  page,
}) => {
  await rideAlong(page);
  await expect(panel(page).getByRole('list', { name: 'Stops' }).getByRole('listitem')).toHaveCount(
    1,
  );
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /position 1 of 165$/);

  await panel(page).getByRole('radio', { name: '20 ×' }).click();
  const marker = map(page).locator('.replay-marker');
  const startShift = await mapShift(page);
  // Where on the map the marker stands: Leaflet places it by a transform.
  const placeOf = () =>
    marker.locator('..').evaluate((icon) => (icon as HTMLElement).style.transform);
  const startPlace = await placeOf();
  await panel(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => position(page)).toBeGreaterThan(30);
  // The marker's own place changes because it moved, the pane's because the map went after it;
  // following needs both.
  expect(await placeOf()).not.toBe(startPlace);
  expect(await mapShift(page)).not.toBe(startShift);
  await panel(page).getByRole('button', { name: 'Pause' }).click();
  const paused = await position(page);
  await page.waitForTimeout(400);
  expect(await position(page)).toBe(paused);
  await shot(page, 'replay-paused');

  await panel(page).getByRole('button', { name: 'Previous position' }).click();
  // The replay stood between two positions: a step back reaches the one before it.
  await expect.poll(() => position(page)).toBeLessThanOrEqual(paused);
  const stepped = await position(page);
  // Paused at a shown 31, the step back may land on 31 when the replay was already past it, or on
  // 30 when it stood right on it.
  expect(stepped).toBeGreaterThanOrEqual(paused - 1);
  await panel(page).getByRole('button', { name: 'Next position' }).click();
  await panel(page).getByRole('button', { name: 'Next position' }).click();
  await expect.poll(() => position(page)).toBe(stepped + 2);
  await expect(slider(page)).toHaveAttribute(
    'aria-valuetext',
    new RegExp(`^\\d\\d:\\d\\d [AP]M, position ${stepped + 2} of 165$`),
  );

  // Back to the start, play slowly, and drag the map: the map stays where the user put it.
  await slider(page).focus();
  await page.keyboard.press('Home');
  await expect.poll(() => position(page)).toBe(1);
  await panel(page).getByRole('radio', { name: '5 ×' }).click();
  await panel(page).getByRole('button', { name: 'Play' }).click();
  const box = (await map(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + 200, { steps: 20 });
  await page.mouse.up();
  const follow = panel(page).getByRole('button', { name: 'Follow' });
  await expect(follow).toBeVisible();
  // The map glides on a little after a drag.
  await page.waitForTimeout(1500);
  const dragged = await mapShift(page);
  const draggedAt = await position(page);
  // The replay must go on by more than 8 positions while the transform stays the same text, so
  // only the following has stopped.
  await expect.poll(() => position(page)).toBeGreaterThan(draggedAt + 8);
  expect(await mapShift(page)).toBe(dragged);
  await follow.click();
  await expect(follow).toHaveCount(0);
  await panel(page).getByRole('button', { name: 'Pause' }).click();

  // Waiting begins before the click, or the download event could be missed.
  const download = page.waitForEvent('download');
  await panel(page).getByRole('button', { name: 'Save as GPX' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Bike-\d{4}-\d\d-\d\d\.gpx$/);
  const gpx = await readFile((await file.path())!, 'utf8');
  expect(gpx.match(/<trkpt /g)).toHaveLength(RIDE.length);
  expect(gpx).toContain('<name>Bike</name>');

  await panel(page).getByRole('button', { name: 'Back to live' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(marker).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeVisible();
});

test('the whole trail fits into view, and the replay has no accessibility findings at phone and desk widths', async ({
  page,
}) => {
  await rideAlong(page);
  const trail = map(page).locator('path.tracker-trail');
  const mapBox = (await map(page).boundingBox())!;
  await page.getByRole('button', { name: 'Whole trail' }).click();
  await expect
    .poll(async () => {
      const shown = (await trail.boundingBox())!;
      // Only left and right are compared, since the whole ride keeps one latitude.
      return shown.x >= mapBox.x && shown.x + shown.width <= mapBox.x + mapBox.width;
    })
    .toBe(true);
  const stop = map(page).locator('path.tracker-stop');
  await expect(stop).toHaveCount(1);
  await stop.hover();
  // Any length from 10 to 19 minutes passes, since the time spent storing positions stretches the
  // stop of 12 minutes a little.
  await expect(map(page).locator('.leaflet-tooltip')).toHaveText(
    /^Stop, \d\d:\d\d [AP]M – \d\d:\d\d [AP]M, 1\d min$/,
  );
  await shot(page, 'replay-whole-trail');

  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    await expect(panel(page)).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Mapped to the rule and its first element, so a failure names them instead of printing whole
    // results.
    expect(violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual(
      [],
    );
  }
});
