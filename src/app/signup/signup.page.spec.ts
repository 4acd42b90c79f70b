/*
 * Tests the sign-up rules as plain functions, then takes the page through its whole course:
 * registration, the fetch of the subscriber record, the saving of names and the way to the login
 * page. Requests are answered by hand and the clock is faked. A typical test therefore starts a
 * page call without awaiting it, ticks until the request is out, answers it, ticks through the
 * wait that follows and only then awaits the call. Outcomes are read from the store, the recorded
 * toasts and the page's signals.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../environments/environment';
import { SAVE_FAILED } from '../core/feedback';
import { NO_NETWORK } from '../core/no-answer';
import { setUpCore } from '../core/testing';
import { fakeFeedback } from '../shared/feedback.testing';
import {
  ACCOUNT_CREATED,
  LOAD_FAILED,
  REGISTRATION_FAILED,
  preventSpecialChars,
  preventSpecialCharsAndNumbers,
  registrationCheck,
  tooShort,
} from './signup-rules';
import { SignupPage } from './signup.page';

const { apiBaseUrl, apiBaseUrlv3, tenantId } = environment.config;
const REGISTER = `${apiBaseUrlv3}/clients/clients/auth/${tenantId}/register/`;
const SUBSCRIBER = `${apiBaseUrl}/billing/subscriber/retrieve/`;
const SAVE = `${apiBaseUrl}/subscriber/save-single/`;

/**
 * The whole answer is what the page stores as user_info, and its access token must turn up in the
 * Authorization header of the later requests.
 */
const ANSWER = { token: { access: 'new-tok' }, profile: { id: 5001 } };
/**
 * The website is filled in so that the save test can see it carried over from the record into the
 * request.
 */
const RECORD = {
  user: { username: 'newuser1', email: 'n@e.co', first_name: '', last_name: '' },
  website: 'site',
  subscription: [],
  ppv_contents: {},
};
/**
 * Passes each check with nothing to spare: username and password have 8 characters, the shortest
 * length accepted. A row below replaces only the fields it is about.
 */
const GOOD = { username: 'newuser1', password: 'secret12', email: 'n@e.co' };

describe('registration checks', () => {
  // Rows with several faults fix the order of the checks. With username seven77 (7 characters),
  // password x and email bad, three rules are broken but only the username is reported; an empty
  // field comes before them all.
  it.each<[Partial<typeof GOOD>, string | null]>([
    [{ username: '', password: '', email: '' }, 'All inputs are empty'],
    [{ email: '' }, 'All inputs are empty'],
    [{ username: '', email: 'bad' }, 'All inputs are empty'],
    [{ username: 'seven77', password: 'x', email: 'bad' }, "You're not inputing a valid username"],
    [{ password: 'seven77', email: 'bad' }, "You're not inputing a valid password"],
    [{ email: 'n@e' }, "You're not inputing a valid email"],
    [{ email: 'n e@e.co' }, "You're not inputing a valid email"],
    [{ username: 'eight888', password: 'eight888', email: 'n@e.c' }, null],
  ])('%j stops with %j', (change, toast) => {
    expect(registrationCheck({ ...GOOD, ...change })).toBe(toast);
  });

  // An empty field gives no warning here, though registrationCheck refuses it; the warning ends at
  // the eighth character.
  it.each<[string, boolean]>([
    ['', false],
    ['a', true],
    ['seven77', true],
    ['eight888', false],
  ])('%j shows the length warning: %s', (text, shown) => {
    expect(tooShort(text)).toBe(shown);
  });
});

describe('key filters', () => {
  const pressed = (filter: (e: KeyboardEvent) => void, key: string) => {
    // The event has to be cancelable: otherwise preventDefault has no effect and each key would
    // seem to pass.
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    filter(event);
    return !event.defaultPrevented;
  };

  // The filters match the whole key value, so Enter passes both because its name is made of
  // letters, while é fails because the ranges cover ASCII letters only.
  it.each<[string, boolean, boolean]>([
    // key, through the password filter, through the name filter
    ['a', true, true],
    ['Z', true, true],
    ['7', true, false],
    ['!', false, false],
    [' ', false, false],
    ['-', false, false],
    ["'", false, false],
    ['é', false, false],
    ['Enter', true, true],
  ])('%j: letters and digits %s, letters only %s', (key, password, name) => {
    expect(pressed(preventSpecialChars, key)).toBe(password);
    expect(pressed(preventSpecialCharsAndNumbers, key)).toBe(name);
  });
});

describe('sign-up page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a page with valid entries already typed, so a submit passes the checks unless a test
  // changes a field. The navigate spy resolves at once, as the test router has no routes to go to.
  function setUp() {
    const { http, store } = setUpCore({}, [provideIonicAngular(), provideRouter([])]);
    const { toasts, overlay } = fakeFeedback();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(SignupPage);
    const page = fixture.componentInstance;
    for (const [k, v] of Object.entries(GOOD)) page.setAccount(k as keyof typeof GOOD, v);
    return {
      page,
      fixture,
      http: http as HttpTestingController,
      store,
      toasts,
      overlay,
      navigate,
    };
  }

  // The async variant also lets promise callbacks run, so even a tick of 0 ms carries the page
  // from the submit to its open request.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  it.each<[string, (ctx: ReturnType<typeof setUp>) => void]>([
    ['the page has been left', (ctx) => ctx.fixture.destroy()],
    [
      'another user has signed in',
      (ctx) => ctx.store.set('user_info', JSON.stringify({ token: { access: 'other' } })),
    ],
  ])('a registration answered once %s writes and shows nothing', async (_name, meanwhile) => {
    const ctx = setUp();
    const done = ctx.page.submitRegisteredAccount();
    await tick();
    const req = ctx.http.expectOne(REGISTER);
    // The request is already out when the page goes away or the user changes, so the answer still
    // arrives and the page has to discard it.
    meanwhile(ctx);
    req.flush(ANSWER, { status: 201, statusText: 'Created' });
    // A registration is normally stored after 1500 ms; waiting 2000 ms would let a late write or
    // toast show up.
    await tick(2000);
    await done;
    expect(String(ctx.store.get('user_info'))).not.toContain('new-tok');
    ctx.http.expectNone(SUBSCRIBER);
    expect(ctx.overlay.present).not.toHaveBeenCalled();
    expect(ctx.toasts).toEqual([]);
  });

  // The toast depends on whether the server answered at all: status 400 is a refusal, status 0
  // means no answer came. The registration panel stays open in both cases.
  it.each<[string, (r: TestRequest) => void, string]>([
    [
      'a refusal',
      (r) => r.flush({ message: 'taken' }, { status: 400, statusText: 'x' }),
      REGISTRATION_FAILED,
    ],
    ['no answer', (r) => r.error(new ProgressEvent('error'), { status: 0 }), NO_NETWORK],
  ])('a registration that fails with %s says so', async (_name, answer, toast) => {
    const ctx = setUp();
    const done = ctx.page.submitRegisteredAccount();
    await tick();
    answer(ctx.http.expectOne(REGISTER));
    await done;
    expect(ctx.toasts).toEqual([toast]);
    expect(ctx.page.createUserBoolean()).toBe(true);
  });

  // Brings the page to the panel where the names are edited, the starting point for the save
  // tests. Passing null as the record makes the subscriber fetch fail with status 500, which still
  // ends on that panel.
  async function registered(ctx: ReturnType<typeof setUp>, record: object | null = RECORD) {
    const done = ctx.page.submitRegisteredAccount();
    await tick();
    ctx.http.expectOne(REGISTER).flush(ANSWER, { status: 201, statusText: 'Created' });
    // The sign-in is stored after this wait, and the record is then fetched with its token.
    await tick(1500);
    const fetch = ctx.http.expectOne(SUBSCRIBER);
    if (record) fetch.flush(record);
    else fetch.flush(null, { status: 500, statusText: 'x' });
    await done;
    return fetch;
  }

  it('registers on the path with "clients" twice, without headers, and only after the checks', async () => {
    const ctx = setUp();
    // registrationCheck does not look at the confirmation, so the request goes out all the same.
    ctx.page.setConfirmPassword('different');
    const done = ctx.page.submitRegisteredAccount();
    await tick();
    const req = ctx.http.expectOne(REGISTER);
    expect(req.request.method).toBe('POST');
    // Comparing the serialized text also fixes the order of the keys and rules out an extra field
    // such as the confirmation.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"username":"newuser1","password":"secret12","email":"n@e.co"}',
    );
    expect(req.request.headers.keys()).toEqual([]);
    // The overlay belongs to the time after the answer: it is absent while the request is open and
    // present one tick after the flush.
    expect(ctx.overlay.present).not.toHaveBeenCalled();
    req.flush(ANSWER);
    await tick();
    expect(ctx.overlay.present).toHaveBeenCalled();
    // The answer is held back for 1500 ms before it is stored, so nothing is signed in yet.
    expect(ctx.store.get('user_info')).toBeNull();
    await tick(1500);
    expect(ctx.store.getJson('user_info')).toEqual(ANSWER);
    const fetch = ctx.http.expectOne(SUBSCRIBER);
    expect(fetch.request.headers.get('Authorization')).toBe('Bearer new-tok');
    // The registration panel gives way only when the record has been answered, not when the
    // sign-in is stored.
    expect(ctx.page.createUserBoolean()).toBe(true);
    fetch.flush(RECORD);
    await done;
    expect(ctx.page.editUserBoolean()).toBe(true);
    expect(ctx.page.createUserBoolean()).toBe(false);
    expect(ctx.store.getJson('app_subscriber_info')).toEqual(RECORD);
    expect(ctx.overlay.dismiss).toHaveBeenCalled();
    expect(ctx.toasts).toEqual([]);
  });

  it('a failed check sends nothing', async () => {
    const ctx = setUp();
    ctx.page.setAccount('username', 'short');
    await ctx.page.submitRegisteredAccount();
    ctx.http.expectNone(REGISTER);
    expect(ctx.toasts).toEqual(["You're not inputing a valid username"]);
  });

  it('a second tap while the registration is under way registers once', async () => {
    const ctx = setUp();
    const first = ctx.page.submitRegisteredAccount();
    await tick();
    // This call can be awaited because it returns without waiting for the first one; the request
    // is still unanswered at this point.
    await ctx.page.submitRegisteredAccount();
    const [req] = ctx.http.match(REGISTER);
    ctx.http.expectNone(REGISTER);
    req.flush(null, { status: 400, statusText: 'Bad' });
    await first;
    // The refusal has ended the first attempt, so a new submit has to send a request again.
    void ctx.page.submitRegisteredAccount();
    await tick();
    ctx.http.expectOne(REGISTER);
  });

  it('a refusal keeps the registration panel and its entries', async () => {
    const ctx = setUp();
    const done = ctx.page.submitRegisteredAccount();
    await tick();
    ctx.http.expectOne(REGISTER).flush({ message: 'taken' }, { status: 400, statusText: 'Bad' });
    await done;
    await tick(2000);
    expect(ctx.toasts).toEqual([REGISTRATION_FAILED]);
    expect(ctx.store.get('user_info')).toBeNull();
    expect(ctx.page.createUserBoolean()).toBe(true);
    expect(ctx.page.account()).toEqual(GOOD);
    ctx.http.expectNone(SUBSCRIBER);
  });

  // In each row the server answers 201, so the account exists and a failure message would be
  // wrong. Without a usable token there is nothing to sign in with, and an overlong token counts
  // as unusable too.
  it.each<[string, object | null]>([
    ['no token', { profile: { id: 1 } }],
    ['an empty token', { profile: { id: 1 }, token: { access: '' } }],
    ['a 100 kB token', { profile: { id: 1 }, token: { access: 'a'.repeat(100_000) } }],
    ['an empty answer', null],
  ])(
    'an account created with %s says so, stores nothing and opens the login page',
    async (_name, body) => {
      const ctx = setUp();
      const done = ctx.page.submitRegisteredAccount();
      await tick();
      ctx.http.expectOne(REGISTER).flush(body, { status: 201, statusText: 'Created' });
      await done;
      await tick(2000);
      expect(ctx.toasts).toEqual([ACCOUNT_CREATED]);
      expect(ctx.store.get('user_info')).toBeNull();
      // The sign-up page is replaced in the history, so going back does not return to a form whose
      // account already exists.
      expect(ctx.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
      ctx.http.expectNone(SUBSCRIBER);
    },
  );

  it('on the settings sheet, an account created without a token gives its place to the login page', async () => {
    const ctx = setUp();
    class FakeLoginPage {}
    const nav = Object.assign(document.createElement('ion-nav'), {
      push: vi.fn(async () => true),
      getLength: vi.fn(async () => 3),
      removeIndex: vi.fn(async () => true),
    });
    document.body.append(nav);
    // With its element inside an ion-nav and loginPage set, the page has to use that stack instead
    // of the router.
    nav.append(ctx.fixture.nativeElement);
    ctx.page.loginPage = FakeLoginPage;
    const done = ctx.page.submitRegisteredAccount();
    await tick();
    ctx.http.expectOne(REGISTER).flush({ profile: { id: 1 } }, { status: 201, statusText: 'x' });
    await done;
    await tick();
    expect(nav.push).toHaveBeenCalledWith(FakeLoginPage);
    // With a length of 3 the login page just pushed is at index 2 and the sign-up page at index 1.
    // Removing index 1 makes Back on the login page lead to the page at index 0.
    expect(nav.removeIndex).toHaveBeenCalledWith(1);
    expect(ctx.navigate).not.toHaveBeenCalled();
    // The nav was added to the body by hand, so it is taken out by hand.
    nav.remove();
  });

  it('saves the typed names with the new token, signs the new account out, and shows success', async () => {
    const ctx = setUp();
    await registered(ctx);
    ctx.page.setName('first_name', 'Nia');
    ctx.page.setName('last_name', 'Ng');
    const done = ctx.page.saveChanges();
    await tick();
    const save = ctx.http.expectOne(SAVE);
    expect(save.request.headers.get('Authorization')).toBe('Bearer new-tok');
    // The save uses other names than the record: first_name goes out as f_name and last_name as
    // l_name. The subscription and ppv_contents of the record are not sent.
    expect(save.request.body.subscriber).toEqual({
      email: 'n@e.co',
      f_name: 'Nia',
      l_name: 'Ng',
      username: 'newuser1',
      website: 'site',
    });
    save.flush({ message: 'ok' });
    // The two ticks add up to 1500 ms and pin the moment of the change: at 1499 ms the edit panel
    // is still shown.
    await tick(1499);
    expect(ctx.page.editUserBoolean()).toBe(true);
    await tick(1);
    await done;
    // The new token served to load the record and save the names; after that the user logs in
    // afresh.
    expect(ctx.store.get('user_info')).toBeNull();
    expect(ctx.page.successMessageBoolean()).toBe(true);
    expect(ctx.toasts).toEqual([]);
    // The success panel's way on: the login page as the root, once for a double tap.
    await Promise.all([ctx.page.login(), ctx.page.login()]);
    expect(ctx.navigate).toHaveBeenCalledTimes(1);
    expect(ctx.navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
  });

  it('a login made by someone else during the save is not signed out', async () => {
    const ctx = setUp();
    await registered(ctx);
    const done = ctx.page.saveChanges();
    await tick();
    const other = { token: { access: 'other-tok' }, profile: { id: 7 } };
    // The store now holds a token other than the one the save was sent with. Signing out without
    // comparing the two would remove the other user's login; the save itself succeeded, so success
    // is still shown.
    ctx.store.set('user_info', JSON.stringify(other));
    ctx.http.expectOne(SAVE).flush({ message: 'ok' });
    await tick(1500);
    await done;
    expect(ctx.store.getJson('user_info')).toEqual(other);
    expect(ctx.page.successMessageBoolean()).toBe(true);
  });

  it('"Submit" answers again as soon as a refused save has answered, while the overlay leaves', async () => {
    const ctx = setUp();
    await registered(ctx);
    // This dismissal never resolves. If the page waited for it before accepting another submit,
    // the second saveChanges would send nothing and the last expectOne would fail. The calls are
    // not awaited for the same reason: they may never settle.
    ctx.overlay.dismiss.mockImplementation(() => new Promise(() => undefined));
    void ctx.page.saveChanges();
    await tick();
    ctx.http.expectOne(SAVE).flush({ message: 'no' }, { status: 400, statusText: 'Bad' });
    await tick(1500);
    void ctx.page.saveChanges();
    await tick();
    ctx.http.expectOne(SAVE);
  });

  it('a refused save keeps the panel, the names and the sign-in, so Submit can be tried again', async () => {
    const ctx = setUp();
    await registered(ctx);
    ctx.page.setName('first_name', 'Nia');
    const done = ctx.page.saveChanges();
    await tick();
    ctx.http.expectOne(SAVE).flush({ message: 'no' }, { status: 400, statusText: 'Bad' });
    await tick(1500);
    await done;
    expect(ctx.toasts).toEqual([SAVE_FAILED]);
    expect(ctx.page.editUserBoolean()).toBe(true);
    expect(ctx.page.subsInfo()?.user?.['first_name']).toBe('Nia');
    // Unlike after a successful save, the sign-in stays in the store, because a retry needs its
    // token.
    expect(ctx.store.getJson('user_info')).toEqual(ANSWER);
    void ctx.page.saveChanges();
    await tick();
    ctx.http.expectOne(SAVE);
  });

  it('without a record the names cannot change, and Submit fetches the record again', async () => {
    const ctx = setUp();
    await registered(ctx, null);
    expect(ctx.page.editUserBoolean()).toBe(true);
    expect(ctx.toasts).toEqual([LOAD_FAILED]);
    ctx.page.setName('first_name', 'Nia');
    // The names live inside the loaded record, so without one there is nothing to write them to
    // and the typed name is dropped.
    expect(ctx.page.subsInfo()).toBeNull();

    // A submit without a record turns into a new fetch; when that is refused, the same message
    // shows a second time and no save is sent.
    let done = ctx.page.saveChanges();
    await tick();
    ctx.http.expectOne(SUBSCRIBER).flush(null, { status: 403, statusText: 'x' });
    await done;
    expect(ctx.toasts).toEqual([LOAD_FAILED, LOAD_FAILED]);
    ctx.http.expectNone(SAVE);

    // A fetch that succeeds ends this submit as well: the record is now there to edit, and saving
    // it takes another one.
    done = ctx.page.saveChanges();
    await tick();
    ctx.http.expectOne(SUBSCRIBER).flush(RECORD);
    await done;
    ctx.http.expectNone(SAVE);
    expect(ctx.page.subsInfo()).toEqual(RECORD);
    expect(ctx.page.editUserBoolean()).toBe(true);
  });

  // Both fields follow the one type signal, so they cannot get out of step; two calls bring it
  // back to true.
  it('flips both password fields together', () => {
    const { page } = setUp();
    page.showPassword();
    expect(page.type()).toBe(false);
    page.showPassword();
    expect(page.type()).toBe(true);
  });
});
