import { expect, test, type Locator, type Page } from './support/test';

import { createAccount, readOutbox, uniqueEmail, type Account } from './support/control';
import { serviceUrl } from './support/serviceUrl';
import { openSignedIn, openSignedOut, sessionSaved, shot } from './support/session';

// Screens beneath the top one stay in the page, hidden; the journeys act on what is shown.
const shown = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

const dialog = (page: Page, title: string) =>
  page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: title }) });

async function closeDialog(page: Page, title: string) {
  const open = dialog(page, title);
  await expect(open).toBeVisible();
  await open.getByRole('button', { name: 'OK' }).click();
  await expect(open).toBeHidden();
}

async function fillSignIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
}

async function signIn(page: Page, account: Account) {
  await openSignedOut(page);
  await fillSignIn(page, account.email, account.password);
  await button(page, 'Sign in').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

test('a first start leads through onboarding to a new account and the main screen', async ({
  page,
}) => {
  await page.goto('/');
  const next = button(page, 'Next');
  await expect(next).toBeInViewport();
  await expect(button(page, "Let's go!")).not.toBeInViewport();
  await shot(page, 'onboarding-1');

  await next.click();
  const letsGo = button(page, "Let's go!");
  await expect(letsGo).toBeInViewport();
  await shot(page, 'onboarding-2');
  await letsGo.click();

  const signUp = button(page, 'Sign me up');
  await expect(signUp).toBeVisible();
  await expect(signUp).toBeDisabled();
  // The onboarding stacks sign-up on sign-in, which waits hidden beneath it.
  await expect(page.getByRole('button', { name: 'Sign in', includeHidden: true })).toHaveCount(1);
  await expect(button(page, 'Sign in')).toHaveCount(0);
  await shot(page, 'sign-up');

  const email = uniqueEmail('signup');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('1234567');
  await expect(signUp).toBeDisabled();
  await field(page, 'Password').fill('12345678');
  await expect(signUp).toBeEnabled();
  await signUp.click();

  await expect(page.getByText('That was Snappy!')).toBeVisible();
  const shownAt = Date.now();
  await shot(page, 'sign-up-success');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - shownAt;
  test.info().annotations.push({ type: 'success screen shown for (ms)', description: `${waited}` });
  expect(waited).toBeGreaterThan(2_000);
  await shot(page, 'main-after-sign-up');
});

test('sign-out leads to sign-in, and so does the next start', async ({ page }) => {
  const account = await createAccount();
  await signIn(page, account);

  await button(page, 'Account settings').click();
  await button(page, 'Sign out').click();
  await expect(button(page, 'Sign in')).toBeVisible();
  await shot(page, 'signed-out');

  // The saver writes the emptied slice within a second; wait for it before reloading.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? 'null')?.user))
    .toMatchObject({ token: null, userId: null, isSignedIn: false });
  await page.reload();
  await expect(button(page, 'Sign in')).toBeVisible();
  await expect(button(page, 'Next')).toHaveCount(0);
});

test('a sign-out in one tab signs out every tab, and no tab brings the session back', async ({
  page,
  context,
}) => {
  const account = await createAccount();
  await signIn(page, account);
  await sessionSaved(page);
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('main-screen')).toBeVisible();

  await button(page, 'Account settings').click();
  await button(page, 'Sign out').click();
  await expect(button(page, 'Sign in')).toBeVisible();
  await expect(button(other, 'Sign in')).toBeVisible();
  await shot(other, 'other-tab-signed-out');

  // Past a few saver windows of both tabs the entry still holds no token.
  await other.waitForTimeout(2_500);
  const saved = () => JSON.parse(localStorage.getItem('state') ?? 'null')?.user?.token ?? null;
  expect(await other.evaluate(saved)).toBeNull();
  expect(await page.evaluate(saved)).toBeNull();
  const third = await context.newPage();
  await third.goto('/');
  await expect(button(third, 'Sign in')).toBeVisible();
  await other.reload();
  await expect(button(other, 'Sign in')).toBeVisible();
});

test('a reload right after a start keeps the session', async ({ page }) => {
  const account = await createAccount();
  await openSignedIn(page, account);
  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible();
  }
  await expect(button(page, 'Sign in')).toHaveCount(0);
});

test('the Send key signs in, and on sign-up it waits for a valid form', async ({ page }) => {
  const account = await createAccount();
  await openSignedOut(page);
  await field(page, 'Email').fill(account.email);
  await field(page, 'Email').press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await field(page, 'Password').fill(account.password);
  await field(page, 'Password').press('Enter');
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // The running app writes its session back with any change it makes, so the page's storage is
  // emptied once the app is gone from the tab.
  await page.goto('about:blank');
  const storage = await page.context().newCDPSession(page);
  await storage.send('Storage.clearDataForOrigin', {
    origin: serviceUrl,
    storageTypes: 'local_storage',
  });
  await storage.detach();
  await page.goto('/');
  await button(page, 'Next').click();
  await button(page, "Let's go!").click();
  await field(page, 'Email').fill(uniqueEmail('send-key'));
  await field(page, 'Password').fill('1234567');
  await field(page, 'Password').press('Enter');
  await expect(button(page, 'Sign me up')).toBeDisabled();
  await field(page, 'Password').fill('12345678');
  await field(page, 'Password').press('Enter');
  await expect(page.getByText('That was Snappy!')).toBeVisible();
});

test('a wrong password alerts and keeps the form', async ({ page }) => {
  const account = await createAccount();
  await openSignedOut(page);
  await fillSignIn(page, account.email, 'not-the-password');
  await button(page, 'Sign in').click();

  await expect(dialog(page, 'Wrong email or password')).toBeVisible();
  await shot(page, 'wrong-password');
  await closeDialog(page, 'Wrong email or password');
  await expect(field(page, 'Email')).toHaveValue(account.email);
  await expect(field(page, 'Password')).toHaveValue('not-the-password');
  await expect(button(page, 'Sign in')).toBeEnabled();
});

test('without the service the sign-in alerts "Could not sign in"', async ({ page }) => {
  await openSignedOut(page);
  await page.route('**/v1/**', (route) => route.abort('connectionrefused'));
  await fillSignIn(page, 'ann@example.com', 'password-123');
  await button(page, 'Sign in').click();

  await expect(dialog(page, 'Could not sign in')).toBeVisible();
  await shot(page, 'no-service');
  await closeDialog(page, 'Could not sign in');
  await expect(button(page, 'Sign in')).toBeEnabled();
});

test('"Reset password" carries the typed address over and ends on "Check your email"', async ({
  page,
}) => {
  const account = await createAccount();
  await openSignedOut(page);
  await field(page, 'Email').fill(account.email);
  await page.getByRole('link', { name: 'Reset password' }).click();

  await expect(button(page, 'Send instructions')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue(account.email);
  await shot(page, 'reset-form');
  await button(page, 'Send instructions').click();

  await expect(page.getByText('Check your email')).toBeVisible();
  await shot(page, 'reset-sent');
  await expect
    .poll(async () => (await readOutbox()).some((message) => message.recipient === account.email))
    .toBe(true);
  await button(page, 'Sign in').click();
  await expect(button(page, 'Sign in')).toBeVisible();
});

test('account settings show the fetched record and save the split name', async ({ page }) => {
  const account = await createAccount({
    firstName: 'Ann',
    lastName: 'Lee',
    mobilePhone: '+45 1234 5678',
  });
  await signIn(page, account);
  await button(page, 'Account settings').click();

  const name = field(page, 'Your name');
  await expect(name).toHaveValue('Ann Lee');
  await expect(field(page, 'Phone number')).toHaveValue('+45 1234 5678');
  await expect(field(page, 'Email')).toHaveValue(account.email);
  await shot(page, 'account-settings');

  await name.fill('Ann Marie  Lee');
  const update = page.waitForRequest(
    (request) =>
      request.method() === 'PUT' && request.url().endsWith(`/v1/users/${account.userId}`),
  );
  await button(page, 'Save').click();
  expect((await update).postDataJSON()).toEqual({
    first_name: 'Ann Marie ',
    last_name: 'Lee',
    mobile_phone: '+45 1234 5678',
    email: account.email,
  });
  await expect(page.getByTestId('main-screen')).toBeVisible();

  await button(page, 'Account settings').click();
  await expect(field(page, 'Your name')).toHaveValue('Ann Marie  Lee');
});

test('a refused account save is told on the map with the service’s reason', async ({ page }) => {
  const taken = await createAccount();
  const account = await createAccount({ firstName: 'Ann', lastName: 'Lee' });
  await signIn(page, account);
  await button(page, 'Account settings').click();
  await expect(field(page, 'Email')).toHaveValue(account.email);

  await field(page, 'Email').fill(taken.email);
  await button(page, 'Save').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const refused = dialog(page, 'Could not save your changes');
  await expect(refused).toContainText('This e-mail address is already registered');
  await closeDialog(page, 'Could not save your changes');

  await button(page, 'Account settings').click();
  await expect(field(page, 'Email')).toHaveValue(account.email);
});

test('the forms line up: pictures centred in their fields, buttons as wide as the fields', async ({
  page,
}) => {
  await openSignedOut(page);
  const email = field(page, 'Email');
  const emailBox = (await email.boundingBox())!;
  const picture = (await email.locator('xpath=..').locator('img').first().boundingBox())!;
  expect(picture.y + picture.height / 2).toBeCloseTo(emailBox.y + emailBox.height / 2, 0);
  const signIn = button(page, 'Sign in');
  const signInBox = (await signIn.boundingBox())!;
  expect(signInBox.width).toBeCloseTo(emailBox.width, 0);
  expect(signInBox.x).toBeCloseTo(emailBox.x, 0);
  await expect(signIn).toHaveCSS('border-radius', '6px');
});
