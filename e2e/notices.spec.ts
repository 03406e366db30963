import { expect, test, type Page } from './support/test';

import { getDeviceColor } from '../src/trackers/colors';
import { addNotice, addTracker, createAccount, serviceUrl } from './support/control';
import { shot, signIn } from './support/session';

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function trackerOnMap(page: Page) {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, {
    name: 'Notice bike',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  await signIn(page, account);
  // The tracker list has arrived once its badge is in the strip; notices are asked for from then on.
  await expect(page.getByTestId(`strip-item-${tracker.id}`)).toBeVisible();
  return tracker;
}

test('a notice raised by the service shows over the map in its tracker’s colour and goes on "x"', async ({
  page,
}) => {
  const tracker = await trackerOnMap(page);
  const notice = await addNotice(tracker.id, '<p>Battery <b>low</b></p><p>Charge it soon</p>');
  const raisedAt = Date.now();

  const card = page.getByTestId(`notice-${notice.id}`);
  await expect(card).toBeVisible({ timeout: 6_000 });
  test
    .info()
    .annotations.push({ type: 'shown after ms', description: String(Date.now() - raisedAt) });
  await expect(card).toContainText('Battery low');
  await expect(card).toContainText('Charge it soon');
  await expect(card).toHaveCSS('background-color', rgb(getDeviceColor(tracker.id)!));
  await expect(card.getByText('low', { exact: true })).toHaveCSS('font-weight', '700');
  await shot(page, 'notice-over-map');

  await card.getByRole('button', { name: 'Dismiss notice about Notice bike' }).click();
  await expect(card).toBeHidden();
  // The service has deleted it: the next polls do not bring it back.
  await page.waitForTimeout(6_000);
  await expect(card).toBeHidden();
  await shot(page, 'notice-dismissed');
});

test('a notice with hostile HTML shows as text and runs, opens and loads nothing', async ({
  page,
  policyViolations,
}) => {
  const dialogs: string[] = [];
  const foreignRequests: string[] = [];
  const popups: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(serviceUrl) && !/^(data|blob):/.test(url)) foreignRequests.push(url);
  });
  page.on('popup', (popup) => popups.push(popup.url()));

  const tracker = await trackerOnMap(page);
  const notice = await addNotice(
    tracker.id,
    [
      '<script>alert("script")</script>',
      '<img src="https://evil.example/pixel.png" onerror="alert(\'img\')">',
      '<style>body { display: none }</style>',
      '<iframe src="https://evil.example/frame"></iframe>',
      '<a href="javascript:alert(\'link\')">Tap here</a> ',
      '<b onmouseover="alert(\'hover\')">then here</b> ',
      '<blink><marquee>and &lt;this&gt; &amp; that</marquee></blink>',
      '<p>unclosed <i>to the end',
    ].join(''),
  );

  const card = page.getByTestId(`notice-${notice.id}`);
  await expect(card).toBeVisible({ timeout: 6_000 });
  await expect(card).toContainText('Tap here then here and <this> & that');
  await expect(card).toContainText('unclosed to the end');
  await expect(card).not.toContainText('alert');
  await expect(card.locator('img, script, iframe, style')).toHaveCount(0);

  const before = page.url();
  await card.getByText('Tap here').click();
  await card.getByText('then here').hover();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(before);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.locator('body')).toBeVisible();
  await shot(page, 'hostile-notice');

  expect(dialogs).toEqual([]);
  expect(popups).toEqual([]);
  expect(foreignRequests).toEqual([]);
  // Reading the notice's markup meets its inline handlers and style block, and the page's policy
  // refuses them on top of the renderer never using them; nothing else is refused.
  expect(policyViolations.length).toBeGreaterThan(0);
  expect(
    policyViolations.filter(
      (text) => !/^(script-src-attr|style-src-elem) blocked inline /.test(text),
    ),
  ).toEqual([]);
  policyViolations.length = 0;
});

test('many notices show the three newest over the map, clear of the markers, the rest on "+ N more"', async ({
  page,
}) => {
  const tracker = await trackerOnMap(page);
  const notices = [];
  for (let count = 1; count <= 7; count += 1) {
    notices.push(await addNotice(tracker.id, `<p>Notice bike sent a new position (${count}).</p>`));
  }
  const newest = page.getByTestId(`notice-${notices[6].id}`);
  await expect(newest).toBeVisible({ timeout: 10_000 });
  const cards = page.getByTestId(/^notice-\d+$/);
  await expect(cards).toHaveCount(3);
  await expect(page.getByTestId(`notice-${notices[3].id}`)).toHaveCount(0);

  const list = page.getByTestId('notices');
  const mapBox = (await page.getByTestId('tracker-map').boundingBox())!;
  const listBox = (await list.boundingBox())!;
  expect(listBox.height).toBeLessThanOrEqual(mapBox.height / 3 + 1);
  expect(listBox.y).toBeGreaterThan(mapBox.y + mapBox.height / 2);
  expect((await newest.boundingBox())!.y).toBeLessThan(
    (await page.getByTestId(`notice-${notices[4].id}`).boundingBox())!.y,
  );

  // The marker's badge is what a tap at its centre reaches, not a card drawn over it.
  const badge = page.getByTestId('tracker-map').getByTestId('tracker-marker-badge');
  const badgeBox = (await badge.boundingBox())!;
  const reached = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
    { x: badgeBox.x + badgeBox.width / 2, y: badgeBox.y + badgeBox.height / 2 },
  );
  expect(reached).toBe('tracker-marker-badge');
  await shot(page, 'many-notices');

  const more = page.getByRole('button', { name: '+ 4 more' });
  await expect(more).toHaveAttribute('aria-expanded', 'false');
  await more.click();
  await expect(cards).toHaveCount(7);
  const oldest = page.getByTestId(`notice-${notices[0].id}`);
  await oldest.scrollIntoViewIfNeeded();
  await expect(oldest).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Dismiss notice about Notice bike' })).toHaveCount(
    7,
  );
  await shot(page, 'many-notices-opened');
  await page.getByRole('button', { name: 'Show fewer' }).click();
  await expect(cards).toHaveCount(3);
});

test('on a wide window the notices stand in a column of a phone’s width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const tracker = await trackerOnMap(page);
  const notice = await addNotice(tracker.id, '<p>A notice in the column</p>');
  const card = page.getByTestId(`notice-${notice.id}`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  const box = (await card.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(430);
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
});

// The footer grows over the map's foot when the panel opens; the cards move up out of its way.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`with a tracker chosen the notices stand clear of the footer at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const tracker = await trackerOnMap(page);
    const notice = await addNotice(
      tracker.id,
      '<p>A notice that the open footer must not hide</p>',
    );
    const card = page.getByTestId(`notice-${notice.id}`);
    await expect(card).toBeVisible({ timeout: 6_000 });

    await page.getByTestId(`strip-item-${tracker.id}`).click();
    await expect(page.getByTestId('panel-settings')).toBeVisible();
    await expect
      .poll(async () => {
        const cardBox = (await card.boundingBox())!;
        const footerBox = (await page.getByTestId('main-footer').boundingBox())!;
        return cardBox.y + cardBox.height <= footerBox.y;
      })
      .toBe(true);
    await shot(page, `notice-over-open-footer-${viewport.width}`);
  });
}
