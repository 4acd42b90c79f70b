/*
 * Tests the welcome poll on its own and then the page that runs it. The poll tests use an
 * in-memory store and fake timers, so every request can be checked to the millisecond. The page
 * tests render the component over a prepared store and check the buttons, the navigation and the
 * refresh. Those run on real timers, so they destroy the fixture at the end, which stops the
 * page's poll.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../environments/environment';
import { AppConfig, ChannelPlanList } from '../core/models';
import { setUpCore } from '../core/testing';
import { WelcomePage } from './welcome.page';
import { WelcomePoll } from './welcome-poll';

/**
 * The one setting here that makes the page offer its buttons to a guest.
 */
const LOGIN_CONFIG: AppConfig = { package: { general: { login_required: true } } };

/** A store of two keys and a platform whose plan check answers after `checkMs`. */
function fakePlatform(
  stored: { plans?: ChannelPlanList; config?: AppConfig },
  { checkMs = 100, configMs = 100, serveConfig = true, failCheck = false } = {},
) {
  // Copied because `fetchConfig` later writes into it; the object a test passed in stays
  // unchanged.
  const store = { ...stored };
  const calls: string[] = [];
  const reads: (AppConfig | null)[] = [];
  const poll = new WelcomePoll({
    // The poll compares with null, so a missing key must not come through as undefined.
    readPlans: () => store.plans ?? null,
    readConfig: () => store.config ?? null,
    checkPlans: () => {
      calls.push(`check@${Date.now()}`);
      // Answers false on purpose: the first phase ends when the check completes, whatever the
      // answer, and `failCheck` covers a rejection.
      return new Promise((resolve, reject) =>
        setTimeout(() => (failCheck ? reject(new Error('x')) : resolve(false)), checkMs),
      );
    },
    fetchConfig: () => {
      calls.push(`config@${Date.now()}`);
      // The configuration reaches the store only after `configMs`, so the poll's read right after
      // the fetch cannot see it yet.
      if (serveConfig) setTimeout(() => (store.config = LOGIN_CONFIG), configMs);
    },
    configRead: (c) => reads.push(c),
  });
  return { poll, calls, reads };
}

describe('welcome poll', () => {
  // With the clock starting at 0, `Date.now()` equals the time elapsed, and 'check@1000' means one
  // second after the start.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('an empty store: one plan check at 1 s ends the first phase, then the configuration is fetched', async () => {
    const { poll, calls, reads } = fakePlatform({});
    poll.start();
    // The async variant also lets promise callbacks run between timers, which the poll needs to
    // take in the answer of its plan check.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['check@1000']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(poll.answerCount).toBe(1);
    // Read right after the request starts: not there yet.
    expect(calls).toEqual(['check@1000', 'config@2000']);
    expect(reads).toEqual([null]);
    // The fetch of 2000 fills the store at 2100. The tick at 3000 still fetches before it reads,
    // hence a second request, then finds the configuration and stops.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['check@1000', 'config@2000', 'config@3000']);
    expect(reads).toEqual([null, LOGIN_CONFIG]);
    expect(poll.running).toBe(false);
    // Five more seconds without a request show that the interval is really cleared.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(3);
  });

  it('a slow plan check is not started again while it is under way, and a failed one ends the phase too', async () => {
    // The check starts at 1000 and fails at 3500. The ticks at 2000 and 3000 find it still under
    // way and do nothing, so the first fetch comes at 4000.
    const { poll, calls } = fakePlatform({}, { checkMs: 2500, failCheck: true });
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual(['check@1000']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(poll.answerCount).toBe(1);
    expect(calls).toEqual(['check@1000', 'config@4000']);
    poll.stop();
  });

  it('plans stored as an empty list and no configuration: fetches at 1, 2 and 3 s, then stops', async () => {
    // An empty list is not null, so it counts as held plans and the first phase is skipped.
    const { poll, calls, reads } = fakePlatform({ plans: [] }, { serveConfig: false });
    poll.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['config@1000', 'config@2000', 'config@3000']);
    expect(reads).toEqual([null, null, null]);
    expect(poll.tryCount).toBe(3);
    expect(poll.running).toBe(false);
  });

  it('both stored: the first tick stops the poll without a request', async () => {
    const { poll, calls } = fakePlatform({ plans: [], config: LOGIN_CONFIG });
    poll.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(poll.running).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('welcome page', () => {
  const CONFIG_URL = `${environment.config.apiBaseUrl}/app/configs?tenant_id=${environment.config.tenantId}`;

  // Fills the store before the page is created, because the poll reads it in its constructor.
  // `navigateRoot` is replaced since the router has no routes to go to.
  async function render(stored: Record<string, object>) {
    const { http } = setUpCore(stored, [provideIonicAngular(), provideRouter([])]);
    const navigateRoot = vi
      .spyOn(TestBed.inject(NavController), 'navigateRoot')
      .mockResolvedValue(true);
    const fixture = TestBed.createComponent(WelcomePage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el, navigateRoot, http };
  }

  afterEach(() => TestBed.resetTestingModule());

  // The last column tells whether the buttons are expected: only a guest whose configuration
  // requires login gets them.
  it.each<[string, Record<string, object>, boolean]>([
    ['a guest of a tenant that requires login', { app_config: LOGIN_CONFIG }, true],
    [
      'a signed-in user',
      { app_config: LOGIN_CONFIG, user_info: { token: { access: 't' } } },
      false,
    ],
    ['a tenant without login', { app_config: { package: { general: {} } } }, false],
    ['no configuration', {}, false],
  ])('%s sees the buttons: %s', async (_name, stored, buttons) => {
    const { el, fixture } = await render(stored);
    expect(el.querySelectorAll('ion-button').length).toBe(buttons ? 2 : 0);
    // Buttons and the initialising text exclude each other, so both are checked in every case.
    expect(el.textContent?.includes('Initializing Data...')).toBe(!buttons);
    fixture.destroy();
  });

  it('opens the login and sign-up pages as new roots', async () => {
    const { el, navigateRoot, fixture } = await render({ app_config: LOGIN_CONFIG });
    const [login, register] = Array.from(el.querySelectorAll('ion-button'));
    expect([login.textContent?.trim(), register.textContent?.trim()]).toEqual([
      'Login',
      'Register',
    ]);
    (login as HTMLElement).click();
    (register as HTMLElement).click();
    expect(navigateRoot.mock.calls).toEqual([['/login'], ['/signup']]);
    fixture.destroy();
  });

  it('pull-to-refresh fetches the configuration and ends at once', async () => {
    const { page, http, fixture } = await render({ app_config: LOGIN_CONFIG });
    const complete = vi.fn(async () => undefined);
    // A bare object with `target.complete` stands in for the refresher's event.
    page.handleRefresh({ target: { complete } } as unknown as Event);
    // Checked before the request is answered, since the refresher must not wait for the network.
    expect(complete).toHaveBeenCalled();
    // Fails unless exactly one request to this address is pending.
    http.expectOne(CONFIG_URL);
    fixture.destroy();
    // Destroying the page must also clear the poll's interval, or it would go on ticking without a
    // page.
    expect(page.poll.running).toBe(false);
  });
});
