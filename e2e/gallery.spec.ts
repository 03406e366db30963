import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './support/test';

// Every picture the app ships, at every density: the icons, the images with the battery levels,
// and the app's identity. The developers' gallery that shows them is not part of a release build,
// so the browser draws the files themselves.
function pictureFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return pictureFiles(path);
    return entry.name.endsWith('.png') ? [path] : [];
  });
}

test('every picture the app ships draws in the browser', async ({ page }) => {
  const files = ['icons', 'images', 'app'].flatMap((folder) =>
    pictureFiles(join('assets', folder)),
  );
  expect(files.length).toBeGreaterThan(70);
  await page.goto('/');

  // A picture counts as drawn when it has a size and at least one pixel that is not transparent.
  const report = await page.evaluate(
    (pictures) =>
      Promise.all(
        pictures.map(
          ({ file, data }) =>
            new Promise<{ file: string; width: number; painted: boolean }>((resolve) => {
              const image = new Image();
              image.onload = () => {
                const canvas = document.createElement('canvas');
                canvas.width = image.naturalWidth;
                canvas.height = image.naturalHeight;
                const context = canvas.getContext('2d');
                let painted = false;
                if (context && image.naturalWidth > 0) {
                  context.drawImage(image, 0, 0);
                  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
                  for (let alpha = 3; alpha < pixels.length && !painted; alpha += 4)
                    painted = pixels[alpha] > 0;
                }
                resolve({ file, width: image.naturalWidth, painted });
              };
              image.onerror = () => resolve({ file, width: 0, painted: false });
              image.src = `data:image/png;base64,${data}`;
            }),
        ),
      ),
    files.map((file) => ({ file, data: readFileSync(file).toString('base64') })),
  );
  expect(report.filter((picture) => picture.width === 0 || !picture.painted)).toEqual([]);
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
