/*
 * Tests the login rules as plain functions and then the login page from tap to hand-over. The page
 * tests run against a test HTTP backend, fake toasts and a fake overlay, with fake timers because
 * the hand-over waits on a timeout. Most start doLogin without awaiting it, let pending promises
 * run by advancing the clock 0 ms, answer the request by hand and only then await the result.
 * Awaiting earlier would hang, since the login cannot finish before its answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../environments/environment';
import { DataService } from '../core/data.service';
import { ModalController } from '../core/modal/modal-controller';
import { ToastController } from '../core/modal/overlay-controllers';
import { setUpCore } from '../core/testing';
import { fakeFeedback } from '../shared/feedback.testing';
import { NO_NETWORK } from '../core/no-answer';
import { SIGN_IN_NOT_KEPT, isEmail, loginFailureText, withEmailTest } from './login-rules';
import { LoginPage } from './login.page';

/**
 * Requests are matched on this exact text, so the trailing slash counts.
 */
const LOGIN = `${environment.config.apiBaseUrl}/clients/auth/${environment.config.tenantId}/login/`;

describe('e-mail test', () => {
  // Blanks are not trimmed away: an address with a space before or after it is refused. The last
  // row puts a line break after a valid address, which a pattern anchored per line would accept.
  it.each<[string, boolean]>([
    ['jane@example.com', true],
    ['j.a_n%e+x-y@mail.example.co.uk', true],
    ['JANE@EXAMPLE.ORG', true],
    ['jane@example.c', false],
    ['jane@example', false],
    ['jane', false],
    ['@example.com', false],
    ['jane@@example.com', false],
    ['jané@example.com', false],
    ['jane@exämple.com', false],
    [' jane@example.com', false],
    ['jane @example.com', false],
    ['jane@example.com ', false],
    ['jane@example.c0m', false],
    ['a@b.cd\nx', false],
  ])('%j is an e-mail address: %s', (entry, ok) => {
    expect(isEmail(entry)).toBe(ok);
  });

  it.each([
    ['jane@example.com', { username: '', password: 'p', email: 'jane@example.com' }],
    ['jane@example.c', { username: 'jane@example.c', password: 'p', email: '' }],
    ['jane', { username: 'jane', password: 'p', email: '' }],
  ])('%s is sent as %j', (entry, body) => {
    expect(withEmailTest({ username: entry, password: 'p', email: 'stale' })).toEqual(body);
  });

  // A SyntaxError has a text message of its own, so without the exclusion of Error bodies the user
  // would read the parser's words. Status 0 is tested before the body, which is why the message
  // 'ignored' is not shown.
  it.each<[unknown, string]>([
    [{ error: { message: 'Wrong password' } }, 'Wrong password'],
    [{ error: { message: '' } }, 'User does not exist'],
    [{ error: { message: 42 } }, 'User does not exist'],
    [{ error: '<html>oops</html>' }, 'User does not exist'],
    // A 200 answer that is not JSON fails with the parser's error as its body.
    [{ status: 200, error: new SyntaxError('Unexpected token <') }, 'User does not exist'],
    [{ error: null }, 'User does not exist'],
    [null, 'User does not exist'],
    // No answer at all (no network, or none in time) is no refusal.
    [{ status: 0, error: new ProgressEvent('error') }, NO_NETWORK],
    [{ status: 0, error: { message: 'ignored' } }, NO_NETWORK],
  ])('failure %j shows %s', (err, text) => {
    expect(loginFailureText(err)).toBe(text);
  });
});

describe('login page', () => {
  // Fake timers let the 1500 ms wait of the hand-over pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds the page with its surroundings replaced; sheetOpen decides whether the modal controller
  // reports a sheet on top or none.
  async function setUp(sheetOpen = true) {
    const { http, store } = setUpCore({}, [provideIonicAngular(), provideRouter([])]);
    const { toasts, overlay } = fakeFeedback();
    const sheet = { dismiss: vi.fn(async () => true) };
    vi.spyOn(TestBed.inject(ModalController), 'getTop').mockResolvedValue(
      (sheetOpen ? sheet : undefined) as never,
    );
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const flags: boolean[] = [];
    // True goes out before the page exists, so a false at the end of flags comes from the page.
    TestBed.inject(DataService).contentUpdatedStatus(true);
    TestBed.inject(DataService).contentUpdatedStatus$.subscribe((f) => flags.push(f));
    const page = TestBed.createComponent(LoginPage).componentInstance;
    return {
      page,
      http: http as HttpTestingController,
      store,
      toasts,
      overlay,
      sheet,
      navigate,
      flags,
    };
  }

  // With both fields empty the username check answers first, so only one toast appears.
  it.each<[string, string, string]>([
    ['', '', 'username or email required'],
    ['', 'secret', 'username or email required'],
    ['jane', '', 'password required'],
  ])(
    'with entry %j and password %j shows only %s, after publishing false',
    async (user, pass, toast) => {
      const { page, http, toasts, flags } = await setUp();
      page.setUsername(user);
      page.setPassword(pass);
      await page.doLogin();
      expect(toasts).toEqual([toast]);
      // doLogin publishes before it checks the entries, so even a stopped login marks the content
      // as changed.
      expect(flags.at(-1)).toBe(false);
      http.expectNone(LOGIN);
    },
  );

  it('sends an e-mail entry as email, stores the answer, then hands over to the profile home and closes the sheet', async () => {
    const { page, http, store, navigate, sheet, overlay } = await setUp();
    page.setUsername('jane@example.com');
    page.setPassword('pw');
    const done = page.doLogin();
    // Advancing by 0 ms runs the pending promises: the overlay is created and presented before the
    // request goes out.
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(LOGIN);
    expect(req.request.body).toEqual({ username: '', password: 'pw', email: 'jane@example.com' });
    // The login request carries no authorization header.
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    // The entry field keeps what was typed.
    expect(page.account().username).toBe('jane@example.com');
    // An id full of path and query characters shows whether it is kept as one segment; joined into
    // a URL text it would change the route.
    const answer = { token: { access: 'tok' }, profile: { id: '../settings?x=1' } };
    req.flush(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getJson('user_info')).toEqual(answer);
    // The answer is already stored, but navigation waits for the 1500 ms of the hand-over.
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    // The id stays one segment of a command array.
    expect(navigate).toHaveBeenCalledWith(['/tabs/home', '../settings?x=1'], {
      state: { token: answer },
    });
    expect(sheet.dismiss).toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // With no sheet on top the hand-over skips that step and still closes the overlay. The numeric
  // id 7 arrives as the text '7', because the hand-over converts it for the command array.
  it('on the root login page hands over without a sheet to close', async () => {
    const { page, http, navigate, overlay } = await setUp(false);
    page.setUsername('jane');
    page.setPassword('pw');
    const done = page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(LOGIN).flush({ token: { access: 'tok' }, profile: { id: 7 } });
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(navigate).toHaveBeenCalledWith(['/tabs/home', '7'], expect.anything());
    expect(overlay.dismiss).toHaveBeenCalled();
  });

  // Each of these answers has status 200 but yields no usable access token, so the page returns
  // before storing anything and shows no toast.
  it.each<[string, unknown]>([
    ['no token', { profile: { id: 1 } }],
    ['an empty token', { token: { access: '' }, profile: { id: 1 } }],
    ['a null answer', null],
    // 100 kB of text cannot go out in a header: every later request would be refused.
    ['a token no header can carry', { token: { access: 'a'.repeat(100_000) }, profile: { id: 1 } }],
    ['a token with a line break', { token: { access: 'tok\nX: 1' }, profile: { id: 1 } }],
  ])('an answer with %s closes the overlay and stores nothing', async (_name, body) => {
    const { page, http, store, navigate, overlay, toasts } = await setUp();
    page.setUsername('jane');
    page.setPassword('pw');
    const done = page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(LOGIN).flush(body as object);
    await done;
    // Runs past the 1500 ms wait, so a hand-over started by mistake would have navigated by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.get('user_info')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a failed e-mail login shows the server message and keeps the entry for the next try', async () => {
    const { page, http, toasts, overlay } = await setUp();
    page.setUsername('jane@example.com');
    page.setPassword('pw');
    const done = page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    http
      .expectOne(LOGIN)
      .flush({ message: 'Invalid credentials' }, { status: 400, statusText: 'Bad' });
    await done;
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(page.account().username).toBe('jane@example.com');
    const again = page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    const retry = http.expectOne(LOGIN);
    // The second body equals the first because the e-mail test works on a copy. Had it changed the
    // account itself, the retry would have started from an empty username.
    expect(retry.request.body).toEqual({ username: '', password: 'pw', email: 'jane@example.com' });
    // Checked before the retry is answered, so only the first failure's toast can be in the list.
    expect(toasts).toEqual(['Invalid credentials']);
    retry.flush({}, { status: 500, statusText: 'x' });
    await again;
  });

  it('a second tap while a login is under way starts nothing', async () => {
    const { page, http, flags } = await setUp();
    page.setUsername('jane');
    page.setPassword('pw');
    const first = page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    // The first tap has published by now. The second must return at the busy check, which comes
    // before publishing, so the count stays the same.
    const published = flags.length;
    await page.doLogin();
    expect(flags.length).toBe(published);
    // expectOne also fails when two requests are open, which proves that the second tap sent none.
    http.expectOne(LOGIN).flush({ message: 'no' }, { status: 401, statusText: 'x' });
    await first;
  });

  it('a tap right after a failed answer tries again, while the overlay and the toast are still on their way', async () => {
    // Both replacements below return promises that never settle. If the page awaited either one
    // before clearing its busy flag, the second tap would be ignored and the last expectation
    // would find no request.
    const { page, http, overlay } = await setUp();
    // The overlay's leave animation and the toast's entry take their time.
    overlay.dismiss.mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(
      () => new Promise(() => undefined),
    );
    page.setUsername('jane');
    page.setPassword('pw');
    void page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(LOGIN).flush({ message: 'no' }, { status: 400, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    void page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    // The first request has been answered and matched, so this one can only come from the second
    // tap.
    http.expectOne(LOGIN);
  });

  it('a sign-in the device storage cannot keep says so, and leaves nobody signed in', async () => {
    const { page, http, store, navigate, overlay, toasts } = await setUp();
    // Writes the record and then reports that it was not kept. The value is therefore really
    // there, and the null found at the end shows that the page removed it.
    vi.spyOn(store, 'setKept').mockImplementation(async (k, v) => {
      store.set(k, v);
      return false;
    });
    page.setUsername('jane');
    page.setPassword('pw');
    const done = page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(LOGIN).flush({ token: { access: 'tok' }, profile: { id: 1 } });
    await done;
    // Gives a mistaken hand-over time to navigate before that is ruled out.
    await vi.advanceTimersByTimeAsync(1500);
    expect(store.get('user_info')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual([SIGN_IN_NOT_KEPT]);
  });

  it('flips the password visibility', async () => {
    const { page } = await setUp();
    // True stands for hidden, so the password starts out masked.
    expect(page.type()).toBe(true);
    page.showPassword();
    expect(page.type()).toBe(false);
  });
});
