import { expect, test, type Locator, type Page } from './support/test';

import { addTracker, createAccount, uniqueEmail, type Account } from './support/control';
import { openSignedIn, openWithEntry, sessionSaved, shot, signIn } from './support/session';

async function accountWithTracker(): Promise<{ account: Account; id: string }> {
  const account = await createAccount();
  const tracker = await addTracker(account.userId, {
    name: 'Address bike',
    state: 'active',
    position: { lat: 55.6761, lng: 12.5683 },
  });
  return { account, id: tracker.id };
}

const path = (page: Page) => new URL(page.url()).pathname;
// Screens beneath the top one stay in the page, hidden.
const shown = (locator: Locator) => locator.filter({ visible: true });

async function expectAt(page: Page, address: string, screen: () => Promise<void>) {
  await expect.poll(() => path(page)).toBe(address);
  await screen();
}

const mainScreen = (page: Page) => () => expect(page.getByTestId('main-screen')).toBeVisible();
const trackerSettings = (page: Page) => () =>
  expect(page.getByTestId('device-name')).toHaveValue('Address bike');
const profileScreen = (page: Page) => () =>
  expect(page.getByTestId('profile-dropdown')).toBeVisible();
const signInScreen = (page: Page) => () =>
  expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

test('browser history walks the scenes as the in-app back does, and a reload keeps the scene', async ({
  page,
}) => {
  const { account, id } = await accountWithTracker();
  await signIn(page, account);
  await expectAt(page, '/trackers', mainScreen(page));

  await page.getByTestId(`strip-item-${id}`).click();
  await page.getByTestId('panel-settings').click();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));
  await page.getByTestId('device-profile').click();
  await expectAt(page, `/trackers/${id}/profile`, profileScreen(page));

  await page.goBack();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));
  // Back from the tracker settings leads to a fresh main screen, as its own back does.
  await page.goBack();
  await expectAt(page, '/trackers', mainScreen(page));
  await expect(page.getByTestId('device-name')).toHaveCount(0);
  await page.goForward();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));
  await sessionSaved(page);
  await page.reload();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));
  await shot(page, 'settings-after-reload');

  // Sign-in replaced its entry: going back from the main screen never shows the form again.
  await page.getByRole('button', { name: 'Save' }).click();
  await expectAt(page, '/trackers', mainScreen(page));
  await page.getByRole('button', { name: 'Account settings' }).click();
  await expectAt(page, '/account', () => expect(page.getByLabel('Your name')).toBeVisible());
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expectAt(page, '/sign-in', signInScreen(page));
  await page.goBack();
  await expectAt(page, '/sign-in', signInScreen(page));
});

test('a start at the root address with a saved session opens the main screen, and Back leaves the app from there', async ({
  page,
}) => {
  const { account, id } = await accountWithTracker();
  await openSignedIn(page, account);
  await expectAt(page, '/trackers', mainScreen(page));
  // The blank page the browser opened with, then the app's one entry.
  expect(await page.evaluate(() => window.history.length)).toBe(2);

  await page.getByTestId(`strip-item-${id}`).click();
  await page.getByTestId('panel-settings').click();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));
  await page.goBack();
  await expectAt(page, '/trackers', mainScreen(page));
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.goForward();
  await expectAt(page, '/trackers', mainScreen(page));
});

test('a deep link leads through sign-in to its scene, and straight there when signed in', async ({
  page,
}) => {
  const { account, id } = await accountWithTracker();
  await openWithEntry(page, { token: null, userId: null }, `/trackers/${id}/settings`);
  await expectAt(page, '/sign-in', signInScreen(page));
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));
  await page.goBack();
  await expectAt(page, '/trackers', mainScreen(page));

  await sessionSaved(page);
  await page.goto(`/trackers/${id}/profile`);
  await expectAt(page, `/trackers/${id}/profile`, profileScreen(page));
  await sessionSaved(page);
  await page.goto('/sign-up');
  await expectAt(page, '/trackers', mainScreen(page));
});

test('a deep link in a fresh browser keeps its address through the introduction, sign-up and sign-in', async ({
  page,
  context,
}) => {
  const { account, id } = await accountWithTracker();
  await page.goto(`/trackers/${id}/settings`);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: "Let's go!" }).click();
  await page.getByRole('link', { name: 'Already have an account?' }).click();
  await shown(page.getByLabel('Email', { exact: true })).fill(account.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(account.password);
  await shown(page.getByRole('button', { name: 'Sign in' })).click();
  await expectAt(page, `/trackers/${id}/settings`, trackerSettings(page));

  const fresh = await context.browser()!.newContext();
  const newcomer = await fresh.newPage();
  await newcomer.goto('/enrol');
  await newcomer.getByRole('button', { name: 'Next' }).click();
  await newcomer.getByRole('button', { name: "Let's go!" }).click();
  await shown(newcomer.getByLabel('Email', { exact: true })).fill(uniqueEmail('deep-link'));
  await shown(newcomer.getByLabel('Password', { exact: true })).fill('12345678');
  await shown(newcomer.getByRole('button', { name: 'Sign me up' })).click();
  await expectAt(newcomer, '/enrol', () =>
    expect(newcomer.getByLabel('Type in your setup code')).toBeVisible({ timeout: 15_000 }),
  );
  await fresh.close();
});

test('an unknown address goes where the launch decision says', async ({ page, context }) => {
  await page.goto('/does/not/exist');
  await expectAt(page, '/welcome', () =>
    expect(page.getByRole('button', { name: 'Next' })).toBeVisible(),
  );
  // The developers' gallery is not part of a release build.
  await page.goto('/gallery');
  await expectAt(page, '/welcome', () =>
    expect(page.getByRole('button', { name: 'Next' })).toBeVisible(),
  );

  const signedOut = await context.newPage();
  await openWithEntry(signedOut, { token: null, userId: null }, '/does/not/exist');
  await expectAt(signedOut, '/sign-in', signInScreen(signedOut));
  await signedOut.goto('/sign-up');
  await expectAt(signedOut, '/sign-up', () =>
    expect(signedOut.getByRole('button', { name: 'Sign me up' })).toBeVisible(),
  );
});
