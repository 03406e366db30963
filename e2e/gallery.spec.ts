import { expect, test } from '@playwright/test';

// Two field icons, twenty pictures on their backgrounds, the five battery levels and the six
// views of the app's identity.
const expectedPictures = 33;

// The gallery scrolls inside its own view, so a tall window lets one screenshot hold all of it.
test.use({ viewport: { width: 420, height: 3400 } });

test('the gallery shows every control and every picture', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/gallery');
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  for (const section of ['Primary button', 'Fields', 'Loading view', 'App identity', 'Pictures']) {
    await expect(page.getByRole('heading', { name: section })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Save (0)' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();

  const pictures = page.locator('img');
  await expect(pictures).toHaveCount(expectedPictures);
  await expect
    .poll(() =>
      pictures.evaluateAll((list) => list.every((image) => (image as HTMLImageElement).complete)),
    )
    .toBe(true);

  // A picture counts as drawn when it has a size and at least one pixel that is not transparent.
  const report = await pictures.evaluateAll((list) =>
    list.map((element) => {
      const image = element as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      let painted = false;
      if (context && image.naturalWidth > 0) {
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let alpha = 3; alpha < data.length && !painted; alpha += 4) painted = data[alpha] > 0;
      }
      return { src: image.currentSrc, width: image.naturalWidth, painted };
    }),
  );
  expect(report.filter((picture) => picture.width === 0 || !picture.painted)).toEqual([]);

  await page.screenshot({ path: test.info().outputPath('gallery.png'), fullPage: true });
  expect(errors).toEqual([]);
});

test("the page carries the app's icons and web manifest", async ({ page, request }) => {
  await page.goto('/');
  const head = page.locator('head');
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2a2c45');
  const favicon = await head.locator('link[rel="icon"]').getAttribute('href');
  const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const manifestPath = await head.locator('link[rel="manifest"]').getAttribute('href');

  const manifestAnswer = await request.get(manifestPath ?? '');
  expect(manifestAnswer.ok()).toBe(true);
  const manifest = await manifestAnswer.json();
  expect(manifest).toMatchObject({
    name: 'Orvex Trackers',
    short_name: 'Trackers',
    theme_color: '#2a2c45',
  });
  const sizes = (manifest.icons as { sizes: string }[]).map((icon) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));

  for (const path of [
    favicon,
    touchIcon,
    ...manifest.icons.map((icon: { src: string }) => icon.src),
  ]) {
    const answer = await request.get(path ?? '');
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});
