/*
 * Walks the web app through its account, main and enrolment screens in a real browser and runs an
 * axe accessibility audit on each stop, at two window sizes. Each test owns one findings array:
 * every audit appends to it and annotates the test report, and a single assertion at the end fails
 * the test on serious or critical entries. A bad screen therefore doesn't keep the later ones from
 * being audited. The steps of a test build on each other, since each audit reads whatever the
 * preceding clicks left on display.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from './support/test';

import { addStockTracker, addTracker, createAccount, uniqueEmail } from './support/control';
import { openSignedIn } from './support/session';

/**
 * Seeds the tracker's profile; the main screen test then expects the panel to read "Everyday" for
 * it.
 */
const everyday = 3;

/**
 * One entry per broken rule and screen, not per element: `nodes` holds the full count even when
 * `examples` is cut short.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  help: string;
  /** The first few offending elements, for finding them in the code. */
  examples: string[];
}

// The app's fixed colours: white on the button blue (4.0:1) and the grey of small secondary text
// (3.9:1) stay as the look defines them; contrast findings on exactly these are reported apart.
const fixedColours = { background: ['#007aff'], foreground: ['#808080'] };

/**
 * Only the part of an axe node read here. `data` may be missing or null, because the colours come
 * with the contrast check alone.
 */
type AxeNode = { any: { id: string; data?: { bgColor?: string; fgColor?: string } | null }[] };

/**
 * One matching side is enough: white on #007aff matches by background, #808080 on white by
 * foreground. The strings are compared exactly, and a node without contrast data falls back to '',
 * which is in neither list, so it stays an ordinary finding.
 */
function onFixedColours(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return (
    fixedColours.background.includes(data?.bgColor ?? '') ||
    fixedColours.foreground.includes(data?.fgColor ?? '')
  );
}

// Audits the screen as it stands; every finding is kept, serious and critical ones fail the test.
async function audit(page: Page, screen: string, findings: Finding[]) {
  const result = await new AxeBuilder({ page }).analyze();
  // Contrast nodes are filtered one by one, then emptied violations are dropped. With 5 contrast
  // nodes of which 2 are on fixed colours, the violation stays with 3; with all 5 fixed it
  // disappears. Other rules pass unchanged.
  const violations = result.violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !onFixedColours(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  // Taken from the unfiltered result, so it holds exactly the contrast nodes removed above.
  const fixed = result.violations
    .filter((violation) => violation.id === 'color-contrast')
    .flatMap((violation) => violation.nodes.filter(onFixedColours));
  // Fixed-colour nodes reach the report as a note and never enter `findings`, so they can't fail
  // the test.
  if (fixed.length > 0) {
    test.info().annotations.push({
      type: `axe: ${screen} (fixed colours)`,
      description: `color-contrast on the look's fixed colours (${fixed.length})`,
    });
  }
  // A missing impact becomes 'unknown', which the final assertion lets through. The trim removes
  // the space left behind when a node has no `any` check to take a message from.
  const found = violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    help: violation.help,
    examples: violation.nodes
      .slice(0, 3)
      .map((node) => `${node.html.slice(0, 160)} ${node.any[0]?.message ?? ''}`.trim()),
  }));
  findings.push(...found);
  // Written before the closing assertion, so the report shows the result of each audited screen
  // even when the test fails.
  test.info().annotations.push({
    type: `axe: ${screen}`,
    description: found.length
      ? found.map((item) => `${item.impact} ${item.rule} (${item.nodes})`).join(', ')
      : 'no violations',
  });
}

/**
 * Comparing with an empty list, not a count of 0, makes a failure print the offending entries with
 * their screen and examples.
 */
function expectNoSeriousFindings(findings: Finding[]) {
  expect(
    findings.filter((item) => item.impact === 'serious' || item.impact === 'critical'),
  ).toEqual([]);
}

// Tests of this file may run at the same time in separate workers, so each creates its own account
// and shares no findings.
test.describe.configure({ mode: 'parallel' });

// Every screen is audited at a phone's size and at a desktop's, where scenes stand in a column.
const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];

// Runs while the tests are being collected: 2 sizes x 3 tests give 6 tests, told apart by the name
// of their describe block.
for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('account screens: onboarding, sign-up, its success, sign-in and password reset', async ({
      page,
    }) => {
      const findings: Finding[] = [];
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Next' })).toBeInViewport();
      await audit(page, 'onboarding', findings);

      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: "Let's go!" }).click();
      await expect(page.getByRole('button', { name: 'Sign me up' })).toBeVisible();
      await audit(page, 'sign-up', findings);

      // `last()` picks one field where several carry the label; `fill` refuses a locator that
      // matches more than one.
      await page.getByLabel('Email', { exact: true }).last().fill(uniqueEmail('axe'));
      await page.getByLabel('Password', { exact: true }).last().fill('password-123');
      await page.getByRole('button', { name: 'Sign me up' }).click();
      await expect(page.getByText('That was Snappy!')).toBeVisible();
      // Nothing is clicked between this screen and the main one, so the audit must come before the
      // wait for the main screen.
      await audit(page, 'sign-up success', findings);
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Account settings' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await audit(page, 'sign-out', findings);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await audit(page, 'sign-in', findings);

      await page.getByRole('link', { name: 'Reset password' }).click();
      await expect(page.getByRole('button', { name: 'Send instructions' })).toBeVisible();
      await audit(page, 'password reset', findings);
      await page.getByLabel('Email', { exact: true }).last().fill('ann@example.com');
      await page.getByRole('button', { name: 'Send instructions' }).click();
      await expect(page.getByText('Check your email')).toBeVisible();
      await audit(page, 'password reset sent', findings);

      expectNoSeriousFindings(findings);
    });

    test('main screen with and without a chosen tracker, account and tracker settings, profile', async ({
      page,
    }) => {
      const findings: Finding[] = [];
      const account = await createAccount({ firstName: 'Ann', lastName: 'Lee' });
      const tracker = await addTracker(account.userId, {
        name: 'Axe bike',
        profileId: everyday,
        position: { lat: 55.6761, lng: 12.5683 },
      });
      await openSignedIn(page, account);
      // The seeded position gives the map its one marker; waiting for it keeps the audit from
      // running on a map still without it.
      await expect(page.getByTestId('tracker-map').getByTestId('tracker-marker-badge')).toHaveCount(
        1,
      );
      await audit(page, 'main screen', findings);

      await page.getByTestId(`strip-item-${tracker.id}`).click();
      await expect(page.getByTestId('panel-profile')).toContainText('Everyday');
      await audit(page, 'main screen, tracker chosen', findings);

      await page.getByTestId('panel-profile').click();
      await expect(page.getByTestId('profile-dropdown')).toContainText('Everyday');
      await page.getByTestId('profile-dropdown').click();
      await expect(page.getByRole('button', { name: 'Long Battery Life' })).toBeVisible();
      await audit(page, 'profile', findings);

      // A new start with the saved session opens the main screen again.
      await page.goto('/');
      // The page was loaded anew, so the tracker is chosen again before its settings are opened.
      await page.getByTestId(`strip-item-${tracker.id}`).click();
      await page.getByTestId('panel-settings').click();
      // Waits for the stored name, not just the field, so the audit sees a filled form.
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Axe bike');
      await audit(page, 'tracker settings', findings);
      await page.goto('/');

      await page.getByRole('button', { name: 'Account settings' }).click();
      await expect(page.getByLabel('Your name')).toHaveValue('Ann Lee');
      await audit(page, 'account settings', findings);

      expectNoSeriousFindings(findings);
    });

    test('enrolment screens: setup code, naming, profile choice, shake, activation, success', async ({
      page,
    }) => {
      const findings: Finding[] = [];
      const account = await createAccount();
      const stock = await addStockTracker({ withProfile: false });
      await openSignedIn(page, account);

      await page.getByRole('button', { name: 'Register device' }).click();
      // Types key by key, where `fill` would set the whole value at once.
      await page.getByLabel('Type in your setup code').pressSequentially(stock.setupCode);
      await audit(page, 'setup code', findings);
      await page.getByRole('button', { name: 'Register device' }).click();

      const name = page.getByLabel('Name', { exact: true });
      await expect(name).toBeVisible();
      await audit(page, 'naming', findings);
      await name.fill('Axe enrolled');
      await name.press('Enter');

      await expect(page.getByTestId('profile-dropdown')).toBeVisible();
      await audit(page, 'profile choice (enrolment)', findings);
      await page.getByTestId('profile-dropdown').click();
      await page.getByRole('button', { name: 'Everyday' }).click();
      await page.getByRole('button', { name: 'Save' }).click();

      await expect(page.getByText('Shake the device for 8-10 seconds')).toBeVisible();
      await audit(page, 'shake', findings);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Waiting for device to activate...')).toBeVisible();
      await audit(page, 'activation', findings);

      // The screen changes without a click once the device is active, hence the longer wait and
      // the activation audit before it.
      await expect(page.getByText('We are connected')).toBeVisible({ timeout: 20_000 });
      await audit(page, 'enrolment success', findings);

      expectNoSeriousFindings(findings);
    });
  });
}
