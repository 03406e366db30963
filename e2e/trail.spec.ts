import { expect, test, type Page } from './support/test';

import { addEvent, addTracker, createAccount } from './support/control';
import { openSignedIn, shot } from './support/session';

const map = (page: Page) => page.getByTestId('tracker-map');
const strip = (page: Page) => page.getByTestId('tracker-strip');
const trail = (page: Page) => map(page).locator('path.tracker-trail');
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

// The points of a drawn SVG path: one per move or line command.
async function pointCount(page: Page): Promise<number> {
  const d = (await trail(page).getAttribute('d', { timeout: 5000 })) ?? '';
  return (d.match(/[ML]/g) ?? []).length;
}

test('the chosen tracker draws its trail for the chosen range, and one without history none', async ({
  page,
}) => {
  const account = await createAccount();
  const bike = await addTracker(account.userId, { name: 'Bike', state: 'active' });
  for (const [hours, lat, lng] of [
    [60, 55.66, 12.55],
    [6, 55.67, 12.56],
    [3, 55.672, 12.575],
    [0.5, 55.675, 12.565],
    [0.1, 55.6761, 12.5683],
  ]) {
    await addEvent(bike.id, { lat, lng, createdAt: hoursAgo(hours) });
  }
  await addTracker(account.userId, {
    name: 'Kayak',
    state: 'active',
    position: { lat: 55.6867, lng: 12.5901 },
  });
  await openSignedIn(page, account);
  await expect(map(page).getByTestId('tracker-marker-badge')).toHaveCount(2);
  await expect(trail(page)).toHaveCount(0);

  await strip(page).getByText('Bike').click();
  await expect(trail(page)).toHaveCount(1);
  await expect(trail(page)).toHaveAttribute('aria-label', 'Trail of Bike');
  expect(await pointCount(page)).toBe(4);
  await expect(map(page).locator('path.tracker-trail-dot')).toHaveCount(4);
  await shot(page, 'trail-24h');

  const range = page.getByRole('radiogroup', { name: 'Trail' });
  await range.getByRole('radio', { name: '7 days' }).click();
  await expect(range.getByRole('radio', { name: '7 days' })).toBeChecked();
  await expect.poll(() => pointCount(page)).toBe(5);
  await range.getByRole('radio', { name: '1 hour' }).click();
  await expect.poll(() => pointCount(page)).toBe(2);

  await strip(page).getByText('Kayak').click();
  await expect(map(page).getByTestId('tracker-marker-bubble')).toContainText('Kayak');
  await expect(trail(page)).toHaveCount(0);
});

test('the bubble tells how long ago the position was, and a tracker unseen for days is dimmed', async ({
  page,
}) => {
  const account = await createAccount();
  const moped = await addTracker(account.userId, { name: 'Moped', state: 'active' });
  await addEvent(moped.id, { lat: 55.6761, lng: 12.5683, createdAt: hoursAgo(5 / 60) });
  const boat = await addTracker(account.userId, { name: 'Boat', state: 'active' });
  await addEvent(boat.id, { lat: 55.6867, lng: 12.5901, createdAt: hoursAgo(72) });
  await openSignedIn(page, account);

  const stale = strip(page).getByRole('tab', { name: 'Boat, Last seen 3 days ago' });
  await expect(stale).toBeVisible();
  await expect(strip(page).getByRole('tab', { name: 'Moped', exact: true })).toBeVisible();
  const staleOpacity = await stale
    .getByTestId('tracker-marker-badge')
    .evaluate((badge) => Number(getComputedStyle(badge).opacity));
  expect(staleOpacity).toBeLessThan(0.5);
  await expect(map(page).getByRole('button', { name: 'Boat, Last seen 3 days ago' })).toBeVisible();

  await strip(page).getByText('Moped').click();
  await expect(map(page).getByTestId('tracker-marker-ago')).toHaveText('5 min. ago');
  await shot(page, 'bubble-ago');
});
