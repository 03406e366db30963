import { expect, type Page } from '@playwright/test';

import type { Account } from './control';

/** Opens the app signed out (the entry sign-out leaves), signs in through the sign-in screen and
 * closes the alert a browser gets because it cannot register for pushes. */
export async function signIn(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem(
      'state',
      JSON.stringify({ user: { token: null, userId: null }, hasAlarmBeenPressed: false }),
    ),
  );
  await page.reload();
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  const pushOff = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('heading', { name: 'Notifications are turned off' }) });
  await pushOff.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}
