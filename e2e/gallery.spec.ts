import { expect, test } from './support/test';

// Two field icons, twenty pictures on their backgrounds and the five battery levels.
const expectedPictures = 27;

// The gallery scrolls inside its own view, so a tall window lets one screenshot hold all of it.
test.use({ viewport: { width: 420, height: 3400 } });

test('the gallery shows every control and every picture', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/gallery');
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  for (const section of ['Primary button', 'Fields', 'Loading view', 'Pictures']) {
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
