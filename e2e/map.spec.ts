import { expect, test, type Locator, type Page } from './support/test';

import { addTracker, createAccount, type Account } from './support/control';
import { openSignedIn, shot } from './support/session';
import { TILE_COLOR } from './support/tiles';

const LAND_COLOR = '#F2EFE9';
const SEA_COLOR = '#AAD3DF';

const map = (page: Page) => page.getByTestId('tracker-map');
const badges = (page: Page) => map(page).getByTestId('tracker-marker-badge');
const offlineNote = (page: Page) => page.getByText('Map offline', { exact: true });

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 255, value & 255];
}

interface Pixels {
  width: number;
  height: number;
  data: number[];
}

// The browser decodes its own screenshot; a blob keeps it clear of the page's image policy.
async function pixelsOf(page: Page, target: Locator): Promise<Pixels> {
  const png = (await target.screenshot()).toString('base64');
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
  }, png);
}

function near(pixels: Pixels, index: number, [r, g, b]: Rgb): boolean {
  const at = index * 4;
  return (
    Math.abs(pixels.data[at] - r) <= 4 &&
    Math.abs(pixels.data[at + 1] - g) <= 4 &&
    Math.abs(pixels.data[at + 2] - b) <= 4
  );
}

function share(pixels: Pixels, hex: string): number {
  const colour = rgb(hex);
  let count = 0;
  for (let index = 0; index < pixels.width * pixels.height; index += 1) {
    if (near(pixels, index, colour)) count += 1;
  }
  return count / (pixels.width * pixels.height);
}

function colourAt(pixels: Pixels, x: number, y: number, colour: Rgb): boolean {
  return near(pixels, Math.round(y) * pixels.width + Math.round(x), colour);
}

async function accountWithTrackers(): Promise<Account> {
  const account = await createAccount();
  await addTracker(account.userId, {
    name: 'City bike',
    state: 'active',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  await addTracker(account.userId, {
    name: 'Kayak',
    state: 'active',
    position: { lat: 55.6867, lng: 12.5901 },
  });
  return account;
}

async function tilesSettled(page: Page) {
  await expect(map(page).locator('.leaflet-tile').first()).toBeAttached();
  await expect(
    map(page).locator('.leaflet-tile-container .leaflet-tile:not(.leaflet-tile-loaded)'),
  ).toHaveCount(0);
}

test('the map draws its tiles under the markers, with their attribution', async ({ page }) => {
  await openSignedIn(page, await accountWithTrackers());
  await expect(badges(page)).toHaveCount(2);
  await tilesSettled(page);
  await expect(map(page).locator('.leaflet-control-attribution')).toContainText('© Journey tiles');
  await expect(offlineNote(page)).toHaveCount(0);

  const bike = badges(page).filter({ hasText: 'C' });
  const fill = (await bike.evaluate((badge) => getComputedStyle(badge).backgroundColor))
    .match(/\d+/g)!
    .map(Number) as Rgb;
  // Tiles fade in and the view may still be settling from its fit: read the picture until it
  // holds, with the badge's box taken together with each screenshot.
  await expect
    .poll(async () => {
      const pixels = await pixelsOf(page, map(page));
      const mapBox = (await map(page).boundingBox())!;
      const box = (await bike.boundingBox())!;
      const x = box.x - mapBox.x + box.width / 2;
      const y = box.y - mapBox.y + box.height / 2;
      // The badge is drawn over the tile, which shows right beside it.
      const beside = [
        [x + 40, y],
        [x - 40, y],
        [x, y + 40],
        [x, y - 40],
      ].filter(([px, py]) => colourAt(pixels, px, py, rgb(TILE_COLOR)));
      return {
        tiles: share(pixels, TILE_COLOR) > 0.5,
        badge: colourAt(pixels, x, y - 20, fill),
        beside: beside.length > 0,
      };
    })
    .toEqual({ tiles: true, badge: true, beside: true });
  await shot(page, 'map-tiles');
});

for (const [failure, answer] of [
  [
    'an error status',
    (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.fulfill({ status: 503 }),
  ],
  [
    'no network',
    (route: Parameters<Parameters<Page['route']>[1]>[0]) => route.abort('internetdisconnected'),
  ],
] as const) {
  test(`with ${failure} for tiles the map shows its base layer and "Map offline" until tiles come back`, async ({
    page,
  }) => {
    await page.route('**/tiles/**', answer);
    await openSignedIn(page, await accountWithTrackers());
    await expect(badges(page)).toHaveCount(2);
    await expect(offlineNote(page)).toBeVisible();

    // The note sits in a corner clear of every marker.
    const note = (await offlineNote(page).boundingBox())!;
    for (const badge of await badges(page).all()) {
      const box = (await badge.boundingBox())!;
      const apart =
        box.x > note.x + note.width ||
        note.x > box.x + box.width ||
        box.y > note.y + note.height ||
        note.y > box.y + box.height;
      expect(apart).toBe(true);
    }
    await expect
      .poll(async () => {
        const pixels = await pixelsOf(page, map(page));
        return share(pixels, LAND_COLOR) + share(pixels, SEA_COLOR);
      })
      .toBeGreaterThan(0.5);
    await shot(page, `map-offline-${failure.replace(/ /g, '-')}`);

    await page.unroute('**/tiles/**');
    // A new view asks for new tiles; the note goes as soon as one arrives.
    await badges(page).filter({ hasText: 'K' }).click();
    await expect(offlineNote(page)).toHaveCount(0);
    await tilesSettled(page);
  });
}

test.describe('on a small phone in Finnish', () => {
  test.use({ locale: 'fi-FI', viewport: { width: 320, height: 568 } });

  // A tile source's attribution may run as wide as the map, so the note keeps above its line.
  test('the "Map offline" note stands above the attribution', async ({ page }) => {
    await page.route('**/tiles/**', (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, await accountWithTrackers());
    const note = page.getByTestId('map-offline');
    await expect(note).toHaveText('Kartta ei ole yhteydessä');
    const attribution = map(page).locator('.leaflet-control-attribution');
    await expect(attribution).toBeVisible();
    const noteBox = (await note.boundingBox())!;
    const attributionBox = (await attribution.boundingBox())!;
    await shot(page, 'map-offline-fi-small');
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(attributionBox.y);
  });
});

test('the map stays where the user zoomed it through polls and the freshness tick', async ({
  page,
}) => {
  await page.clock.install();
  await openSignedIn(page, await accountWithTrackers());
  await expect(badges(page)).toHaveCount(2);
  const places = async () =>
    Promise.all(
      (await badges(page).all()).map(async (badge) => {
        const box = (await badge.boundingBox())!;
        return [Math.round(box.x), Math.round(box.y)];
      }),
    );
  // The first fit has settled once the badges stand still.
  const still = async () => {
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await places());
        const settled = now === last;
        last = now;
        return settled;
      })
      .toBe(true);
    return JSON.parse(last) as number[][];
  };
  const fitted = await still();

  const area = (await map(page).boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 3);
  await page.mouse.wheel(0, 400);
  const looked = await still();
  expect(looked).not.toEqual(fitted);

  const polled = page.waitForRequest(/\/tracking_devices\?/);
  await page.clock.fastForward('01:01');
  await polled;
  await page.waitForResponse(/\/events\?/);
  expect(await still()).toEqual(looked);
});
