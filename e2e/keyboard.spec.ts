import { expect, test, type Page } from './support/test';

import { addTracker, createAccount } from './support/control';
import { openSignedIn, openSignedOut, sessionSaved, shot } from './support/session';

// What has the keyboard's focus, by its name for screen readers.
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

test('Tab walks the sign-in form in reading order with a visible ring, and Enter signs in and saves', async ({
  page,
}) => {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, { name: 'Keyed bike', state: 'active' });
  await openSignedOut(page);

  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Email');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Password');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Sign in');
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
  expect(ring).toBe('solid 3px rgb(0, 122, 255)');
  await shot(page, 'focus-ring');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Sign up here');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('Reset password');

  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // Enter in a tracker's settings saves them as the Save button does.
  await sessionSaved(page);
  await page.goto(`/trackers/${tracker.id}/settings`);
  await expect(page.getByTestId('device-name')).toHaveValue('Keyed bike');
  await page.getByTestId('device-name').fill('Keyed red bike');
  const saved = page.waitForRequest(
    (request) =>
      request.method() === 'PUT' && request.url().includes(`/tracking_devices/${tracker.id}`),
  );
  await page.getByTestId('device-name').press('Enter');
  expect((await saved).postDataJSON()).toMatchObject({
    tracking_device: { name: 'Keyed red bike' },
  });
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('Enter does nothing while the form cannot be sent', async ({ page }) => {
  await openSignedOut(page);
  await page.getByLabel('Email', { exact: true }).fill('ann@example.com');
  await page.getByLabel('Email', { exact: true }).press('Enter');
  await page.waitForTimeout(300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
});

test('Space presses a strip tab, the alarm switch and a trail range as Enter does', async ({
  page,
}) => {
  const account = await createAccount();
  await addTracker(account.userId, {
    name: 'Spaced bike',
    state: 'active',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  await openSignedIn(page, account);

  const tab = page.getByRole('tab', { name: /Spaced bike/ });
  await tab.focus();
  await page.keyboard.press('Space');
  await expect(tab).toHaveAttribute('aria-selected', 'true');

  const range = page
    .getByRole('radiogroup', { name: 'Trail' })
    .getByRole('radio', { name: '7 days' });
  await range.focus();
  await page.keyboard.press('Space');
  await expect(range).toBeChecked();

  const alarm = page.getByRole('switch', { name: 'Notifications' });
  await alarm.focus();
  await page.keyboard.press('Space');
  await expect(alarm).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('alarm-notice')).toBeVisible();
});

test('the map is a keyboard stop that screen readers name', async ({ page }) => {
  const account = await createAccount();
  await addTracker(account.userId, {
    name: 'Named bike',
    state: 'active',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  await openSignedIn(page, account);
  const map = page.getByRole('region', { name: 'Map' });
  await expect(map).toHaveAttribute('tabindex', '0');
  await expect(map.getByRole('button', { name: /Named bike/ })).toBeVisible();
});
