import { expect, test, type Page } from '@playwright/test';

import type { Account } from './control';

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

export async function closeDialog(page: Page, title: string) {
  const shown = page
    .getByRole('alertdialog')
    .filter({ has: page.getByRole('heading', { name: title }) });
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toBeHidden();
}

// The entry goes in before the app's first script runs, so the app's own saver cannot write over it.
export async function openWithEntry(
  page: Page,
  user: { token: string | null; userId: string | null },
  path = '/',
) {
  await page.addInitScript((saved) => {
    if (sessionStorage.getItem('entry-planted')) return;
    sessionStorage.setItem('entry-planted', 'yes');
    localStorage.setItem('state', JSON.stringify({ user: saved, hasAlarmBeenPressed: false }));
  }, user);
  await page.goto(path);
}

/** Waits for the saver to have written the session, which it does once the change that signed
 * the user in has run to its end. */
export async function sessionSaved(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Boolean(JSON.parse(localStorage.getItem('state') ?? 'null')?.user?.token),
      ),
    )
    .toBe(true);
}

/** The entry sign-out leaves opens the app on the sign-in screen. */
export async function openSignedOut(page: Page) {
  await openWithEntry(page, { token: null, userId: null });
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

/** The saved entry of a signed-in user opens the main screen without the sign-in form. */
export async function openSignedIn(page: Page, account: Pick<Account, 'token' | 'userId'>) {
  await openWithEntry(page, { token: account.token, userId: account.userId });
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** Signs in through the sign-in screen; a browser has no app push, so no alert about it shows. */
export async function signIn(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await openSignedOut(page);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}
