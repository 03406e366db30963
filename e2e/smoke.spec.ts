import { expect, test, type Page } from './support/test';

async function openAndExpectContent(page: Page, path: string) {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(path);
  const root = page.locator('#root');
  await expect(root).not.toBeEmpty();
  await expect.poll(async () => (await root.innerText()).trim().length).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('first-screen.png') });
  expect(errors.map((error) => error.message)).toEqual([]);
}

test('the app loads and shows its first screen', async ({ page }) => {
  await openAndExpectContent(page, '/');
});

test('an address inside the app serves the app itself', async ({ page }) => {
  await openAndExpectContent(page, '/gallery');
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the first screen shows the German texts, which load beside the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Weiter' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  });
});
