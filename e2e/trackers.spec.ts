import { expect, test, type Locator, type Page } from './support/test';

import {
  addTracker,
  apiUrl,
  createAccount,
  demoAccount,
  type Account,
  type TrackerResource,
} from './support/control';
import { fakedAnswer } from './support/interfaceWatch';
import { openSignedIn, shot, signIn } from './support/session';

const map = (page: Page) => page.getByTestId('tracker-map');
const strip = (page: Page) => page.getByTestId('tracker-strip');
const mapBadges = (page: Page) => map(page).getByTestId('tracker-marker-badge');
const panel = (page: Page) => page.getByTestId('tracker-panel');
const alarmSwitch = (page: Page) => page.getByRole('switch', { name: 'Notifications' });

async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function serviceTracker(account: Account, id: string) {
  const response = await fetch(`${apiUrl}/tracking_devices/${id}?user_ids=${account.userId}`, {
    headers: { Authorization: `Token token=${account.token}`, 'Content-Type': 'application/json' },
  });
  return ((await response.json()) as { data: TrackerResource }).data;
}

async function accountWithTrackers(): Promise<{ account: Account; trackers: TrackerResource[] }> {
  const account = await createAccount();
  const trackers = [
    await addTracker(account.userId, {
      name: 'Harbour bike',
      state: 'active',
      position: { lat: 55.6761, lng: 12.5683 },
    }),
    await addTracker(account.userId, {
      name: 'Canoe',
      state: 'active',
      position: { lat: 55.6867, lng: 12.5901 },
    }),
  ];
  return { account, trackers };
}

test('the demo trackers show as badges on the map and in the strip', async ({ page }) => {
  await signIn(page, demoAccount);
  for (const [id, name] of [
    ['1', 'City bike'],
    ['2', 'Cargo bike'],
    ['3', 'Kayak'],
    ['4', 'Backpack'],
  ]) {
    const item = strip(page).getByTestId(`strip-item-${id}`);
    await expect(item).toBeVisible();
    // The badge's initial, then the name: names of ten characters or fewer show whole.
    await expect(item).toHaveText(`${name[0]}${name}`);
  }
  await expect(mapBadges(page)).toHaveCount(4);
  await expect(map(page).getByText('C', { exact: true })).toHaveCount(2);
  await expect(map(page).getByTestId('tracker-marker-bubble')).toHaveCount(0);
  await expect(page.getByTestId('strip-handle-bar')).toHaveCount(0);
  await shot(page, 'demo-trackers');
});

test('choosing a tracker opens the panel, centres the map on it and shows its bubble', async ({
  page,
}) => {
  const { account, trackers } = await accountWithTrackers();
  await signIn(page, account);
  const [bike] = trackers;
  await expect(mapBadges(page)).toHaveCount(2);

  await strip(page).getByTestId(`strip-item-${bike.id}`).click();
  await expect(panel(page)).toBeVisible();
  await expect(alarmSwitch(page)).toBeVisible();
  await expect(page.getByTestId('strip-handle-bar')).toBeVisible();

  const bubble = map(page).getByTestId('tracker-marker-bubble');
  await expect(bubble).toHaveCount(1);
  await expect(bubble).toContainText('Harbour bike');
  await expect(bubble).toContainText('55.6761, 12.5683');
  await expect(bubble).toContainText(/\d\d\/\d\d\/\d{4} - \d\d:\d\d/);

  // The chosen badge comes to rest at the middle of the part of the map the open panel leaves.
  const badge = map(page)
    .locator('[aria-label="Harbour bike"]')
    .getByTestId('tracker-marker-badge');
  const freeMiddle = async () => {
    const [area, footer] = await Promise.all([
      map(page).boundingBox(),
      page.getByTestId('main-footer').boundingBox(),
    ]);
    const bottom = Math.min(area!.y + area!.height, footer!.y);
    return { x: area!.x + area!.width / 2, y: (area!.y + bottom) / 2 };
  };
  await expect
    .poll(
      async () => {
        const [at, middle] = await Promise.all([centreOf(badge), freeMiddle()]);
        return Math.max(Math.abs(at.x - middle.x), Math.abs(at.y - middle.y));
      },
      { timeout: 5_000 },
    )
    .toBeLessThan(40);
  await shot(page, 'tracker-chosen');
});

// The chosen tracker's controls, actions and trail are a script of their own: not among those
// the first markers wait for, fetched while the page is idle after them, in by the first choice.
test('the chosen tracker parts load after the first markers, before any choice needs them', async ({
  page,
}) => {
  const { account, trackers } = await accountWithTrackers();
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('.leaflet-marker-pane [data-testid="tracker-marker-badge"]')) {
        return;
      }
      watch.disconnect();
      document.documentElement.dataset.scriptsAtFirstMarker = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js'))
        .join(' ');
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await openSignedIn(page, account);
  await expect(mapBadges(page)).toHaveCount(2);
  const scripts = (
    (await page.locator('html').getAttribute('data-scripts-at-first-marker')) ?? ''
  ).split(' ');
  expect(scripts.some((name) => /\/index-[0-9a-f]+\.js$/.test(name))).toBe(true);
  expect(scripts.filter((name) => name.includes('/chosenTracker-'))).toEqual([]);

  const partsScripts = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/chosenTracker-[0-9a-f]+\.js$/.test(entry.name)),
    );
  await expect.poll(async () => (await partsScripts()).length).toBe(1);

  await strip(page).getByTestId(`strip-item-${trackers[0].id}`).click();
  await expect(alarmSwitch(page)).toBeVisible();
  await expect(page.getByTestId('tracker-actions')).toBeVisible();
  await expect(page.getByTestId('trail-range')).toBeVisible();
  expect(await partsScripts()).toHaveLength(1);
});

test('switching the alarm on names the tracker in bold, a tap closes it, and off shows nothing', async ({
  page,
}) => {
  const { account, trackers } = await accountWithTrackers();
  await signIn(page, account);
  const [bike] = trackers;
  await strip(page).getByTestId(`strip-item-${bike.id}`).click();
  await expect(alarmSwitch(page)).not.toBeChecked();

  await alarmSwitch(page).click();
  const notice = page.getByTestId('alarm-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(
    'You will receive a push notification and an e-mail every time Harbour bike sends a position',
  );
  await expect(notice.getByText('Harbour bike', { exact: true })).toHaveCSS('font-weight', '700');
  await expect
    .poll(async () => (await serviceTracker(account, bike.id)).attributes.state)
    .toBe('alert');
  await shot(page, 'alarm-notice');

  await notice.click();
  await expect(notice).toBeHidden();
  await expect(alarmSwitch(page)).toBeChecked();
  await shot(page, 'alarm-notice-closed');

  await alarmSwitch(page).click();
  await expect(alarmSwitch(page)).not.toBeChecked();
  await expect
    .poll(async () => (await serviceTracker(account, bike.id)).attributes.state)
    .toBe('active');
  await expect(notice).toBeHidden();
  await shot(page, 'alarm-off');
});

test('a drag down on the footer closes the panel and clears the choice', async ({ page }) => {
  const { account, trackers } = await accountWithTrackers();
  await signIn(page, account);
  await strip(page).getByTestId(`strip-item-${trackers[1].id}`).click();
  await expect(alarmSwitch(page)).toBeVisible();
  await shot(page, 'before-drag');

  const bar = await centreOf(page.getByTestId('strip-handle-bar'));
  await page.mouse.move(bar.x, bar.y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(bar.x, bar.y + step * 8);
  await page.mouse.up();

  await expect(panel(page)).toBeHidden();
  await expect(page.getByTestId('strip-handle-bar')).toBeHidden();
  await expect(map(page).getByTestId('tracker-marker-bubble')).toHaveCount(0);
  await shot(page, 'after-drag');
});

const trackerList = (url: URL) => url.pathname.endsWith('/v1/tracking_devices');

test('while the first tracker list is on its way the footer says it is loading, until an answer comes', async ({
  page,
}) => {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, {
    name: 'Late bike',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(trackerList, async (route) => {
    await held;
    await route.continue();
  });
  await openSignedIn(page, account);
  const loading = page.getByTestId('main-footer').getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await shot(page, 'tracker-list-loading');

  release();
  await expect(page.getByTestId(`strip-item-${tracker.id}`)).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('a first tracker list that fails keeps the loading sign and says so over the map until a list comes', async ({
  page,
}) => {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, {
    name: 'Patient bike',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  await page.clock.install();
  // A bare 503 with no error document, as a proxy in front of the service gives.
  await page.route(trackerList, (route) => fakedAnswer(route).fulfill({ status: 503 }));
  const failed = page.waitForResponse((response) => trackerList(new URL(response.url())));
  await openSignedIn(page, account);
  await failed;
  const loading = page.getByTestId('main-footer').getByRole('progressbar');
  await expect(page.getByTestId('service-status')).toHaveText(
    'Cannot reach the service — trying again',
  );
  await expect(loading).toBeVisible();
  await expect(page.getByText('No trackers yet')).toHaveCount(0);
  await shot(page, 'first-list-failed');

  await page.unroute(trackerList);
  await page.clock.fastForward(30_000);
  await expect(page.getByTestId(`strip-item-${tracker.id}`)).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(page.getByTestId('service-status')).toHaveCount(0);
});
