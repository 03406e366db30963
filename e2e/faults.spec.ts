/*
 * Makes one kind of request misbehave at a time and checks what the user sees meanwhile and, where
 * the app can recover, afterwards. Each entry of `cases` pairs an endpoint with its steps, and the
 * loop at the end declares one test per entry and fault kind. A test runs `arrange`, injects the
 * fault, runs `act`, waits for the fault to be hit and only then checks the page. The `World` made
 * by `arrange` carries ids and typed values through the later steps. Workers count their results
 * in `tally` and share the sums through files on disk.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from './support/test';

import {
  addNotice,
  addStockTracker,
  addTracker,
  advanceClock,
  createAccount,
  uniqueEmail,
  type Account,
  type StockTracker,
  type TrackerResource,
} from './support/control';
import {
  faultKinds,
  injectFault,
  SLOW_ANSWER_MS,
  watchCrashes,
  type Endpoint,
  type Fault,
} from './support/faults';
import { openSignedIn, openSignedOut } from './support/session';

/**
 * The profile id given to trackers whose panel or dropdown is then expected to read "Everyday".
 */
const everyday = 3;
/**
 * How far one jump moves the page's clock. It has to cover the app's whole polling interval, or a
 * jump could pass without sending a request.
 */
const TRACKER_POLL_MS = 30_000;

/**
 * Without a title this matches whatever alert dialog is open, which is what `expectNoDialog`
 * needs. A title given as a string matches part of a heading, in either case of letters, so
 * "Error" also fits a longer heading that contains the word.
 */
const dialog = (page: Page, title?: string) =>
  title === undefined
    ? page.getByRole('alertdialog')
    : page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Waiting for the dialog to go is part of the job: the callers look at or use the page beneath it
 * next. An undefined `timeout` leaves the configured one in force.
 */
async function closeDialog(page: Page, title: string, message?: string, timeout?: number) {
  const shown = dialog(page, title);
  await expect(shown).toBeVisible({ timeout });
  if (message !== undefined) await expect(shown).toContainText(message);
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(shown).toBeHidden();
}

/**
 * Passes as soon as no dialog is on the page, so the cases call it after `driveUntil` has seen the
 * faulted request.
 */
async function expectNoDialog(page: Page) {
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Returns only once the panel's profile row is drawn, so a caller can go straight on to the
 * panel's controls.
 */
async function chooseTracker(page: Page, id: string) {
  await page.getByTestId(`strip-item-${id}`).click();
  await expect(page.getByTestId('panel-profile')).toBeVisible();
}

/**
 * The exact match keeps a longer label that merely contains "Email" or "Password" from being
 * picked as well.
 */
async function fillEmailAndPassword(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * The keys are the labels the user reads, the same strings that `arrange` stores in `typed`.
 */
async function expectFields(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
}

// Waits until the fault has answered `count` requests, moving the page's clock by a poll period
// at each look when the poll is too slow to wait for.
async function driveUntil(page: Page, fault: Fault, count: number, tickMs?: number) {
  // The first look comes at once and the next ones a second apart, for at most 30 seconds of real
  // time. The comparison is "at least" because a fast poll can pass `count` between two looks.
  await expect
    .poll(
      async () => {
        // Stops jumping once the count is reached, so no further polls are set off. A jump fires a
        // due timer at most once however far it goes, so three polls take three jumps, not one
        // long one. Without `tickMs` the loop just waits in real time.
        if (fault.hits < count && tickMs) await page.clock.fastForward(tickMs);
        // The request that a jump sets off may still be on its way here; it is then counted at the
        // next look.
        return fault.hits;
      },
      { timeout: 30_000, intervals: [1_000] },
    )
    .toBeGreaterThanOrEqual(count);
}

/**
 * Leaves the code typed but unsent. The screen it opens has a button of the same name, "Register
 * device", which the caller presses to send the code. Typing key by key lets the field react to
 * each digit, as it does when it puts in the dashes.
 */
async function typeSetupCode(page: Page, stock: StockTracker) {
  await page.getByRole('button', { name: 'Register device' }).click();
  await page.getByLabel('Type in your setup code').pressSequentially(stock.setupCode);
}

/**
 * What a case has made so far. Which optional fields are filled depends on the case, so its steps
 * read them with `!`; `act` may still add to the object, as with `late` and `noticeId`.
 */
interface World {
  account: Account;
  tracker?: TrackerResource;
  /** A tracker added while the fault lasts. */
  late?: TrackerResource;
  /**
   * A tracker not yet registered to the account: the user knows its setup code, while the requests
   * name it by `imei` or `id`.
   */
  stock?: StockTracker;
  /**
   * Form contents by label, which must still stand in the fields after the failure.
   */
  typed?: Record<string, string>;
  /**
   * Set by `arrange` when the request itself names the notice, and by `act` when the notice has to
   * appear during the fault.
   */
  noticeId?: string;
}

/**
 * One request and the story around it. With a slow answer the test goes from `act` to `recovered`
 * and skips `failed`. With the other kinds it checks `failed`, and goes on to `recovered` only if
 * `poll` is set, since a single request is not sent again by itself.
 */
interface Case {
  /**
   * Begins the test's title, followed by the fault kind, so it must differ from case to case.
   */
  request: string;
  /**
   * A function because the ids in the path exist only after `arrange`. It is called before `act`,
   * so it must not use anything that `act` puts into the world.
   */
  endpoint: (world: World) => Endpoint;
  /** A poll faults by itself; its case waits for several faulted ticks, then lifts the fault. */
  poll?: { ticks: number; tickMs?: number };
  /** Brings the app to the moment before the request; the fault is not yet in place. */
  arrange: (page: Page) => Promise<World>;
  /** The user's action (or the wait) that sends the request. */
  act: (page: Page, world: World) => Promise<void>;
  /** What the user sees while the request has failed. */
  failed: (page: Page, world: World) => Promise<void>;
  /** What holds once the service answers again (a late answer, or the next poll). */
  recovered: (page: Page, world: World) => Promise<void>;
  /** The case moves the page's clock to reach a 30-second poll. */
  fakeClock?: boolean;
}

/**
 * Every case creates an account of its own, so tests running side by side do not see each other's
 * trackers and notices.
 */
const cases: Case[] = [
  {
    request: 'sign-in',
    // Both ends of the pattern are anchored, so longer paths under the same root do not match.
    endpoint: () => ({ method: 'POST', path: /^\/sessions$/ }),
    arrange: async (page) => {
      const account = await createAccount();
      await openSignedOut(page);
      await fillEmailAndPassword(page, account.email, account.password);
      return { account, typed: { Email: account.email, Password: account.password } };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Sign in' }).click();
    },
    // A failed sign-in must leave the form ready for another try: both values kept and the button
    // usable.
    failed: async (page, world) => {
      await closeDialog(page, 'Could not sign in');
      await expectFields(page, world.typed!);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    },
    recovered: async (page) => {
      // The answer may be held for `SLOW_ANSWER_MS`; the rest of the limit is room for the app to
      // load and draw the main screen.
      await expect(page.getByTestId('main-screen')).toBeVisible({
        timeout: SLOW_ANSWER_MS + 10_000,
      });
    },
  },
  {
    request: 'sign-up',
    endpoint: () => ({ method: 'POST', path: /^\/users$/ }),
    arrange: async (page) => {
      // `World` requires an account, but the page never uses this one; the sign-up goes through
      // the address made below.
      const account = await createAccount();
      await openSignedOut(page);
      await page.getByRole('link', { name: 'Sign up here' }).click();
      // A fresh address for each run, so the service cannot refuse the sign-up as a duplicate.
      const email = uniqueEmail('fault-signup');
      await fillEmailAndPassword(page, email, 'password-123');
      return { account, typed: { Email: email, Password: 'password-123' } };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Sign me up' }).click();
    },
    failed: async (page, world) => {
      await closeDialog(page, 'There was an error signing up');
      await expectFields(page, world.typed!);
      await expect(page.getByRole('button', { name: 'Sign me up' })).toBeEnabled();
    },
    recovered: async (page) => {
      await expect(page.getByText('That was Snappy!')).toBeVisible({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
    },
  },
  {
    request: 'password reset',
    endpoint: () => ({ method: 'POST', path: /^\/password_resets$/ }),
    arrange: async (page) => {
      const account = await createAccount();
      await openSignedOut(page);
      await page.getByLabel('Email', { exact: true }).fill(account.email);
      await page.getByRole('link', { name: 'Reset password' }).click();
      // The sign-in form's field can still match the label, so `last()` takes the one further down
      // the document. Its value shows that the address was carried over from the sign-in form.
      await expect(page.getByLabel('Email', { exact: true }).last()).toHaveValue(account.email);
      return { account };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Send instructions' }).click();
    },
    // The failure is not reported: the user gets the same "Check your email" screen as after a
    // good answer, and no dialog.
    failed: async (page) => {
      await expect(page.getByText('Check your email')).toBeVisible();
      await expectNoDialog(page);
    },
    recovered: async (page) => {
      await expect(page.getByText('Check your email')).toBeVisible({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
    },
  },
  {
    request: 'user read',
    // Shares its path with the user save below; the method tells them apart. For user 42 the
    // pattern is `^/users/42$`, which does not fit `/users/421`.
    endpoint: (world) => ({ method: 'GET', path: new RegExp(`^/users/${world.account.userId}$`) }),
    arrange: async (page) => {
      // The stored phone number differs from the one typed in `act`, so the field's value tells
      // which of the two is showing.
      const account = await createAccount({
        firstName: 'Ann',
        lastName: 'Lee',
        mobilePhone: '+45 3333 4444',
      });
      await openSignedIn(page, account);
      return { account };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Account settings' }).click();
      // The user starts typing before the record has come.
      await page.getByLabel('Phone number').fill('+45 1111 2222');
    },
    // With no record to show, the form stays usable and keeps what the user typed.
    failed: async (page) => {
      await expectNoDialog(page);
      await expect(page.getByLabel('Phone number')).toHaveValue('+45 1111 2222');
      await expect(page.getByLabel('Your name')).toBeEditable();
    },
    recovered: async (page) => {
      // The name is a single field on screen, joined from the first and last name of the record.
      await expect(page.getByLabel('Your name')).toHaveValue('Ann Lee', {
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      // The screen shows the record as it arrives, over what was typed before it came.
      await expect(page.getByLabel('Phone number')).toHaveValue('+45 3333 4444');
    },
  },
  {
    request: 'user save',
    endpoint: (world) => ({ method: 'PUT', path: new RegExp(`^/users/${world.account.userId}$`) }),
    arrange: async (page) => {
      const account = await createAccount({ firstName: 'Ann', lastName: 'Lee' });
      await openSignedIn(page, account);
      await page.getByRole('button', { name: 'Account settings' }).click();
      // The record must be in before the name is changed, because a record that arrives later
      // replaces what was typed, as the user read case shows.
      await expect(page.getByLabel('Your name')).toHaveValue('Ann Lee');
      await page.getByLabel('Your name').fill('Ann Marie Lee');
      return { account };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Save' }).click();
    },
    failed: async (page) => {
      // The settings screen closes even though the save failed, and the dialog reports the failure
      // over the main screen.
      await expect(page.getByTestId('main-screen')).toBeVisible();
      await closeDialog(page, 'Could not save your changes');
    },
    recovered: async (page) => {
      // The request has been sent but its answer is still held back when this starts listening.
      // Without the wait, the settings could be opened again before the save is through and show
      // the old name.
      await page.waitForResponse((response) => response.request().method() === 'PUT', {
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      await page.getByRole('button', { name: 'Account settings' }).click();
      await expect(page.getByLabel('Your name')).toHaveValue('Ann Marie Lee');
    },
  },
  {
    request: 'tracker list (30 s poll)',
    endpoint: () => ({ method: 'GET', path: /^\/tracking_devices$/ }),
    poll: { ticks: 2, tickMs: TRACKER_POLL_MS },
    fakeClock: true,
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'First bike',
        position: { lat: 55.6761, lng: 12.5683 },
      });
      await openSignedIn(page, account);
      // The first list has to arrive before the fault goes in; otherwise `failed` would have no
      // earlier tracker to find still in place.
      await expect(page.getByTestId(`strip-item-${tracker.id}`)).toBeVisible();
      return { account, tracker };
    },
    act: async (_page, world) => {
      // Added directly at the service, so the page can learn of it only from a later list.
      world.late = await addTracker(world.account.userId, {
        name: 'Late bike',
        position: { lat: 55.68, lng: 12.57 },
      });
    },
    // The old list stays on screen and the new tracker stays out. The status line, not a dialog,
    // tells the user, since a poll that fails again and again would otherwise keep interrupting.
    failed: async (page, world) => {
      await expectNoDialog(page);
      await expect(page.getByTestId(`strip-item-${world.tracker!.id}`)).toBeVisible();
      await expect(page.getByTestId(`strip-item-${world.late!.id}`)).toHaveCount(0);
      await expect(page.getByTestId('service-status')).toHaveText(
        'Cannot reach the service — trying again',
      );
    },
    recovered: async (page, world) => {
      await expect(page.getByTestId(`strip-item-${world.late!.id}`)).toBeVisible({
        timeout: SLOW_ANSWER_MS + 10_000,
      });
      // One good answer is enough to take the status line away.
      await expect(page.getByTestId('service-status')).toHaveCount(0);
    },
  },
  {
    request: 'tracker read (panel)',
    endpoint: (world) => ({
      method: 'GET',
      path: new RegExp(`^/tracking_devices/${world.tracker!.id}$`),
      // The activation check reads the same path without `user_ids`; this parameter alone
      // separates the two requests.
      query: (params) => params.has('user_ids'),
    }),
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Panel bike',
        profileId: everyday,
        position: { lat: 55.6761, lng: 12.5683 },
      });
      await openSignedIn(page, account);
      await expect(page.getByTestId(`strip-item-${tracker.id}`)).toBeVisible();
      return { account, tracker };
    },
    act: async (page, world) => {
      await page.getByTestId(`strip-item-${world.tracker!.id}`).click();
    },
    // The panel stays open after the dialog is closed, with its profile row drawn although the
    // tracker's details never came.
    failed: async (page) => {
      await closeDialog(page, 'Error', 'The tracker could not be loaded');
      await expect(page.getByTestId('tracker-panel')).toBeVisible();
      await expect(page.getByTestId('panel-profile')).toBeVisible();
    },
    recovered: async (page) => {
      await expect(page.getByTestId('panel-profile')).toContainText('Everyday', {
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      await expectNoDialog(page);
    },
  },
  {
    request: 'events (with each tracker list)',
    endpoint: () => ({ method: 'GET', path: /^\/events$/ }),
    poll: { ticks: 1, tickMs: TRACKER_POLL_MS },
    fakeClock: true,
    // Does not open the page: events are read along with the first tracker list, so the fault must
    // be in place before the app starts. That is why signing in belongs to `act` here.
    arrange: async () => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Map bike',
        position: { lat: 55.6761, lng: 12.5683 },
      });
      return { account, tracker };
    },
    act: async (page, world) => {
      await openSignedIn(page, world.account);
      await expect(page.getByTestId(`strip-item-${world.tracker!.id}`)).toBeVisible();
    },
    // The tracker itself is known, as `act` saw it in the strip, but without its events the map
    // shows no marker badge.
    failed: async (page) => {
      await expectNoDialog(page);
      await expect(page.getByTestId('tracker-map').getByTestId('tracker-marker-badge')).toHaveCount(
        0,
      );
      await expect(page.getByTestId('service-status')).toBeVisible();
    },
    recovered: async (page) => {
      await expect(page.getByTestId('tracker-map').getByTestId('tracker-marker-badge')).toHaveCount(
        1,
        { timeout: SLOW_ANSWER_MS + 10_000 },
      );
      await expect(page.getByTestId('service-status')).toHaveCount(0);
    },
  },
  {
    request: 'alarm state',
    endpoint: (world) => ({
      method: 'PUT',
      path: new RegExp(`^/tracking_device_states/${world.tracker!.id}/mark_as_alert$`),
    }),
    // The tracker starts as active, so the switch is off and a click asks for the alarm.
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Alarm bike',
        state: 'active',
        position: { lat: 55.6761, lng: 12.5683 },
      });
      await openSignedIn(page, account);
      await chooseTracker(page, tracker.id);
      return { account, tracker };
    },
    act: async (page) => {
      await page.getByRole('switch', { name: 'Notifications' }).click();
    },
    failed: async (page) => {
      await closeDialog(page, 'Error', 'Could not reach the service. Please try again.');
      await expect(page.getByTestId('alarm-notice')).toHaveCount(0);
      // This check retries, so a switch that moved at the click has time to go back.
      await expect(page.getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
    },
    recovered: async (page) => {
      await expect(page.getByTestId('alarm-notice')).toBeVisible({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      await expectNoDialog(page);
    },
  },
  {
    request: 'profiles read',
    endpoint: () => ({ method: 'GET', path: /^\/tracking_device_profiles$/ }),
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Profile bike',
        profileId: everyday,
        position: { lat: 55.6761, lng: 12.5683 },
      });
      await openSignedIn(page, account);
      await chooseTracker(page, tracker.id);
      return { account, tracker };
    },
    act: async (page) => {
      await page.getByTestId('panel-profile').click();
    },
    // The screen opens without the list and without a dialog.
    failed: async (page) => {
      await expect(page.getByTestId('profile-dropdown')).toBeVisible();
      await expectNoDialog(page);
    },
    recovered: async (page) => {
      // The tracker holds only a profile id; the name appears once the list that contains it is
      // there. Opening the dropdown then shows that the other profiles came too.
      await expect(page.getByTestId('profile-dropdown')).toContainText('Everyday', {
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      await page.getByTestId('profile-dropdown').click();
      await expect(page.getByRole('button', { name: 'Long Battery Life' })).toBeVisible();
    },
  },
  {
    request: 'profile save',
    // The path of this request ends in a slash. The name save in the enrolment has none, so
    // neither pattern catches the other's request.
    endpoint: (world) => ({
      method: 'PUT',
      path: new RegExp(`^/tracking_devices/${world.tracker!.id}/$`),
    }),
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Profile bike',
        profileId: everyday,
        position: { lat: 55.6761, lng: 12.5683 },
      });
      await openSignedIn(page, account);
      await chooseTracker(page, tracker.id);
      await page.getByTestId('panel-profile').click();
      // The name shows that the profiles have loaded; before that there would be nothing to choose
      // from.
      await expect(page.getByTestId('profile-dropdown')).toContainText('Everyday');
      await page.getByTestId('profile-dropdown').click();
      await page.getByRole('button', { name: 'Long Battery Life' }).click();
      return { account, tracker };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Save' }).click();
    },
    // The screen stays open with the new choice still selected, so the user can save again without
    // choosing anew.
    failed: async (page) => {
      await closeDialog(page, 'Could not save profile');
      await expect(page.getByTestId('profile-dropdown')).toContainText('Long Battery Life');
    },
    recovered: async (page, world) => {
      // The main screen stays drawn under the profile screen; the latter's leaving is the sign.
      await expect(page.getByTestId('profile-dropdown')).toBeHidden({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      // The choice may outlive the profile screen; choose only when the panel is closed.
      if (!(await page.getByTestId('tracker-panel').isVisible())) {
        await chooseTracker(page, world.tracker!.id);
      }
      await expect(page.getByTestId('panel-profile')).toContainText('Long Battery Life');
    },
  },
  {
    request: 'registration',
    // Registration addresses the tracker by `imei`; the later enrolment requests use its `id`.
    endpoint: (world) => ({
      method: 'PUT',
      path: new RegExp(`^/tracking_device_registrations/${world.stock!.imei}$`),
    }),
    arrange: async (page) => {
      const account = await createAccount();
      const stock = await addStockTracker({ withProfile: true });
      await openSignedIn(page, account);
      await typeSetupCode(page, stock);
      return { account, stock };
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Register device' }).click();
    },
    failed: async (page, world) => {
      await closeDialog(
        page,
        'There was an error while trying to register your device',
        'Please try again',
      );
      // The field shows the code in groups of five, so the expected text is built the same way.
      // The lookahead adds a dash only when another digit follows: 123456789012 becomes
      // 12345-67890-12, while 1234567890 becomes 12345-67890 with none at the end.
      await expect(page.getByLabel('Type in your setup code')).toHaveValue(
        world.stock!.setupCode.replace(/(\d{5})(?=\d)/g, '$1-'),
      );
      await expect(page.getByRole('button', { name: 'Register device' })).toBeEnabled();
    },
    recovered: async (page) => {
      await expect(page.getByLabel('Name', { exact: true })).toBeVisible({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
    },
  },
  {
    request: 'name save (enrolment)',
    endpoint: (world) => ({
      method: 'PUT',
      path: new RegExp(`^/tracking_devices/${world.stock!.id}$`),
    }),
    arrange: async (page) => {
      const account = await createAccount();
      const stock = await addStockTracker({ withProfile: true });
      await openSignedIn(page, account);
      await typeSetupCode(page, stock);
      await page.getByRole('button', { name: 'Register device' }).click();
      // Filling waits for the name field, which appears only after the registration has been
      // answered, so that step is over before the fault goes in.
      await page.getByLabel('Name', { exact: true }).fill('Named bike');
      return { account, stock };
    },
    act: async (page) => {
      await page.getByLabel('Name', { exact: true }).press('Enter');
    },
    // A name that could not be saved does not stop the enrolment: the next step appears just as it
    // does after a good answer.
    failed: async (page) => {
      await expect(page.getByText('Shake the device for 8-10 seconds')).toBeVisible();
      await expectNoDialog(page);
    },
    recovered: async (page) => {
      await expect(page.getByText('Shake the device for 8-10 seconds')).toBeVisible({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
    },
  },
  {
    request: 'activation check (2 s poll)',
    // There is no `tickMs` in this case, so the three faulted polls pass in real time, about six
    // seconds at one every two seconds.
    endpoint: (world) => ({
      method: 'GET',
      path: new RegExp(`^/tracking_devices/${world.stock!.id}$`),
      // Leaves out the panel's read of the same tracker, which carries `user_ids`.
      query: (params) => !params.has('user_ids'),
    }),
    poll: { ticks: 3 },
    arrange: async (page) => {
      const account = await createAccount();
      const stock = await addStockTracker({ withProfile: true });
      await openSignedIn(page, account);
      await typeSetupCode(page, stock);
      await page.getByRole('button', { name: 'Register device' }).click();
      await page.getByLabel('Name', { exact: true }).fill('Waiting bike');
      await page.getByLabel('Name', { exact: true }).press('Enter');
      return { account, stock };
    },
    act: async (page) => {
      // This button belongs to the enrolment screen, not to a dialog; pressing it leads to the
      // screen that polls.
      await page.getByRole('button', { name: 'OK' }).click();
      // The service's activation delay runs out at once: only the fault keeps the screen waiting.
      await advanceClock(60_000);
    },
    failed: async (page) => {
      // Several failed checks in a row must neither end the waiting nor raise a dialog.
      await expect(page.getByText('Waiting for device to activate...')).toBeVisible();
      await expectNoDialog(page);
    },
    recovered: async (page) => {
      await expect(page.getByText('We are connected')).toBeVisible({
        timeout: SLOW_ANSWER_MS + 10_000,
      });
    },
  },
  {
    request: 'notices read (5 s poll)',
    endpoint: (world) => ({
      method: 'GET',
      path: new RegExp(`^/tracking_devices/${world.tracker!.id}/notifications$`),
    }),
    poll: { ticks: 2 },
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Notice bike',
        position: { lat: 55.6761, lng: 12.5683 },
      });
      // The screen's first notice poll is answered before the fault goes in: a poll that left
      // unfaulted and is answered after the notice is added would rightly bring it.
      const firstPoll = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith(`/tracking_devices/${tracker.id}/notifications`),
      );
      await openSignedIn(page, account);
      await expect(page.getByTestId(`strip-item-${tracker.id}`)).toBeVisible();
      // The listener was set up before the sign-in because it catches only responses that arrive
      // after it is created.
      await firstPoll;
      return { account, tracker };
    },
    act: async (_page, world) => {
      // The id is known only now, and the later steps need it to find the card.
      world.noticeId = (await addNotice(world.tracker!.id, '<p>Battery low</p>')).id;
    },
    failed: async (page, world) => {
      await expectNoDialog(page);
      await expect(page.getByTestId(`notice-${world.noticeId}`)).toHaveCount(0);
    },
    recovered: async (page, world) => {
      await expect(page.getByTestId(`notice-${world.noticeId}`)).toBeVisible({
        timeout: SLOW_ANSWER_MS + 10_000,
      });
    },
  },
  {
    request: 'notice dismiss',
    // The path holds the notice's id, so the notice has to exist before the fault is injected, and
    // `arrange` creates it.
    endpoint: (world) => ({
      method: 'DELETE',
      path: new RegExp(`^/notifications/${world.noticeId}$`),
    }),
    arrange: async (page) => {
      const account = await createAccount();
      const tracker = await addTracker(account.userId, {
        name: 'Notice bike',
        position: { lat: 55.6761, lng: 12.5683 },
      });
      const notice = await addNotice(tracker.id, '<p>Battery low</p>');
      await openSignedIn(page, account);
      // The notices are polled every five seconds, so ten leaves time for a second poll.
      await expect(page.getByTestId(`notice-${notice.id}`)).toBeVisible({ timeout: 10_000 });
      return { account, tracker, noticeId: notice.id };
    },
    act: async (page, world) => {
      await page.getByTestId(`notice-${world.noticeId}`).getByRole('button').click();
    },
    failed: async (page, world) => {
      await expectNoDialog(page);
      // The next poll brings the notice the service still holds back, if the card went at once.
      await expect(page.getByTestId(`notice-${world.noticeId}`)).toBeVisible({ timeout: 10_000 });
    },
    recovered: async (page, world) => {
      await expect(page.getByTestId(`notice-${world.noticeId}`)).toBeHidden({
        timeout: SLOW_ANSWER_MS + 5_000,
      });
      // Longer than one five-second poll, and in real time, as this case has no fake clock. A
      // notice still held by the service would be back on screen by then.
      await page.waitForTimeout(6_000);
      await expect(page.getByTestId(`notice-${world.noticeId}`)).toBeHidden();
    },
  },
];

// Every worker of one run shares the runner as its parent, so the run's tally has one folder.
const tallyDir = join(__dirname, '..', 'test-results', `fault-tally-${process.ppid}`);
/**
 * Counts for this worker process only; other workers have their own copy in memory, hence the
 * files.
 */
const tally = { journeys: 0, faulted: 0, crashes: 0 };

// Lets the tests of this file run in several workers at once, so none may depend on another having
// run.
test.describe.configure({ mode: 'parallel' });

// Runs in several workers; `recursive` keeps the call from failing when the folder is already
// there.
test.beforeAll(() => mkdirSync(tallyDir, { recursive: true }));

// Runs in each worker as it finishes, so the printed line covers the files written up to then, and
// the last worker's line is the fullest.
test.afterAll(() => {
  // Written before the folder is read, so the worker's own counts are in the sum. The name holds
  // the process id, so writing again replaces the earlier figures instead of counting them twice.
  writeFileSync(join(tallyDir, `worker-${process.pid}.json`), JSON.stringify(tally));
  const all = readdirSync(tallyDir).map(
    (file) => JSON.parse(readFileSync(join(tallyDir, file), 'utf8')) as typeof tally,
  );
  // Adds field by field: workers with 10 journeys and 12 faulted requests and with 5 and 7 give 15
  // and 19.
  const sum = all.reduce(
    (total, part) => ({
      journeys: total.journeys + part.journeys,
      faulted: total.faulted + part.faulted,
      crashes: total.crashes + part.crashes,
    }),
    { journeys: 0, faulted: 0, crashes: 0 },
  );
  process.stdout.write(
    `fault journeys so far: ${sum.journeys} journeys, ${sum.faulted} requests faulted, ${sum.crashes} crashes\n`,
  );
});

for (const item of cases) {
  for (const kind of faultKinds) {
    test(`${item.request}: ${kind}`, async ({ page }) => {
      // A slow answer has to be waited out, and a polling case may spend up to 30 seconds in each
      // of two `driveUntil` calls.
      test.setTimeout(kind === 'slow answer' || item.poll ? 120_000 : 60_000);
      // Set up before the page opens, so crashes during the arranging are caught too.
      const crashes = watchCrashes(page);
      let fault: Fault | undefined;
      try {
        // Must come before the app loads, so that its timers are created on the clock the test can
        // move.
        if (item.fakeClock) await page.clock.install();
        const world = await item.arrange(page);
        // The requests of `arrange` have had their real answers by now, and the ids for the path
        // are known.
        fault = await injectFault(page, item.endpoint(world), kind);
        await item.act(page, world);
        // Proves that the request really met the fault; without it the checks could pass on a page
        // that was never disturbed.
        await driveUntil(page, fault, 1, item.poll?.tickMs);
        if (kind === 'slow answer') {
          // The fault stays in place: the answer does come, only late, so there is nothing to
          // lift.
          await item.recovered(page, world);
        } else {
          // Returns at once for a single request, whose one hit is already counted. A poll waits
          // for its `ticks`, to show that the page bears repeated failures.
          await driveUntil(page, fault, item.poll?.ticks ?? 1, item.poll?.tickMs);
          await item.failed(page, world);
          if (item.poll) {
            // Lifted before the clock moves, or the next poll would meet the fault again.
            await fault.lift();
            // Brings the next poll forward; otherwise the checks would have to outwait up to 30
            // real seconds.
            if (item.poll.tickMs) await page.clock.fastForward(item.poll.tickMs);
            await item.recovered(page, world);
          }
        }
        await crashes.expectAlive();
      } finally {
        // Counted in `finally` so that failed tests are in the tally too. If `arrange` threw,
        // there is no fault yet and its hits count as zero.
        tally.journeys += 1;
        tally.faulted += fault?.hits ?? 0;
        tally.crashes += crashes.errors.length;
        test.info().annotations.push({
          type: 'faulted requests',
          description: String(fault?.hits ?? 0),
        });
      }
    });
  }
}
