import { expect, test, type Page } from './support/test';

import { addStockTracker, addTracker, createAccount } from './support/control';
import { shot, signIn } from './support/session';

const everyday = 3;

test.use({ actionTimeout: 10_000 });

async function chooseInStrip(page: Page, trackerId: string) {
  await page.getByTestId(`strip-item-${trackerId}`).click();
  await expect(page.getByTestId('panel-profile')).toBeVisible();
}

test('a stock tracker without a profile is enrolled from its setup code to the main screen', async ({
  page,
}) => {
  const account = await createAccount();
  const stock = await addStockTracker({ withProfile: false });
  await signIn(page, account);

  await page.getByRole('button', { name: 'Register device' }).click();
  const field = page.getByLabel('Type in your setup code');
  const register = page.getByRole('button', { name: 'Register device' });
  await field.pressSequentially(stock.setupCode.slice(0, 5));
  await expect(field).toHaveValue(`${stock.setupCode.slice(0, 5)}-`);
  await field.press('Backspace');
  await expect(field).toHaveValue(stock.setupCode.slice(0, 4));
  await field.pressSequentially(stock.setupCode.slice(4));
  await expect(field).toHaveValue(stock.setupCode.replace(/(\d{5})(?=\d)/g, '$1-'));
  await shot(page, 'setup-code');
  await register.click();

  const name = page.getByLabel('Name', { exact: true });
  await expect(name).toBeVisible();
  await name.fill('Enrolled bike');
  await name.press('Enter');

  await expect(page.getByText('How often do you need to know the location?')).toBeVisible();
  await page.getByTestId('profile-dropdown').click();
  await page.getByRole('button', { name: 'Everyday' }).click();
  await expect(page.getByText('A position every four hours.')).toBeVisible();
  await shot(page, 'profile-choice');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByText('Shake the device for 8-10 seconds')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Waiting for device to activate...')).toBeVisible();
  await shot(page, 'activating');

  await expect(page.getByText('We are connected')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'connected');

  const badge = page.getByTestId(`strip-item-${stock.id}`);
  await expect(badge).toBeVisible({ timeout: 15_000 });
  await expect(badge).toHaveAccessibleName('Enrolled bike');
  await chooseInStrip(page, stock.id);
  await expect(page.getByTestId('panel-profile')).toContainText('Everyday');
  await shot(page, 'main-with-new-tracker');
});

test('an enrolment reloaded on its way keeps its tracker, and another account’s tracker is not found', async ({
  page,
}) => {
  const account = await createAccount();
  const stock = await addStockTracker({ withProfile: false });
  await signIn(page, account);
  await page.getByRole('button', { name: 'Register device' }).click();
  await page.getByLabel('Type in your setup code').pressSequentially(stock.setupCode);
  await page.getByRole('button', { name: 'Register device' }).click();
  await expect(page.getByLabel('Name', { exact: true })).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/enrol/${stock.id}/name`);

  await page.reload();
  const name = page.getByLabel('Name', { exact: true });
  await name.fill('Reloaded bike');
  await name.press('Enter');
  await expect(page.getByText('How often do you need to know the location?')).toBeVisible();
  await expect.poll(() => page.url()).toMatch(new RegExp(`/enrol/${stock.id}/profile$`));

  await page.reload();
  await page.getByTestId('profile-dropdown').click();
  await page.getByRole('button', { name: 'Everyday' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Shake the device for 8-10 seconds')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('We are connected')).toBeVisible({ timeout: 20_000 });

  const other = await createAccount();
  const theirs = await addTracker(other.userId, { name: 'Not yours' });
  await page.goto(`/enrol/${theirs.id}/name`);
  await expect(page.getByText('The device was not found')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveCount(0);
  await shot(page, 'enrol-not-found');
});

test("a tracker's profile is changed from the tracker panel", async ({ page }) => {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, {
    name: 'Panel bike',
    profileId: everyday,
    position: { lat: 55.68, lng: 12.57 },
  });
  await signIn(page, account);
  await chooseInStrip(page, tracker.id);
  await expect(page.getByTestId('panel-profile')).toContainText('Everyday');

  await page.getByTestId('panel-profile').click();
  // Screen readers hear the chosen profile with the list's header, and whether the list is open.
  const header = page.getByTestId('profile-dropdown');
  await expect(header).toContainText('Everyday');
  await expect(header).toHaveAttribute('aria-label', 'Profile: Everyday');
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'Long Battery Life' }).click();
  await expect(header).toHaveAttribute('aria-label', 'Profile: Long Battery Life');
  await shot(page, 'profile-changed');
  await page.getByRole('button', { name: 'Save' }).click();

  // The choice outlives the reset to the main screen, whose panel fetches the tracker anew.
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('panel-profile')).toContainText('Long Battery Life');
  await shot(page, 'panel-with-new-profile');
});

test("a tracker's name and details are edited in its settings", async ({ page }) => {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, {
    name: 'Old name',
    profileId: everyday,
    details: { serial_number: 'SN-1', brand: 'Orvex', model: 'T1' },
    position: { lat: 55.68, lng: 12.57 },
  });
  await signIn(page, account);
  await chooseInStrip(page, tracker.id);
  await page.getByTestId('panel-settings').click();

  const name = page.getByLabel('Name', { exact: true });
  await expect(name).toHaveValue('Old name');
  await expect(page.getByLabel('IMEI')).not.toHaveValue('');
  await expect(page.getByLabel('IMEI')).not.toBeEditable();
  await expect(page.getByTestId('device-profile')).toContainText('Everyday');
  await name.fill('New name');
  await page.getByLabel('Serial number').fill('SN-42');
  await page.getByLabel('Model').fill('T2');
  await page.getByLabel('Brand').fill('');
  await shot(page, 'settings-edited');
  await page.getByRole('button', { name: 'Save' }).click();

  const badge = page.getByTestId(`strip-item-${tracker.id}`);
  await expect(badge).toHaveAccessibleName('New name', { timeout: 40_000 });
  await page.getByTestId('panel-settings').click();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('New name');
  await expect(page.getByLabel('Serial number')).toHaveValue('SN-42');
  await expect(page.getByLabel('Model')).toHaveValue('T2');
  await expect(page.getByLabel('Brand')).toHaveValue('');
  await shot(page, 'settings-after-save');
});
