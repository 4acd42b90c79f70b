/*
 * Drives the app through sign-up, password reset, the account page, the subscriptions list and the
 * welcome page, and compares what the screen shows with what reached the platform and what the app
 * stored. A test picks its scenario first, signs in if it needs a user, and reaches its page
 * through the settings sheet or directly by address. Clearing the request log before the decisive
 * tap lets the later counts refer to that tap alone. Where the order of events matters, an answer
 * is held before the tap that causes the request and released once the competing step is done.
 */
import {
  DEMO_ACCESS_TOKEN,
  DEMO_ACCOUNT,
  clearRequests,
  expect,
  expectAccessible,
  overrideAnswer,
  platformRequests,
  readStore,
  signInAsDemo,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';
import {
  field,
  hitBox,
  holdAnswers,
  openFromSheet,
  pinFor,
  registerOnPlatform,
  releaseAnswers,
  signOutFromSheet,
  toast,
} from './account-helpers';
import { expectNoOverlay, openSheet, sheet, sheetTop } from './shell-helpers';

/**
 * The tenant part may be any single path segment, and both ends are anchored, so a longer address
 * under the same prefix does not count as a registration.
 */
const REGISTER = /^\/api\/v3\/clients\/clients\/auth\/[^/]+\/register\/$/;
const SAVE = '/api/v1/subscriber/save-single/';
/**
 * Anchored at the end alone, so whatever stands before the last segment matches. The same holds
 * for the pattern of the code request below.
 */
const RESET = /\/reset-password\/$/;
const FORGOT = /\/forgot-password\/$/;
/**
 * Left open at the end because the identifier of the cancelled subscription follows, as in
 * unsubscribe/b7a1c2d3-0004-4e5f-8a9b-0c1d2e3f4a04/.
 */
const UNSUBSCRIBE = /^\/api\/v1\/billing\/subscription\/unsubscribe\//;
const RECORD = '/api/v1/billing/subscriber/retrieve/';

/**
 * Shared by the sign-up tests. The username has 10 characters, above the minimum of 8, so these
 * values raise no warning of their own.
 */
const NEW_ACCOUNT = { username: 'newviewer1', email: 'new.viewer@example.com' };

test.describe('sign-up', () => {
  test('from the settings sheet through registration, completion and success', async ({ page }) => {
    await useScenario('login');
    const signup = await openFromSheet(page, 'Sign Up', 'Register');
    await expect(signup).toContainText('Hello! Register to get started');

    // Five characters are below the minimum of 8. Each warning is first provoked and then seen to
    // go away, so a warning that stays for good would fail as well.
    await field(signup, 'Username').fill('short');
    await expect(signup).toContainText('Username must be at least 8 characters long.');
    await field(signup, 'Username').fill(NEW_ACCOUNT.username);
    await expect(signup).not.toContainText('Username must be at least');
    await field(signup, 'Email').fill('new.viewer@example');
    await expect(signup).toContainText('Not a valid email');
    await field(signup, 'Email').fill(NEW_ACCOUNT.email);
    await expect(signup).not.toContainText('Not a valid email');
    // The filter refuses blanks and symbols key by key.
    await field(signup, 'Password').pressSequentially('pass word!12');
    // Of the 12 keys typed the blank and the exclamation mark are dropped, which leaves the 10
    // characters of "password12". Typing key by key matters here, since fill sets the value in one
    // go.
    await expect(field(signup, 'Password')).toHaveValue('password12');
    await field(signup, 'Confirm Password').pressSequentially('password13');
    await expect(signup).toContainText('Passwords do not match.');
    await field(signup, 'Confirm Password').fill('password12');
    await expect(signup).not.toContainText('Passwords do not match.');

    // Empties the log so that the first registration found below is the one from the next tap.
    await clearRequests();
    await signup.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(signup).toContainText('Complete Information', { timeout: 10_000 });
    await expectNoOverlay(page);
    const [register] = await platformRequests({ path: REGISTER, withAnswers: true });
    expect(register.method).toBe('POST');
    // The exact comparison also shows that the repeated password stays on the device: username,
    // e-mail and password are all that is sent.
    expect(register.body).toEqual({ ...NEW_ACCOUNT, password: 'password12' });
    expect(register.headers.authorization).toBeUndefined();
    // The token is taken from the platform's recorded answer, not written down here, so the store
    // and the header of the later save can be compared with what was really handed out.
    const token = (register.answer as { token: { access: string } }).token.access;
    expect(await readStore(page, 'user_info')).toMatchObject({ token: { access: token } });

    await expect(field(signup, 'Username')).toHaveValue(NEW_ACCOUNT.username);
    await expect(field(signup, 'Email')).toHaveValue(NEW_ACCOUNT.email);
    await expect(field(signup, 'Username')).toBeDisabled();
    // The name filter drops the blank and the digit, so five keys leave the three letters "Nia".
    await field(signup, 'First Name').pressSequentially('Nia 2');
    await expect(field(signup, 'First Name')).toHaveValue('Nia');
    await field(signup, 'Last Name').pressSequentially('Ng');
    await field(signup, 'Last Name').blur();
    await signup.getByRole('button', { name: 'Submit' }).click();
    await expect(signup).toContainText('Information Updated', { timeout: 10_000 });
    await expect(signup).toContainText('User information has been successfully completed.');
    await expectNoOverlay(page);

    const [save] = await platformRequests({ path: SAVE });
    expect(save.status).toBe(200);
    expect(save.headers.authorization).toBe(`Bearer ${token}`);
    expect(save.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    // The new account has bought nothing, yet the empty lists and all five ppv keys must be sent.
    expect(JSON.stringify(save.body)).toBe(
      JSON.stringify({
        subscriber: {
          email: NEW_ACCOUNT.email,
          f_name: 'Nia',
          l_name: 'Ng',
          username: NEW_ACCOUNT.username,
          website: '5f0c7a7e-1d2b-4c3a-9e8f-0a1b2c3d4e5f',
        },
        subscriptions: [],
        ppv: { aod: [], audio: [], ppv_event: [], video: [], vod: [] },
      }),
    );
    // The completed account is signed out again; "Login" takes the sign-up page's place.
    expect(await readStore(page, 'user_info')).toBeNull();
    // A double tap must not put two login pages on the stack. The counts below expect one login
    // page and no sign-up page, and one step back then leads straight to the settings.
    await signup.getByRole('button', { name: 'Login' }).dblclick();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Login');
    await expect(sheet(page).locator('app-signup')).toHaveCount(0);
    await expect(sheet(page).locator('app-login')).toHaveCount(1);
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
    await expect(sheet(page).locator('app-setting ion-item', { hasText: 'Login' })).toBeVisible();
    await expect(sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' })).toHaveCount(
      0,
    );
  });

  test('completed at /signup, the account is signed out and "Login" opens /login', async ({
    page,
  }) => {
    await useScenario('login');
    // Opened by address, the sign-up page has no sheet around it. Its "Login" button therefore has
    // to change the address instead of swapping a page on the sheet's stack.
    await page.goto('/signup');
    const signup = page.locator('app-signup');
    await field(signup, 'Username').fill(NEW_ACCOUNT.username);
    await field(signup, 'Email').fill(NEW_ACCOUNT.email);
    await field(signup, 'Password').fill('password12');
    await signup.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(signup).toContainText('Complete Information', { timeout: 10_000 });
    // Registration signs the new user in, because the completing save needs the token. The store
    // is read here and again after "Submit" to show both halves: signed in during completion,
    // signed out afterwards.
    expect(await readStore(page, 'user_info')).not.toBeNull();
    await field(signup, 'First Name').fill('Nia');
    await signup.getByRole('button', { name: 'Submit' }).click();
    await expect(signup).toContainText('Information Updated', { timeout: 10_000 });
    expect(await readStore(page, 'user_info')).toBeNull();
    await signup.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login ion-title')).toHaveText('Login');
    await expect(page.locator('app-signup')).toHaveCount(0);
  });

  test('a taken username or e-mail keeps the registration panel', async ({ page }) => {
    await useScenario('login');
    // Creates the account on the platform without going through the page, so the username and the
    // e-mail are already taken. The log is cleared next, so that this registration is not counted
    // with the ones from the form.
    await registerOnPlatform({ ...NEW_ACCOUNT, password: 'password12' });
    await clearRequests();
    await page.goto('/signup');
    const signup = page.locator('app-signup');
    await field(signup, 'Username').fill(NEW_ACCOUNT.username);
    await field(signup, 'Email').fill('other@example.com');
    await field(signup, 'Password').fill('password12');
    const register = signup.getByRole('button', { name: 'Register', exact: true });
    await register.click();
    await expect(toast(page).last()).toHaveText(
      'Please double-check your email and username, as they might already be in use.',
    );
    // Waits for the first refusal to be answered before the form is changed, so the two attempts
    // cannot overlap.
    await expect
      .poll(async () => (await platformRequests({ path: REGISTER, answered: true })).length)
      .toBe(1);
    // The second attempt turns the case round: the username is free and the e-mail belongs to the
    // demo account.
    await field(signup, 'Username').fill('another01');
    await field(signup, 'Email').fill(DEMO_ACCOUNT.email);
    await register.click();
    // Both refusals show the same text, so the toast of the first could pass for that of the
    // second. Waiting for two answered requests makes sure the second attempt has been judged as
    // well.
    await expect
      .poll(async () => (await platformRequests({ path: REGISTER, answered: true })).length)
      .toBe(2);
    await expect(toast(page).last()).toHaveText(
      'Please double-check your email and username, as they might already be in use.',
    );
    await expect(signup).toContainText('Hello! Register to get started');
    await expect(field(signup, 'Username')).toHaveValue('another01');
    expect(await readStore(page, 'user_info')).toBeNull();
    expect((await platformRequests({ path: REGISTER })).map((r) => r.status)).toEqual([400, 400]);
  });
});

test.describe('sign-up, taps and texts', () => {
  test('the warnings read on white, the eyes take a thumb, and a double tap registers once', async ({
    page,
  }) => {
    await useScenario('login');
    await page.goto('/signup');
    const signup = page.locator('app-signup');
    await field(signup, 'Username').fill('short');
    await field(signup, 'Email').fill('new.viewer@example');
    await field(signup, 'Password').fill('abc');
    await field(signup, 'Confirm Password').fill('abd');
    // A list given to toHaveText must match in number and order, so exactly these four warnings
    // may show. "short" has 5 characters, the address lacks an ending, "abc" has 3, and "abd"
    // differs from it.
    await expect(signup.locator('.signup__warning')).toHaveText([
      'Username must be at least 8 characters long.',
      'Not a valid email',
      'Password must be at least 8 characters long.',
      'Passwords do not match.',
    ]);
    await expectAccessible(page, 'sign-up warnings');
    const eyes = signup.getByRole('button', { name: 'Show passwords' });
    // The count is awaited first because all() takes the elements as they are at that moment; on a
    // page still being drawn the loop could run over too few or none.
    await expect(eyes).toHaveCount(2);
    for (const eye of await eyes.all()) {
      const box = await hitBox(eye);
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    // One eye reveals both passwords: the first is tapped, and the confirmation field is the one
    // seen to change.
    await eyes.first().click();
    await expect(field(signup, 'Confirm Password')).toHaveAttribute('type', 'text');

    await field(signup, 'Username').fill(NEW_ACCOUNT.username);
    await field(signup, 'Email').fill(NEW_ACCOUNT.email);
    await field(signup, 'Password').fill('password12');
    await signup.getByRole('button', { name: 'Register', exact: true }).dblclick();
    await expect(signup).toContainText('Complete Information', { timeout: 10_000 });
    // The statuses are compared as a list, so this shows at once that a single request went out
    // and that it created the account. A second one would have added an entry, for example [201,
    // 400] for a name now taken.
    expect((await platformRequests({ path: REGISTER })).map((r) => r.status)).toEqual([201]);
  });

  test('an account created without a token says so and opens the login page in its place', async ({
    page,
  }) => {
    await useScenario('login');
    // The answer is a success with a profile but without a token. The account exists, yet the app
    // has nothing to sign the user in with and cannot go on to the completion panel.
    await overrideAnswer({
      method: 'POST',
      path: '/api/v3/clients/clients/auth/*',
      status: 201,
      body: { profile: { id: 5100, username: NEW_ACCOUNT.username } },
    });
    const signup = await openFromSheet(page, 'Sign Up', 'Register');
    await field(signup, 'Username').fill(NEW_ACCOUNT.username);
    await field(signup, 'Email').fill(NEW_ACCOUNT.email);
    await field(signup, 'Password').fill('password12');
    await signup.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(toast(page).last()).toHaveText('Your account has been created. Please log in.');
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Login');
    expect(await readStore(page, 'user_info')).toBeNull();
    // One step back reaches the settings, so the login page has replaced the sign-up page and not
    // been laid on top of it. A user cannot return to the form and register the same account
    // again.
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
    await expect(sheet(page).locator('app-signup')).toHaveCount(0);
  });
});

test.describe('forgot password, taps and texts', () => {
  test('double taps send one code and one reset; the warnings read on white', async ({ page }) => {
    await useScenario('login');
    const forgot = await openFromSheet(page, 'Forgot Password', 'Forgot Password');
    await field(forgot, 'Enter your Email').fill('jane@example');
    await expect(forgot.locator('.forgot__warning')).toHaveText('Not a valid email');
    await expectAccessible(page, 'forgot-password e-mail warning');

    await field(forgot, 'Enter your Email').fill(DEMO_ACCOUNT.email);
    // The next panel and the absence of an overlay are awaited before the requests are counted, so
    // a second code request from the same double tap would have had time to be sent.
    await forgot.getByRole('button', { name: 'Send Code' }).dblclick();
    await expect(forgot).toContainText('OTP Verification');
    await expectNoOverlay(page);
    expect(await platformRequests({ path: FORGOT })).toHaveLength(1);
    // The pin is fetched from the platform for this address, taking the place of the mail a user
    // would read.
    const pin = await pinFor(DEMO_ACCOUNT.email);

    await field(forgot, 'Enter new Password').fill('fresh');
    await expect(forgot.locator('.forgot__warning')).toHaveText(
      'Password must be at least 8 characters long.',
    );
    await expectAccessible(page, 'forgot-password length warning');
    const eye = forgot.getByRole('button', { name: 'Show password' });
    const box = await hitBox(eye);
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);

    await field(forgot, 'Enter new Password').fill('fresh-pass1');
    await field(forgot, 'One Time Pin').fill(pin);
    await forgot.getByRole('button', { name: 'Verify' }).dblclick();
    await expect(forgot).toContainText('Password Changed!', { timeout: 10_000 });
    await expectNoOverlay(page);
    // A second reset would add another status to the list, and a refusal of it would show a toast.
    // The list must hold one 200, and no toast may be on the screen.
    expect((await platformRequests({ path: RESET })).map((r) => r.status)).toEqual([200]);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('forgot password', () => {
  test('a refused address, a wrong pin, then the pin from the platform changes the password', async ({
    page,
  }) => {
    await useScenario('login');
    const forgot = await openFromSheet(page, 'Forgot Password', 'Forgot Password');
    await expect(forgot).toContainText('Forgot Password?');
    const email = field(forgot, 'Enter your Email');
    const send = forgot.getByRole('button', { name: 'Send Code' });

    // The one-letter ending passes the check made while typing but is refused on "Send Code". That
    // refusal comes from the app itself: the list of requests below has no entry for this address.
    await email.fill('jane@example.c');
    await expect(forgot).not.toContainText('Not a valid email');
    await send.click();
    await expect(toast(page).last()).toHaveText('email required');

    await email.fill('nobody@example.com');
    await send.click();
    await expect(toast(page).last()).toHaveText(
      'The email provided does not exist. Please double-check and try again with a valid email address.',
    );
    // A refused address must leave the panel usable, with no overlay over it and the typed address
    // still in the field, so that it can be corrected.
    await expectNoOverlay(page);
    await expect(email).toHaveValue('nobody@example.com');

    await email.fill(DEMO_ACCOUNT.email);
    await send.click();
    await expect(forgot).toContainText('OTP Verification');
    const forgotRequests = await platformRequests({ path: FORGOT });
    // Two entries for three taps, in the order sent. The first address stopped before the network,
    // the unknown one was sent and refused, and the demo address got the code.
    expect(forgotRequests.map((r) => r.body)).toEqual([
      { email: 'nobody@example.com' },
      { email: DEMO_ACCOUNT.email },
    ]);
    expect(forgotRequests[1].headers.authorization).toBeUndefined();
    await expect(field(forgot, 'Enter your Email')).toHaveValue(DEMO_ACCOUNT.email);
    const pin = await pinFor(DEMO_ACCOUNT.email);

    const verify = forgot.getByRole('button', { name: 'Verify' });
    // Tapped with both fields empty, this reports the password, and with the password filled in it
    // reports the pin. The missing values are thus named one after the other, and neither tap
    // sends a reset.
    await verify.click();
    await expect(toast(page).last()).toHaveText('Password required');
    await field(forgot, 'Enter new Password').fill('fresh');
    await expect(forgot).toContainText('Password must be at least 8 characters long.');
    await field(forgot, 'Enter new Password').fill('fresh-pass1');
    await verify.click();
    await expect(toast(page).last()).toHaveText('OTP required');
    // Picks a pin that is certain to be wrong. Zeros are used unless the real pin is 000000, in
    // which case ones are.
    await field(forgot, 'One Time Pin').fill(pin === '000000' ? '111111' : '000000');
    await verify.click();
    await expect(toast(page).last()).toHaveText(
      'The OTP entered is incorrect. Please make sure you entered the correct OTP.',
    );
    await expectNoOverlay(page);

    await field(forgot, 'One Time Pin').fill(pin);
    await verify.click();
    await expect(forgot).toContainText('Password Changed!', { timeout: 10_000 });
    await expect(forgot).toContainText('Your password has been changed successfully.');
    await expectNoOverlay(page);
    const resets = await platformRequests({ path: RESET });
    // The two taps with missing values left no trace; the wrong pin gave the 400 and the right one
    // the 200. The body is compared as text below, so the order email, password, otp counts too.
    expect(resets.map((r) => r.status)).toEqual([400, 200]);
    expect(JSON.stringify(resets[1].body)).toBe(
      JSON.stringify({ email: DEMO_ACCOUNT.email, password: 'fresh-pass1', otp: pin }),
    );
  });
});

test.describe('account page', () => {
  test.beforeEach(async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
  });

  // Waits for the first name because the form is empty until the record has been read. Edits made
  // before that could be overwritten when the record arrives.
  async function openAccount(page: import('@playwright/test').Page) {
    const account = await openFromSheet(page, 'Name:', 'Account');
    await expect(field(account, 'First Name')).toHaveValue(DEMO_ACCOUNT.first_name);
    return account;
  }

  test('edits and saves the record, confirms, and pushes a new settings page', async ({ page }) => {
    const account = await openAccount(page);
    await expect(account).toContainText('Welcome back! Glad to see you, Again!');
    await expect(field(account, 'Email')).toHaveValue(DEMO_ACCOUNT.email);
    await expect(field(account, 'Email')).toBeDisabled();
    await field(account, 'Username').fill('dina.demo');
    await field(account, 'First Name').fill('dina');
    // Leave the fields before tapping, as a user closing the keyboard would.
    await field(account, 'First Name').blur();
    await clearRequests();
    await account.getByRole('button', { name: 'Save Changes' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Your changes has been applied.');
    const [save] = await platformRequests({ path: SAVE });
    expect(save.headers.authorization).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
    // The cast just gives the recorded body a shape for the checks below; it verifies nothing
    // itself.
    const body = save.body as {
      subscriber: unknown;
      subscriptions: {
        subscription_uuid: string;
        subs_plan_uuid: string;
        subscription_plan_uuid: string;
      }[];
      ppv: Record<string, unknown>;
    };
    expect(body.subscriber).toEqual({
      email: DEMO_ACCOUNT.email,
      f_name: 'dina',
      l_name: DEMO_ACCOUNT.last_name,
      username: 'dina.demo',
      website: '5f0c7a7e-1d2b-4c3a-9e8f-0a1b2c3d4e5f',
    });
    expect(body.subscriptions.map((s) => s.subscription_uuid)).toHaveLength(2);
    // The plan's identifier is sent under two keys, and both must carry the same value.
    expect(body.subscriptions[0].subs_plan_uuid).toBe(body.subscriptions[0].subscription_plan_uuid);
    // Object.keys keeps the order of insertion, so this checks the order of the five kinds as well
    // as their names.
    expect(Object.keys(body.ppv)).toEqual(['aod', 'audio', 'ppv_event', 'video', 'vod']);
    // The event's identifier is fixed, while that of its subscription may be any string.
    expect(body.ppv.ppv_event).toEqual([
      { event_uuid: 'e5e5e5e5-0001-4000-8000-00000000e001', subscription_uuid: expect.any(String) },
    ]);

    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(alert).toHaveCount(0);
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
    // The name was typed and sent as "dina", yet the settings show "Dina", so the capital is added
    // for display and the saved value stays as typed. The new name also shows that the page does
    // not go on using the old record.
    await expect(sheetTop(page)).toContainText('Name: Dina Demo');
    // The settings page was pushed on top and not reached by going back, so the account page is
    // still on the stack beneath it.
    await expect(sheet(page).locator('app-user-detail')).toHaveCount(1);
  });

  test('a refused save shows the toast, not the alert, and keeps the edits', async ({ page }) => {
    const account = await openAccount(page);
    // Set after the record has been read, and for the save alone, so the form is filled as usual
    // and just the tap on "Save Changes" fails.
    await overrideAnswer({ method: 'POST', path: SAVE, status: 500, body: { detail: 'down' } });
    await field(account, 'Last Name').fill('Changed');
    await field(account, 'Last Name').blur();
    await account.getByRole('button', { name: 'Save Changes' }).click();
    await expect(toast(page).last()).toHaveText(
      'Your changes could not be saved. Please try again.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Account');
    // The user can try again without typing everything anew: the page stays open and the field
    // keeps the edit, not the value from the record.
    await expect(field(account, 'Last Name')).toHaveValue('Changed');
  });
});

test.describe('account page, taps and sign-out', () => {
  test.beforeEach(async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
  });

  test('"Loading..." while the save is under way, and a double tap saves once', async ({
    page,
  }) => {
    const account = await openFromSheet(page, 'Name:', 'Account');
    await expect(field(account, 'First Name')).toHaveValue(DEMO_ACCOUNT.first_name);
    // With the answer held, the overlay stays up long enough to be read. Without the hold it could
    // come and go before the check looks.
    await holdAnswers(SAVE);
    await account.getByRole('button', { name: 'Save Changes' }).dblclick();
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    await waitForPlatformRequest({ path: SAVE });
    await releaseAnswers(SAVE);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('Your changes has been applied.');
    // Counted after the alert has appeared, when the held save has run its full course. Both taps
    // together must have led to one request.
    expect(await platformRequests({ path: SAVE })).toHaveLength(1);
  });

  test('a record read answered after the sign-out leaves nothing of the user behind', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
    // Held before the sheet is opened, so that the read started by the account page cannot be
    // answered while the user is still signed in.
    await holdAnswers(RECORD);
    await openSheet(page);
    await sheet(page).locator('app-setting ion-item', { hasText: 'Name:' }).click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Account');
    await waitForPlatformRequest({ path: RECORD });
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
    await signOutFromSheet(page);
    await releaseAnswers(RECORD);
    // Confirms that the platform has sent the late answer. Looking at the store before that would
    // pass even if the app were about to write the old user's record into it.
    await expect
      .poll(async () => (await platformRequests({ path: RECORD, answered: true })).length)
      .toBeGreaterThan(0);
    // The app has had the answer: the next screen is the signed-out sheet.
    await openSheet(page);
    await expect(sheet(page).locator('app-setting ion-item', { hasText: 'Login' })).toBeVisible();
    // Neither the subscriber's record nor the sign-in may come back with the late answer, or the
    // next person on the device would find the previous user's data.
    expect(await readStore(page, 'app_subscriber_info')).toBeNull();
    expect(await readStore(page, 'user_info')).toBeNull();
  });
});

test.describe('subscriptions list', () => {
  test('reached from the sheet; a cancelled and a confirmed unsubscription', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    const names = list.locator('.subscription__name');
    // The list check fixes the number and the order of the seven rows, so the same list with one
    // name missing can show below that the removal left the others where they were.
    await expect(names).toHaveText([
      'Monthly Pass',
      'Sports Live',
      'PPVE AOD',
      'PPVE Audio',
      'PPVE Event',
      '48-hour rental',
      'PPVE VOD',
    ]);
    // An event's row shows the title of the event in brackets beside the name of its plan.
    await expect(list.locator('.subscription', { hasText: 'PPVE Event' })).toContainText(
      '(New Year Concert)',
    );
    const [read] = await platformRequests({ path: '/api/v1/billing/subscriber/retrieve/' });
    expect(read.headers.authorization).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);

    const sports = list.locator('.subscription', { hasText: 'Sports Live' });
    const alert = page.locator('ion-alert');
    await sports.getByRole('button', { name: 'Unsubscribe' }).click();
    await expect(alert).toContainText('Alert Confirmation');
    await expect(alert).toContainText('Are you sure you want to remove this plan?');
    await expect(alert).toContainText('Plan Title: Sports Live');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Checked before the second tap, while the log can still prove that "Cancel" sent nothing.
    expect(await platformRequests({ path: UNSUBSCRIBE })).toEqual([]);

    await sports.getByRole('button', { name: 'Unsubscribe' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page).last()).toHaveText('Plan removed from the list.');
    await expect(names).toHaveText([
      'Monthly Pass',
      'PPVE AOD',
      'PPVE Audio',
      'PPVE Event',
      '48-hour rental',
      'PPVE VOD',
    ]);
    const cancel = await waitForPlatformRequest({ path: UNSUBSCRIBE, answered: true });
    // The identifier in the address shows that the tapped row was cancelled and not a neighbour of
    // it.
    expect(cancel.path).toBe(
      '/api/v1/billing/subscription/unsubscribe/b7a1c2d3-0004-4e5f-8a9b-0c1d2e3f4a04/',
    );
    expect(cancel.status).toBe(200);
    expect(cancel.headers.authorization).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
    // The stored copy of the list must lose the entry too. If it stayed, the cancelled plan could
    // reappear when the list is drawn from the store.
    expect(JSON.stringify(await readStore(page, 'get_subscription_list'))).not.toContain(
      'b7a1c2d3-0004',
    );
  });
});

test.describe('welcome page', () => {
  test('a guest of a tenant that requires login gets Login and Register', async ({ page }) => {
    await useScenario('login');
    await page.goto('/welcome');
    const welcome = page.locator('app-welcome');
    // The buttons depend on the tenant's configuration, which has to be fetched first, so up to 10
    // seconds are allowed. The store check after it confirms that the configuration has arrived.
    await expect(welcome.getByRole('button', { name: 'Register' })).toBeVisible({
      timeout: 10_000,
    });
    expect(await readStore(page, 'app_config')).not.toBeNull();
    await welcome.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.locator('app-signup ion-title')).toHaveText('Register');

    // Loads the welcome page afresh, since the first button has led away from it to the sign-up
    // page.
    await page.goto('/welcome');
    await page.locator('app-welcome').getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toContainText('Welcome back! Glad to see you, Again!');
  });

  test('a signed-in user keeps seeing "Initializing Data..."', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    await page.goto('/welcome');
    const welcome = page.locator('app-welcome');
    await expect(welcome).toContainText('Initializing Data...');
    // The poll stores the configuration; the body stays as it is for a signed-in user.
    await expect.poll(() => readStore(page, 'app_config'), { timeout: 10_000 }).not.toBeNull();
    // Waits until the configuration has been answered, because the absence of buttons means
    // nothing while the page is still waiting for it. For a guest this is the point at which they
    // would appear.
    await waitForPlatformRequest({ path: '/api/v1/app/configs', answered: true });
    await expect(welcome.getByRole('button')).toHaveCount(0);
    await expect(welcome).toContainText('Initializing Data...');
  });
});

test.describe('subscriptions list, taps, sign-out and size', () => {
  test.beforeEach(async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
  });

  // The wildcard form is for holding and releasing answers, whichever subscription they concern.
  // The pattern at the top of the file is used for searching the request log.
  const UNSUBSCRIBE_ALL = '/api/v1/billing/subscription/unsubscribe/*';

  test('a double tap opens one alert, and a tap while the cancellation is under way sends no second one', async ({
    page,
  }) => {
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    const sports = list.locator('.subscription', { hasText: 'Sports Live' });
    const unsubscribe = sports.getByRole('button', { name: 'Unsubscribe' });
    const box = await hitBox(unsubscribe);
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);

    const alert = page.locator('ion-alert');
    await unsubscribe.dblclick();
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Plan Title: Sports Live');
    // The hold goes in between opening the alert and confirming it, so the cancellation is sure to
    // be still under way when the row is tapped again.
    await holdAnswers(UNSUBSCRIBE_ALL);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(alert).toHaveCount(0);
    await waitForPlatformRequest({ path: UNSUBSCRIBE });
    // The row is still in the list here, as the answer is outstanding. This tap must do nothing:
    // no alert may be open after the release, and the log must hold one cancellation.
    await unsubscribe.click();
    await releaseAnswers(UNSUBSCRIBE_ALL);
    await expect(toast(page)).toHaveText('Plan removed from the list.');
    await expect(alert).toHaveCount(0);
    await expect(list.locator('.subscription', { hasText: 'Sports Live' })).toHaveCount(0);
    expect((await platformRequests({ path: UNSUBSCRIBE })).map((r) => r.status)).toEqual([200]);
  });

  test('a cancellation answered after the sign-out writes nothing and says nothing', async ({
    page,
  }) => {
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    // Listens before anything is tapped and is awaited after the release. The message shows that
    // the app has received the answer, so the checks for no toast and no stored list are not
    // simply made too early.
    const answered = page.waitForEvent('console', (m) =>
      m.text().includes('unsubscription-response'),
    );
    await holdAnswers(UNSUBSCRIBE_ALL);
    await list
      .locator('.subscription', { hasText: 'Sports Live' })
      .getByRole('button', { name: 'Unsubscribe' })
      .click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await waitForPlatformRequest({ path: UNSUBSCRIBE });
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
    // The user leaves while the cancellation is unanswered. The platform may still carry it out,
    // but its result belongs to a session that has ended.
    await signOutFromSheet(page);
    await releaseAnswers(UNSUBSCRIBE_ALL);
    await answered;
    await openSheet(page);
    await expect(sheet(page).locator('app-setting ion-item', { hasText: 'Login' })).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    // Writing the shortened list now would bring the signed-out user's subscriptions back into the
    // store.
    expect(await readStore(page, 'get_subscription_list')).toBeNull();
  });

  test('a record of 10,005 entries draws only the rows near the screen and stays out of the store', async ({
    page,
  }) => {
    // About 4 MB: more than the device storage can hold beside everything else.
    const subscription = Array.from({ length: 10_005 }, (_, i) => ({
      uuid: `s-${i}`,
      title: `Plan ${i} `.padEnd(400, '.'),
      plan: { uuid: `p-${i}`, title: `Plan ${i}` },
    }));
    // The titles alone make up the size: 10,005 entries of 400 characters are about 4 million. The
    // rows show the short plan title instead, "Plan 0" to "Plan 10004".
    await overrideAnswer({ method: 'GET', path: RECORD, status: 200, body: { subscription } });
    const tooLarge: string[] = [];
    // Attached before the list is opened, because the message may be logged as soon as the record
    // arrives.
    page.on('console', (m) => {
      if (m.text().includes('store value too large')) tooLarge.push(m.text());
    });
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    await expect(list.locator('.subscription__name').first()).toHaveText('Plan 0');
    const drawn = await list.locator('.subscription').count();
    expect(drawn).toBeGreaterThan(5);
    // The two limits belong together: more than 5 shows that the screen is filled, and fewer than
    // 60 that the thousands of other rows are not in the page.
    expect(drawn).toBeLessThan(60);
    expect(await readStore(page, 'get_subscription_list')).toBeNull();
    // Logged once, however often the record is written.
    expect(tooLarge.filter((t) => t.includes('get_subscription_list'))).toHaveLength(1);

    // The rows follow the scroll to the end of the list.
    await list.locator('ion-content').evaluate(async (c) => {
      const el = await (
        c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.locator('.subscription__name', { hasText: 'Plan 10004' })).toBeVisible();
    // Rows that have left the screen must be taken out again as new ones come in, so the limit
    // still holds at the far end.
    expect(await list.locator('.subscription').count()).toBeLessThan(60);
  });
});
