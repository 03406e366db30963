import { expect, test, type Locator } from './support/test';

import { addTracker, createAccount } from './support/control';
import { openWithEntry, sessionSaved, shot } from './support/session';

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
const phoneColumn = 430;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

for (const size of sizes) {
  test.describe(`${size.name} (${size.width} × ${size.height})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    const wide = size.width >= 900;

    // Forms keep a phone's width in the middle of a wide window and fill a phone's window.
    async function expectColumn(control: Locator) {
      const { x, width } = await box(control);
      if (wide) {
        expect(width).toBeLessThanOrEqual(phoneColumn);
        expect(Math.abs(x + width / 2 - size.width / 2)).toBeLessThan(2);
      } else {
        expect(width).toBeGreaterThan(size.width * 0.75);
      }
    }

    test('every main screen, captured', async ({ page }) => {
      const account = await createAccount({ firstName: 'Lay', lastName: 'Out' });
      const tracker = await addTracker(account.userId, {
        name: 'Layout bike',
        state: 'active',
        position: { lat: 55.6761, lng: 12.5683 },
      });
      const capture = (name: string) => shot(page, `${name}-${size.name}`);

      await page.goto('/welcome');
      await expect(page.getByRole('button', { name: 'Next' })).toBeInViewport();
      await capture('onboarding');

      await openWithEntry(page, { token: null, userId: null }, '/sign-in');
      const signInButton = page.getByRole('button', { name: 'Sign in' });
      await expect(signInButton).toBeVisible();
      await expectColumn(signInButton);
      await expectColumn(page.getByLabel('Email', { exact: true }));
      await capture('sign-in');
      await page.getByRole('link', { name: 'Reset password' }).click();
      await expect(page.getByRole('button', { name: 'Send instructions' })).toBeVisible();
      await capture('password-reset');
      await page.goto('/sign-up');
      await expect(page.getByRole('button', { name: 'Sign me up' })).toBeVisible();
      await expectColumn(page.getByRole('button', { name: 'Sign me up' }));
      await capture('sign-up');

      await page.goto('/sign-in');
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByLabel('Password', { exact: true }).fill(account.password);
      await signInButton.click();
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await page.getByTestId(`strip-item-${tracker.id}`).click();
      await expect(page.getByTestId('panel-settings')).toBeVisible();
      const map = await box(page.getByTestId('tracker-map'));
      const footer = await box(page.getByTestId('main-footer'));
      if (wide) {
        // The map fills the window; the strip and panel stand in a phone-width card at its foot.
        expect(map.width).toBe(size.width);
        expect(map.y + map.height).toBeGreaterThan(size.height - 2);
        expect(footer.width).toBe(phoneColumn);
        expect(Math.abs(footer.x + footer.width / 2 - size.width / 2)).toBeLessThan(2);
      } else {
        expect(footer.width).toBe(size.width);
      }
      await capture('main-with-panel');

      await page.getByTestId('panel-settings').click();
      await expect(page.getByTestId('device-name')).toHaveValue('Layout bike');
      await capture('tracker-settings');
      await page.getByTestId('device-profile').click();
      await expect(page.getByTestId('profile-dropdown')).toBeVisible();
      await capture('profile');
      await sessionSaved(page);
      await page.goto('/account');
      await expect(page.getByLabel('Your name')).toHaveValue('Lay Out');
      await expectColumn(page.getByRole('button', { name: 'Save' }));
      await capture('account');
      await sessionSaved(page);
      await page.goto('/enrol');
      await expect(page.getByLabel('Type in your setup code')).toBeVisible();
      await capture('register-device');
    });
  });
}

test('a scene still loading stands on its own background, not a light page', async ({ page }) => {
  const account = await createAccount();
  // The enrolment's screens come in a script of their own; holding it back keeps the fallback up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/enrolmentScreens-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openWithEntry(page, { token: account.token, userId: account.userId }, '/enrol');
  await expect(page.getByRole('progressbar').filter({ visible: true })).toBeVisible();
  const behind = await page.evaluate(() => {
    const under = document.elementsFromPoint(window.innerWidth / 2, window.innerHeight * 0.75);
    for (const element of under) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
  await shot(page, 'scene-loading');
  expect(behind).toBe('rgb(42, 44, 69)');
  release();
  await expect(page.getByLabel('Type in your setup code')).toBeVisible();
});
