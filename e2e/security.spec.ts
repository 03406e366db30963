import { expect, test, type Page } from './support/test';

import { addTracker, createAccount } from './support/control';
import { injectFault } from './support/faults';
import { closeDialog } from './support/session';

async function signInWith(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

// Secrets of the journey: a password typed wrong, the right one and the token the service hands out.
test('no console line of a full journey holds a secret, and no request goes without its credential', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  const emptyCredentials: string[] = [];
  page.on('request', (request) => {
    if (/^Token token=\s*$/.test(request.headers().authorization ?? 'none')) {
      emptyCredentials.push(`${request.method()} ${request.url()}`);
    }
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));

  const password = 'canary-password-7Qx9';
  const wrongPassword = 'canary-wrong-3Zk1';
  const account = await createAccount({ password, firstName: 'Ann', lastName: 'Lee' });
  const tracker = await addTracker(account.userId, {
    name: 'Canary bike',
    state: 'active',
    position: { lat: 55.6761, lng: 12.5683 },
  });

  await page.addInitScript(() => {
    if (sessionStorage.getItem('entry-planted')) return;
    sessionStorage.setItem('entry-planted', 'yes');
    localStorage.setItem(
      'state',
      JSON.stringify({ user: { token: null, userId: null }, hasAlarmBeenPressed: false }),
    );
  });
  await page.goto('/');

  await signInWith(page, account.email, wrongPassword);
  await closeDialog(page, 'Wrong email or password');

  const session = page.waitForResponse((response) => response.url().endsWith('/v1/sessions'));
  await signInWith(page, account.email, password);
  const sessionBody = (await (await session).json()) as {
    data?: { attributes?: { 'auth-token'?: string } };
  };
  const token = sessionBody.data?.attributes?.['auth-token'] ?? '';
  expect(token.length).toBeGreaterThan(10);
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // Failures write the most: a refused tracker read, a refused registration.
  const refusedRead = await injectFault(
    page,
    { method: 'GET', path: new RegExp(`^/tracking_devices/${tracker.id}$`) },
    'status 500',
  );
  await page.getByTestId(`strip-item-${tracker.id}`).click();
  await closeDialog(page, 'Error');
  await refusedRead.lift();
  await page.getByRole('switch', { name: 'Notifications' }).click();
  await page.getByTestId('alarm-notice').click();

  await page.getByRole('button', { name: 'Register device' }).click();
  await page.getByLabel('Type in your setup code').pressSequentially('12345678901234512345');
  await page.getByRole('button', { name: 'Register device' }).click();
  await closeDialog(page, 'There was an error while trying to register your device');
  // A new start with the saved session opens the main screen again.
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Account settings' }).click();
  await expect(page.getByLabel('Your name')).toHaveValue('Ann Lee');
  await page.getByLabel('Your name').fill('Ann Canary');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Account settings' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(emptyCredentials).toEqual([]);

  test.info().annotations.push({ type: 'console lines', description: String(lines.length) });
  const secrets = [token, password, wrongPassword, account.token];
  const leaks = lines.filter(
    (line) =>
      secrets.some((secret) => line.includes(secret)) || /authorization|token token=/i.test(line),
  );
  expect(leaks).toEqual([]);
});

test('the page goes out locked down, and what its policy blocks fails a journey', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ]) {
    expect(policy).toContain(directive);
  }
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toBe('geolocation=(self)');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();

  // A picture from an origin the policy does not name is blocked, and the journey hears of it.
  await page.evaluate(() => {
    const picture = new Image();
    picture.src = 'https://blocked.invalid/picture.png';
    document.body.append(picture);
  });
  await expect.poll(() => policyViolations.length).toBe(1);
  expect(policyViolations[0]).toMatch(/^img-src blocked https:\/\/blocked\.invalid/);
  policyViolations.length = 0;
});
