/*
 * Drives the password-reset page through its signals and its two request methods, with HTTP,
 * toasts, loading overlays and time under the test's control. Two tables first pin the e-mail
 * checks and the order of the reset checks. The page tests then share a pattern: start a request,
 * let pending promises run so it reaches the HTTP double, answer it, and look at the panel, the
 * entries, the recorded toasts and the overlays. Tests of the second step first go through a real
 * "Send Code" answer, since the page's panel signal is private.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoadingController, ToastController } from '../core/modal/overlay-controllers';
import { environment } from '../../environments/environment';
import { isEmail, isEmailValid } from '../core/email';
import { NO_NETWORK } from '../core/no-answer';
import { setUpCore } from '../core/testing';
import { UNKNOWN_EMAIL, WRONG_OTP, resetCheck } from './forgot-password-rules';
import { ForgotPasswordPage } from './forgot-password.page';

const AUTH = `${environment.config.apiBaseUrl}/clients/auth/${environment.config.tenantId}`;
const FORGOT = `${AUTH}/forgot-password/`;
const RESET = `${AUTH}/reset-password/`;

describe('the two e-mail tests', () => {
  it.each<[string, boolean, boolean]>([
    // entry, loose (warning), strict (Send Code)
    ['jane@example.com', true, true],
    ['j.a_n%e+x-y@mail.example.co.uk', true, true],
    ['jane@example.c', true, false],
    ['a@b..c', true, false],
    ['a@.b.c', true, false],
    ['jané@example.com', true, false],
    ['jane@example.c0m', true, false],
    ['jane@example', false, false],
    ['jane@example.', false, false],
    ['jane', false, false],
    ['@example.com', false, false],
    ['jane@@example.com', false, false],
    ['ja@ne@example.com', false, false],
    ['jane @example.com', false, false],
    [' jane@example.com', false, false],
    ['jane@example.com\n', false, false],
    ['jane@exa\tmple.com', false, false],
    ['', false, false],
  ])('%j: loose %s, strict %s', (entry, loose, strict) => {
    expect(isEmailValid(entry)).toBe(loose);
    expect(isEmail(entry)).toBe(strict);
  });

  // The password is checked first, so two empty entries report the password alone. Length plays no
  // part: "12345" with the pin "1" gives null and lets the request go.
  it.each<[string, string, string | null]>([
    ['', '', 'Password required'],
    ['', '123456', 'Password required'],
    ['secret', '', 'OTP required'],
    ['12345', '1', null],
  ])('new password %j and pin %j: %j', (password, otp, toast) => {
    expect(resetCheck(password, otp)).toBe(toast);
  });
});

describe('forgot-password page', () => {
  // The page waits 2000 ms after a reset; with fake timers the tests step through that wait
  // exactly and without real delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const { http } = setUpCore({}, [provideIonicAngular(), provideRouter([])]);
    const toasts: [string, number][] = [];
    // Toasts are recorded when they are created, as message and duration, so a test can compare
    // the whole list and also catch a toast too many.
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (o) => {
      toasts.push([String(o?.message), Number(o?.duration)]);
      return { present: async () => undefined } as never;
    });
    const overlays: { dismissed: boolean }[] = [];
    // A leave animation that has not ended yet: the page must not wait for it.
    let leaving = false;
    // The flag is set as soon as dismissal is asked for, even when the returned promise never
    // settles. So "dismissed" here means that the page let go of the overlay, not that its
    // animation ended.
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(async () => {
      const o = { dismissed: false };
      overlays.push(o);
      return {
        present: async () => undefined,
        dismiss: () => {
          o.dismissed = true;
          return leaving ? new Promise(() => undefined) : Promise.resolve(true);
        },
      } as never;
    });
    const page = TestBed.createComponent(ForgotPasswordPage).componentInstance;
    // The flag is read at each dismissal, so calling this after setUp still affects overlays that
    // are already open.
    const slowOverlays = () => (leaving = true);
    return { page, http: http as HttpTestingController, toasts, overlays, slowOverlays };
  }

  // Advancing by 0 ms moves no clock but lets pending promises run. The page awaits its loading
  // overlay before it sends, so a request can be expected only after such a tick.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  // Runs one whole "Send Code" round. The call must not be awaited before the answer is given,
  // because it settles only once the request has been answered.
  async function forgot(ctx: ReturnType<typeof setUp>, answer: (r: TestRequest) => void) {
    const done = ctx.page.doForgot();
    await tick();
    const req = ctx.http.expectOne(FORGOT);
    answer(req);
    await done;
    return req;
  }

  // Leaves the page on the pin panel with both entries filled. "short" has 5 characters, under the
  // 8 of the length warning, yet it passes the reset check.
  async function onPinPanel() {
    const ctx = setUp();
    ctx.page.forgotResetEmail.set('jane@example.com');
    await forgot(ctx, (r) => r.flush({ message: 'Please check your email' }));
    ctx.page.resetPassword.set('short');
    ctx.page.resetOtp.set('123456');
    return ctx;
  }

  it('an address that fails the strict test sends nothing', async () => {
    const ctx = setUp();
    ctx.page.forgotResetEmail.set('jane@example.c');
    await ctx.page.doForgot();
    // The check stops the call before any overlay or request, so awaiting it needs no answer from
    // the HTTP double.
    ctx.http.expectNone(FORGOT);
    expect(ctx.toasts).toEqual([['email required', 3000]]);
  });

  it('asks for a pin without credentials and moves to the pin panel on the expected message', async () => {
    const ctx = await onPinPanel();
    expect(ctx.page.oneTimePinBoolean()).toBe(true);
    expect(ctx.overlays.every((o) => o.dismissed)).toBe(true);
  });

  it('sends the e-mail alone, with only the JSON content type', async () => {
    const ctx = setUp();
    ctx.page.forgotResetEmail.set('jane@example.com');
    const req = await forgot(ctx, (r) => r.flush({ message: 'Please check your email' }));
    expect(req.request.body).toEqual({ email: 'jane@example.com' });
    // Comparing the full list of header names makes any added header, such as one carrying
    // credentials, fail the test.
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
  });

  // An answer without the exact expected message is no error: the panel stays and no toast
  // appears. Only a rejected request shows one, for 5000 ms on a refusal and 3000 ms when no
  // answer came.
  it.each<[string, (r: TestRequest) => void, [string, number][]]>([
    ['another message', (r) => r.flush({ message: 'Try later' }), []],
    ['a null answer', (r) => r.flush(null), []],
    [
      'a refusal',
      (r) => r.flush({ message: 'Email does not exist' }, { status: 404, statusText: 'x' }),
      [[UNKNOWN_EMAIL, 5000]],
    ],
    // No answer is no refusal: the shared network text, at the toasts' usual length.
    ['no answer', (r) => r.error(new ProgressEvent('error'), { status: 0 }), [[NO_NETWORK, 3000]]],
  ])('%s keeps the e-mail panel with the address', async (_name, answer, toasts) => {
    const ctx = setUp();
    ctx.page.forgotResetEmail.set('jane@example.com');
    await forgot(ctx, answer);
    expect(ctx.page.forgetPasswordBoolean()).toBe(true);
    expect(ctx.page.forgotResetEmail()).toBe('jane@example.com');
    expect(ctx.toasts).toEqual(toasts);
    expect(ctx.overlays.every((o) => o.dismissed)).toBe(true);
  });

  // The fourth column only completes the test's title, which is why the callback takes three
  // arguments.
  it.each<[string, string, string, string]>([
    ['', '', 'Password required', 'both empty'],
    ['secret', '', 'OTP required', 'no pin'],
  ])('"Verify" with password %j and pin %j shows only %s (%s)', async (password, otp, toast) => {
    const ctx = await onPinPanel();
    ctx.page.resetPassword.set(password);
    ctx.page.resetOtp.set(otp);
    await ctx.page.doReset();
    ctx.http.expectNone(RESET);
    // The "Send Code" round in onPinPanel leaves no toast behind, so the list holds just the one
    // from this check.
    expect(ctx.toasts).toEqual([[toast, 3000]]);
  });

  // Any resolved answer leads to the success panel; the exact message decides only whether the
  // three entries are emptied. "Done" therefore shows success with the entries still in place.
  it.each<[string, boolean]>([
    ['Password Reset Successfully', true],
    ['Done', false],
  ])(
    'a successful answer %j shows success after 2000 ms; fields emptied: %s',
    async (message, emptied) => {
      const ctx = await onPinPanel();
      const done = ctx.page.doReset();
      await tick();
      const req = ctx.http.expectOne(RESET);
      // A short password still goes: the length warning only informs.
      expect(JSON.stringify(req.request.body)).toBe(
        '{"email":"jane@example.com","password":"short","otp":"123456"}',
      );
      req.flush({ message });
      // The wait starts once the answer is handled, so 1999 ms later the pin panel is still up and
      // the reset's overlay is the one not dismissed. One more millisecond completes the 2000.
      await tick(1999);
      expect(ctx.page.oneTimePinBoolean()).toBe(true);
      expect(ctx.overlays.filter((o) => !o.dismissed)).toHaveLength(1);
      await tick(1);
      await done;
      expect(ctx.page.successMessageBoolean()).toBe(true);
      expect(ctx.overlays.every((o) => o.dismissed)).toBe(true);
      // Comparing with the empty string first lets one line serve both rows: it demands an emptied
      // field for true and a kept one for false.
      expect(ctx.page.resetOtp() === '').toBe(emptied);
      expect(ctx.page.resetPassword() === '').toBe(emptied);
      expect(ctx.page.forgotResetEmail() === '').toBe(emptied);
    },
  );

  it.each<[string, (r: TestRequest) => void, string]>([
    [
      'a refused pin',
      (r) => r.flush({ message: 'Invalid OTP' }, { status: 400, statusText: 'x' }),
      WRONG_OTP,
    ],
    ['no answer', (r) => r.error(new ProgressEvent('error'), { status: 0 }), NO_NETWORK],
  ])('%s keeps the pin panel and the entries', async (_name, answer, toast) => {
    const ctx = await onPinPanel();
    const done = ctx.page.doReset();
    await tick();
    answer(ctx.http.expectOne(RESET));
    // A failed reset returns before the 2000 ms wait, so this settles without the clock being
    // advanced.
    await done;
    expect(ctx.toasts).toEqual([[toast, 3000]]);
    expect(ctx.page.oneTimePinBoolean()).toBe(true);
    expect(ctx.page.resetOtp()).toBe('123456');
    expect(ctx.overlays.every((o) => o.dismissed)).toBe(true);
  });

  it('a double tap on "Send Code" sends one request; a tap after the answer sends again at once', async () => {
    const ctx = setUp();
    ctx.slowOverlays();
    ctx.page.forgotResetEmail.set('nobody@example.com');
    void ctx.page.doForgot();
    // The first call sets the guard before its first await, so this second call, made in the same
    // turn, already finds it set and returns.
    void ctx.page.doForgot();
    await tick();
    ctx.http.expectOne(FORGOT).flush({ message: 'x' }, { status: 404, statusText: 'x' });
    await tick();
    void ctx.page.doForgot();
    await tick();
    // The earlier request was matched and answered, so this one can only come from the third tap.
    // The overlay's dismissal never settles here, which proves that the guard does not wait for
    // it.
    ctx.http.expectOne(FORGOT);
  });

  it('quick taps on "Verify" send one reset, also in the moment after its answer', async () => {
    const ctx = await onPinPanel();
    ctx.slowOverlays();
    const done = ctx.page.doReset();
    void ctx.page.doReset();
    await tick();
    ctx.http.expectOne(RESET).flush({ message: 'Password Reset Successfully' });
    await tick();
    // The pin is used up; a tap now must not send it again.
    ctx.page.resetPassword.set('again');
    ctx.page.resetOtp.set('1');
    void ctx.page.doReset();
    // The two steps of 1000 ms add up to the 2000 ms wait: one tap falls at its start and one
    // halfway through.
    await tick(1000);
    void ctx.page.doReset();
    await tick(1000);
    await done;
    ctx.http.expectNone(RESET);
    expect(ctx.page.successMessageBoolean()).toBe(true);
    // The guard comes before the entry check, so ignored taps show no toast either.
    expect(ctx.toasts).toEqual([]);
  });

  it('"Verify" answers again at once after a refused pin, while the overlay leaves', async () => {
    const ctx = await onPinPanel();
    ctx.slowOverlays();
    void ctx.page.doReset();
    await tick();
    ctx.http.expectOne(RESET).flush({ message: 'Invalid OTP' }, { status: 400, statusText: 'x' });
    await tick();
    // A refusal keeps the password and the pin, so this tap passes the check without new input and
    // a second request goes out.
    void ctx.page.doReset();
    await tick();
    ctx.http.expectOne(RESET);
  });
});
