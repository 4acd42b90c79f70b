/*
 * Checks the settings page, its link rules and the sign-out service against a seeded store, spied
 * browser and navigation calls, and HTTP requests answered by hand. The page tests go through one
 * render helper, which seeds the store before the page exists, because the page reads its records
 * while it is being constructed. Taps are made by calling the page's methods directly, and results
 * are read from the drawn text, the spies or the store. The link table calls its rule without a
 * page, and the sign-out test drives the service alone on a fake clock.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { LoadingController } from '../core/modal/overlay-controllers';
import { environment } from '../../environments/environment';
import { DataService } from '../core/data.service';
import { ModalController } from '../core/modal/modal-controller';
import { PAGE_NAMES, PageName, PAGES } from '../core/navigation/pages';
import { InAppBrowser } from '../core/platform/in-app-browser';
import { setUpCore, settle } from '../core/testing';
import { hasFaq, httpChecker, linkAction, SIGNED_IN_KEYS } from './setting-rules';
import { SettingPage } from './setting.page';
import { SignOut } from './sign-out.service';

const SUBSCRIBER = `${environment.config.apiBaseUrl}/billing/subscriber/retrieve/`;
/**
 * The access value comes back in the subscriber request as the header "Bearer tok-1".
 */
const USER = { token: { access: 'tok-1' }, profile: { id: 9 } };
/**
 * The first argument becomes package.general; extra keys such as faq, contact_info or
 * external_urls land beside it, directly under package.
 */
const config = (general: unknown, extra: Record<string, unknown> = {}) => ({
  package: { general, ...extra },
});

/** A stand-in class for each page of the table. */
const FAKE_PAGES = Object.fromEntries(PAGE_NAMES.map((name) => [name, class {}])) as Record<
  PageName,
  new () => object
>;

/**
 * Builds the page over the given stored records and hands back what the tests observe. A record
 * left out of the argument is absent from the store, which is how a guest or a missing
 * configuration is set up.
 */
async function render(stored: Record<string, unknown>) {
  const open = vi.fn(() => true);
  // The providers must be in place before the component is created: its constructor injects them,
  // reads user_info and app_config, and may send the subscriber request at once.
  const { http, store } = setUpCore(stored as Record<string, object>, [
    provideIonicAngular(),
    provideRouter([]),
    { provide: InAppBrowser, useValue: { open } },
    {
      provide: PAGES,
      useValue: Object.fromEntries(PAGE_NAMES.map((n) => [n, async () => FAKE_PAGES[n]])),
    },
  ]);
  const fixture = TestBed.createComponent(SettingPage);
  await fixture.whenStable();
  // Runs of whitespace shrink to one blank, so expectations don't depend on the line breaks of the
  // template. It is a function because the text has to be read again after each redraw.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  return { fixture, page: fixture.componentInstance, http, store, open, text };
}

describe('settings rows push their pages', () => {
  // Each row gives the method to call, the page that must be pushed, and the pages handed along by
  // prop name, or undefined where none are.
  it.each<[string, (p: SettingPage) => void, PageName, Record<string, PageName> | undefined]>([
    ['FAQ', (p) => p.openFAQ(), 'faq', undefined],
    ['account', (p) => p.openEditUser(), 'userDetail', { settingPage: 'setting' }],
    ['subscriptions', (p) => p.openSubscription(), 'subscriptionsList', undefined],
    ['login', (p) => p.openLoginPage(), 'login', undefined],
    ['sign-up', (p) => p.openSignupPage(), 'signup', { loginPage: 'login' }],
    ['forgot password', (p) => p.openForgotPasswordPage(), 'forgotPassword', undefined],
  ])('%s', async (_name, tap, name, handed) => {
    const { fixture, page } = await render({});
    const nav = document.createElement('ion-nav') as HTMLElement & { push: unknown };
    const push = vi.fn(async () => true);
    nav.push = push;
    // The page looks up its navigation from its own host element and pushes nothing when it finds
    // none, so the host has to sit inside an ion-nav first.
    nav.append(fixture.nativeElement as HTMLElement);
    document.body.append(nav);
    tap(page);
    // The first tap sets the page's acting flag synchronously, before any page class has loaded,
    // so this second one is dropped.
    tap(page);
    // The push comes only after the page loaders' promises resolve, hence the wait.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    const props = handed
      ? Object.fromEntries(Object.entries(handed).map(([prop, p]) => [prop, FAKE_PAGES[p]]))
      : undefined;
    // Comparing the whole call list also proves there was a single push. For sign-up it is the
    // signup class with { loginPage: the login class }; a row that hands nothing over expects
    // undefined, not an empty object.
    expect(push.mock.calls).toEqual([[FAKE_PAGES[name], props]]);
    nav.remove();
  });
});

describe('settings page layout', () => {
  // Columns are the general record, whether a user is stored, the texts that must show and those
  // that must not. Only a login_required of true brings up the account rows: the text 'true' and
  // the number 1 count as not required.
  it.each<[string, unknown, boolean, string[], string[]]>([
    [
      'login required, guest',
      { login_required: true },
      false,
      ['Account', 'Login', 'Sign Up', 'Forgot Password'],
      ['Sign Out', 'Name:', 'Manage Subscription'],
    ],
    [
      'login required, signed in',
      { login_required: true },
      true,
      ['Name:', 'Email:', 'Manage Subscription', 'Sign Out'],
      ['Account', 'Forgot Password'],
    ],
    [
      'login not required, signed in',
      { login_required: false },
      true,
      [],
      ['Account', 'Sign Out', 'Name:'],
    ],
    [
      'login required as text, signed in',
      { login_required: 'true' },
      true,
      [],
      ['Account', 'Sign Out', 'Name:'],
    ],
    ['login required as 1, guest', { login_required: 1 }, false, [], ['Account', 'Login']],
    ['no general record, guest', null, false, [], ['Account', 'Login']],
  ])('%s', async (_name, general, signedIn, shown, hidden) => {
    const { http, text } = await render({
      app_config: config(general),
      ...(signedIn ? { user_info: USER } : {}),
    });
    // Takes the request without answering it. Unlike expectOne, match also accepts none, as in the
    // guest rows.
    http.match(SUBSCRIBER);
    const t = text();
    for (const s of ['General', 'About Us', 'Contact Us', 'Privacy Policy', ...shown])
      expect(t).toContain(s);
    for (const s of hidden) expect(t).not.toContain(s);
  });

  it('with no stored configuration shows General alone, and its link rows do nothing', async () => {
    const { page, text, open } = await render({ user_info: USER });
    expect(text()).not.toContain('Sign Out');
    expect(text()).not.toContain('Frequently Asked Questions');
    // Without a configuration the link values are undefined and there is no contact record, so
    // each of these returns before reaching the browser.
    page.openAboutUs();
    page.openPrivacyPolicy();
    page.openContactUs();
    expect(open).not.toHaveBeenCalled();
    TestBed.inject(HttpTestingController).match(SUBSCRIBER);
  });

  // The text 'x' has a length above zero yet is no array, so it hides the row just as an empty
  // list does.
  it.each<[unknown, boolean]>([
    [[], false],
    [undefined, false],
    ['x', false],
    [[{ question: 'q', answer: 'a' }], true],
  ])('FAQ list %j shows the FAQ row: %s', async (faq, shown) => {
    const { text } = await render({ app_config: config({}, { faq }) });
    expect(text().includes('Frequently Asked Questions')).toBe(shown);
    expect(hasFaq(faq)).toBe(shown);
  });

  it('shows the subscriber name capitalised, stores the record, and keeps it on a failed request', async () => {
    const { fixture, http, store, text } = await render({
      app_config: config({ login_required: true }),
      user_info: USER,
    });
    // Before the record arrives both names and the address are empty, which leaves the two labels
    // next to each other.
    expect(text()).toContain('Name: Email:');
    const record = {
      user: { first_name: 'jane', last_name: 'van dyke', email: 'jane@example.com' },
    };
    // Created and entered: the record is asked for twice; the later answer wins.
    fixture.componentInstance.ionViewWillEnter();
    // Requests come back in the order they were sent: the constructor's first, then the one from
    // entering the page.
    const [first, second] = http.match(SUBSCRIBER);
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok-1');
    first.flush(record);
    second.flush({ x: 1 }, { status: 500, statusText: 'x' });
    // The page stores the record after awaiting the answer, so those promise steps must run before
    // the redraw is awaited.
    await settle();
    await fixture.whenStable();
    // Only the first letter of each name field is raised: 'van dyke' becomes 'Van dyke'.
    expect(text()).toContain('Name: Jane Van dyke');
    expect(text()).toContain('Email: jane@example.com');
    expect(store.getJson('app_subscriber_info')).toEqual(record);
  });

  it('asks for no subscriber record for a guest', async () => {
    const { http } = await render({ app_config: config({ login_required: true }) });
    http.expectNone(SUBSCRIBER);
  });
});

describe('settings links', () => {
  // A non-string or an empty string gives null, a whole address gives open with the blanks cut
  // off, and any other text gives page.
  it.each<[string, unknown, ReturnType<typeof linkAction>]>([
    ['a whole https address', 'https://example.com/about', { open: 'https://example.com/about' }],
    [
      'an address with blanks around it',
      '  https://example.com/p \n',
      { open: 'https://example.com/p' },
    ],
    // A production build opens nothing in clear text.
    ['a clear-text address', 'http://example.com/p', { page: true }],
    ['a capitalised scheme', 'HTTPS://EXAMPLE.COM/A', { open: 'HTTPS://EXAMPLE.COM/A' }],
    [
      'text with an address in its middle',
      'We are a team. See https://example.com for more.',
      { page: true },
    ],
    ['an address followed by text', 'https://example.com and more', { page: true }],
    ['a script address', 'javascript:alert(1)', { page: true }],
    ['a bare domain', 'example.com', { page: true }],
    ['a scheme alone', 'https://', { page: true }],
    ['plain text', 'About our company', { page: true }],
    ['an empty value', '', null],
    ['no value', undefined, null],
    ['a number', 42, null],
  ])('%s', (_name, value, action) => {
    expect(linkAction(value)).toEqual(action);
  });

  it('a double tap on a row that opens the browser opens it once', async () => {
    const { page, open } = await render({
      app_config: config(
        {},
        {
          external_urls: {
            about_us: 'https://tv.example/about',
            privacy_policy_url: 'https://tv.example/privacy',
          },
        },
      ),
    });
    // The double-tap check compares performance.now() readings, so that clock is faked along with
    // setTimeout. The switch comes after render, which waits for the page in real time.
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout'] });
    try {
      page.openAboutUs();
      page.openAboutUs();
      expect(open).toHaveBeenCalledTimes(1);
      // Another row answers at once.
      page.openPrivacyPolicy();
      // The rest applies per address: the privacy link differs from the last one opened, so it
      // opens at the same clock reading.
      expect(open).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1000);
      page.openAboutUs();
      expect(open).toHaveBeenCalledTimes(3);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it.each<[string, unknown, string | null, unknown]>([
    ['website with scheme', { website: ' https://shop.example ' }, 'https://shop.example', null],
    ['bare domain website', { website: 'shop.example' }, null, 'contactUs'],
    ['no website', { email: 'a@b.co' }, null, 'contactUs'],
    ['no contact record', null, null, null],
  ])('contact: %s', async (_name, contact_info, opened, pushed) => {
    const { page, open } = await render({ app_config: config({}, { contact_info }) });
    const push = vi.fn();
    // An own property hides the class's private method, so the pushed name can be checked without
    // an ion-nav around the page.
    (page as unknown as { push: (p: unknown) => void }).push = push;
    page.openContactUs();
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    if (pushed) expect(push).toHaveBeenCalledWith(pushed);
    else expect(push).not.toHaveBeenCalled();
    // The link test has to agree with what the tap did: true exactly in the row where the browser
    // opened.
    expect(httpChecker((contact_info as { website?: string } | null)?.website)).toBe(
      opened !== null,
    );
  });
});

describe('sign-out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('removes what belongs to the user, closes the sheet, waits, then lands on the home route 0001', async () => {
    const keep = {
      app_config: config({ login_required: true }),
      entire_channel_subs: [],
      vod_cache: { a: 1 },
    };
    // Built from the key list itself, so a key added there is covered here too.
    const mine = Object.fromEntries(SIGNED_IN_KEYS.map((k) => [k, { k }]));
    const { store } = setUpCore({ ...keep, ...mine } as Record<string, object>, [
      provideIonicAngular(),
      provideRouter([]),
    ]);
    const overlay = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const loading = TestBed.inject(LoadingController);
    vi.spyOn(loading, 'create').mockResolvedValue(overlay as never);
    const dismissSheet = vi
      .spyOn(TestBed.inject(ModalController), 'dismiss')
      .mockResolvedValue(true);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const flags: boolean[] = [];
    TestBed.inject(DataService).contentUpdatedStatus$.subscribe((f) => flags.push(f));
    // Sets the status to true first, so the false expected below can only come from the sign-out.
    TestBed.inject(DataService).contentUpdatedStatus(true);

    // Not awaited here: the promise settles only after the fake clock has moved past the wait.
    const done = TestBed.inject(SignOut).signOutUser();
    // Moving by zero runs the pending promise steps up to the wait: keys removed, overlay created
    // and presented, sheet dismissed.
    await vi.advanceTimersByTimeAsync(0);
    expect(flags.at(-1)).toBe(false);
    for (const k of SIGNED_IN_KEYS) expect(store.get(k)).toBeNull();
    for (const k of Object.keys(keep)) expect(store.get(k)).not.toBeNull();
    expect(dismissSheet).toHaveBeenCalled();
    expect(overlay.present).toHaveBeenCalled();

    // 2999 + 1 makes exactly SIGN_OUT_WAIT_MS, so navigation is pinned to the last millisecond.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(navigate).toHaveBeenCalledWith(['/tabs/home', '0001'], { state: { token: null } });
    expect(overlay.dismiss).toHaveBeenCalled();
  });
});
