/*
 * Drives the account page against a mock HTTP backend, covering how it loads the subscriber
 * record, takes edits, saves them and reacts when an answer is refused, late or absent. Tests
 * start from `render`, or from `withRecord`, which also answers the first record request. A
 * request stays pending until the test flushes it, so each test decides whether an edit, a second
 * tap or a sign-out falls before or after the answer. Saves are therefore started without `await`,
 * answered, and only then awaited. `nav` is shared, set anew by `render` and removed after each
 * test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../environments/environment';
import { SAVE_FAILED } from '../core/feedback';
import { NO_NETWORK } from '../core/no-answer';
import { setUpCore, settle } from '../core/testing';
import { fakeFeedback } from '../shared/feedback.testing';
import { SAVE_UNKNOWN, UserDetailPage } from './user-detail.page';

const SUBSCRIBER = `${environment.config.apiBaseUrl}/billing/subscriber/retrieve/`;
const SAVE = `${environment.config.apiBaseUrl}/subscriber/save-single/`;
const USER = { token: { access: 'tok-1' }, profile: { id: 9 } };
/**
 * The ids all differ, so the expected save body shows which id lands in which field.
 */
const RECORD = {
  user: { username: 'dana', email: 'd@x.co', first_name: 'Dana', last_name: 'Demo' },
  website: 'site',
  subscription: [{ uuid: 's1', plan: { uuid: 'p1' }, channel: { uuid: 'c1' } }],
  ppv_contents: { video: [{ uuid: 'v1', package_uuid: 'pk1' }] },
};

class FakeSettingPage {}

describe('account page', () => {
  // Kept outside `render` so that tests can check `push` and the cleanup can detach the element.
  let nav: HTMLElement & { push: ReturnType<typeof vi.fn> };

  async function render() {
    // The stored `user_info` is what signs the user in; tests sign out by removing it while a
    // request is pending.
    const { http, store } = setUpCore({ user_info: USER }, [
      provideIonicAngular(),
      provideRouter([]),
    ]);
    const { toasts, overlay } = fakeFeedback();
    const alerts: unknown[] = [];
    // Records the options instead of opening an alert. Nothing here taps a button, so a push seen
    // by a test did not wait for "Continue".
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (o) => {
      alerts.push(o);
      return { present: async () => undefined } as never;
    });
    // Creation alone sends the first record request: tests expect it before any change detection
    // has run.
    const fixture = TestBed.createComponent(UserDetailPage);
    // The page sits on the settings sheet's navigation stack.
    nav = Object.assign(document.createElement('ion-nav'), { push: vi.fn(async () => true) });
    document.body.append(nav);
    // The page is never handed `nav`; it has to reach the stack through its own element's place in
    // the DOM.
    nav.append(fixture.nativeElement);
    const page = fixture.componentInstance;
    page.settingPage = FakeSettingPage;
    return { page, fixture, http: http as HttpTestingController, store, toasts, alerts, overlay };
  }

  // The `?.` covers a `render` that failed before `nav` was first assigned.
  afterEach(() => nav?.remove());

  async function withRecord() {
    const ctx = await render();
    ctx.http.expectOne(SUBSCRIBER).flush(RECORD);
    // Flushing delivers the answer, but the page's promise steps still have to run before the
    // record can be checked.
    await settle();
    return ctx;
  }

  it('fetches the record with the user-only rule on creation and on each entry, and stores it', async () => {
    const ctx = await render();
    const req = ctx.http.expectOne(SUBSCRIBER);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    req.flush(RECORD);
    await settle();
    expect(ctx.store.getJson('app_subscriber_info')).toEqual(RECORD);
    expect(ctx.page.userInfo()).toEqual(USER);
    // Called by hand because no Ionic navigation runs here to fire it. The changed `website` tells
    // the second answer from the first.
    ctx.page.ionViewWillEnter();
    ctx.http.expectOne(SUBSCRIBER).flush({ ...RECORD, website: 'newer' });
    await settle();
    expect(ctx.page.subsInfo()?.website).toBe('newer');
  });

  it('a record that arrives after the user started typing does not replace the edits', async () => {
    const ctx = await withRecord();
    // The order is the point: the request is already out when the edit is made, and its answer
    // comes last.
    ctx.page.ionViewWillEnter();
    ctx.page.edit('first_name', 'Dina');
    ctx.http.expectOne(SUBSCRIBER).flush({ ...RECORD, user: { ...RECORD.user, first_name: 'X' } });
    await settle();
    expect(ctx.page.subsInfo()?.user?.['first_name']).toBe('Dina');
  });

  it('saves the edited record, then confirms and pushes a new settings page', async () => {
    const ctx = await withRecord();
    // An emptied name must be sent as '' and not fall back to the loaded "Dana".
    ctx.page.edit('first_name', '');
    ctx.page.edit('username', 'dana2');
    // Awaiting here would hang, since the save finishes only after the request below is answered.
    const done = ctx.page.saveChanges();
    const save = ctx.http.expectOne(SAVE);
    expect(save.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(save.request.headers.get('Content-Type')).toBe('application/json');
    // The plan id p1 fills both plan fields, and s1 becomes `subscription_uuid`. For the video,
    // `package_uuid` pk1 is sent as `video_uuid` and its own id v1 as `subscription_uuid`. Absent
    // dates and offer code go out as null, and kinds without purchases as empty lists.
    expect(save.request.body).toEqual({
      subscriber: {
        email: 'd@x.co',
        f_name: '',
        l_name: 'Demo',
        username: 'dana2',
        website: 'site',
      },
      subscriptions: [
        {
          subscription_plan_uuid: 'p1',
          channel_uuid: 'c1',
          date_subscribed: null,
          valid_to: null,
          subscription_uuid: 's1',
          offer_code: null,
          subs_plan_uuid: 'p1',
        },
      ],
      ppv: {
        aod: [],
        audio: [],
        ppv_event: [],
        video: [{ video_uuid: 'pk1', subscription_uuid: 'v1' }],
        vod: [],
      },
    });
    // Checked before the flush: success must not be announced while the save is unanswered.
    expect(ctx.alerts).toEqual([]);
    save.flush({ message: 'ok' });
    await done;
    expect(ctx.alerts).toEqual([
      expect.objectContaining({
        header: 'Your changes has been applied.',
        buttons: [expect.objectContaining({ text: 'Continue', role: 'confirm' })],
      }),
    ]);
    expect(nav.push).toHaveBeenCalledWith(FakeSettingPage);
    expect(ctx.toasts).toEqual([]);
  });

  it('a refused save shows the toast and keeps the edits, with no alert and no push', async () => {
    const ctx = await withRecord();
    ctx.page.edit('username', 'taken');
    const done = ctx.page.saveChanges();
    // A 400 is an answer, so the save counts as refused and `done` resolves without the record
    // being read back.
    ctx.http.expectOne(SAVE).flush({ message: 'in use' }, { status: 400, statusText: 'Bad' });
    await done;
    expect(ctx.toasts).toEqual([SAVE_FAILED]);
    expect(ctx.alerts).toEqual([]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(ctx.page.subsInfo()?.user?.['username']).toBe('taken');
  });

  it('without a record, typing does nothing and "Save Changes" asks for the record again', async () => {
    const ctx = await render();
    ctx.http.expectOne(SUBSCRIBER).flush(null, { status: 500, statusText: 'x' });
    await settle();
    ctx.page.edit('first_name', 'X');
    expect(ctx.page.subsInfo()).toBeNull();
    const done = ctx.page.saveChanges();
    ctx.http.expectOne(SUBSCRIBER).flush(RECORD);
    await done;
    // The tap was spent on fetching the record; saving takes another one.
    ctx.http.expectNone(SAVE);
    expect(ctx.page.subsInfo()).toEqual(RECORD);
    expect(ctx.alerts).toEqual([]);
  });

  it('opened offline says so, and fills in once the network is back', async () => {
    const ctx = await render();
    // Status 0 means no answer at all, unlike the 500 in the test above.
    ctx.http.expectOne(SUBSCRIBER).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    ctx.fixture.detectChanges();
    // A function, because the text must be read afresh after each change detection.
    const text = () => (ctx.fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text()).toContain(NO_NETWORK);
    window.dispatchEvent(new Event('online'));
    ctx.http.expectOne(SUBSCRIBER).flush(RECORD);
    await settle();
    ctx.fixture.detectChanges();
    expect(ctx.page.subsInfo()).toEqual(RECORD);
    expect(text()).not.toContain(NO_NETWORK);
  });

  // Each row gives the case, the answer to the second read and the expected toast. A null toast
  // means the save counts as done, so the alert and the push are expected instead.
  it.each<[string, ((r: TestRequest) => void) | null, string | null]>([
    // The platform saved it but answered too late: the record read back holds the edit.
    [
      'the record holds the edit',
      (r) => r.flush({ ...RECORD, user: { ...RECORD.user, first_name: 'Dina' } }),
      null,
    ],
    ['the record does not hold it', (r) => r.flush(RECORD), SAVE_FAILED],
    [
      'the record cannot be read',
      (r) => r.error(new ProgressEvent('error'), { status: 0 }),
      SAVE_UNKNOWN,
    ],
  ])('a save that got no answer reads the record again: %s', async (_name, reread, toast) => {
    const ctx = await withRecord();
    ctx.page.edit('first_name', 'Dina');
    const done = ctx.page.saveChanges();
    ctx.http.expectOne(SAVE).error(new ProgressEvent('timeout'), { status: 0 });
    await settle();
    reread!(ctx.http.expectOne(SUBSCRIBER));
    await done;
    expect(ctx.toasts).toEqual(toast ? [toast] : []);
    expect(ctx.alerts).toEqual(
      toast ? [] : [expect.objectContaining({ header: 'Your changes has been applied.' })],
    );
    expect(nav.push).toHaveBeenCalledTimes(toast ? 0 : 1);
    expect(ctx.overlay.dismiss).toHaveBeenCalled();
  });

  it('shows "Loading..." and disables "Save Changes" while saving; a second tap sends nothing', async () => {
    const ctx = await withRecord();
    const done = ctx.page.saveChanges();
    await settle();
    ctx.fixture.detectChanges();
    const button = (ctx.fixture.nativeElement as HTMLElement).querySelector(
      '.account__save',
    ) as HTMLElement & { disabled: boolean };
    expect(ctx.overlay.present).toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    // Can be awaited at once, as it returns while the first save is pending. `expectOne` below
    // would fail on two requests.
    await ctx.page.saveChanges();
    ctx.http.expectOne(SAVE).flush({ message: 'ok' });
    await done;
    expect(ctx.overlay.dismiss).toHaveBeenCalled();
    ctx.fixture.detectChanges();
    expect(button.disabled).toBe(false);
  });

  it('edits typed while a save is under way stay for the next save', async () => {
    const ctx = await withRecord();
    ctx.page.edit('first_name', 'Dina');
    const done = ctx.page.saveChanges();
    await settle();
    ctx.page.edit('last_name', 'Later');
    ctx.http.expectOne(SAVE).flush({ message: 'ok' });
    await done;
    // A record arriving now would throw the later edit away.
    ctx.page.ionViewWillEnter();
    ctx.http.expectOne(SUBSCRIBER).flush(RECORD);
    await settle();
    expect(ctx.page.subsInfo()?.user?.['last_name']).toBe('Later');
    const next = ctx.page.saveChanges();
    await settle();
    const again = ctx.http.expectOne(SAVE);
    // RECORD holds "Dana" and "Demo", so these values show that both the saved and the later edit
    // outlived the read.
    expect(again.request.body.subscriber).toMatchObject({ f_name: 'Dina', l_name: 'Later' });
    again.flush({ message: 'ok' });
    await next;
  });

  it('a record read answered after a sign-out stores nothing and shows nothing', async () => {
    const ctx = await render();
    const pending = ctx.http.expectOne(SUBSCRIBER);
    // Signing out between request and answer leaves the answer without an owner.
    ctx.store.remove('user_info');
    pending.flush(RECORD);
    await settle();
    expect(ctx.store.get('app_subscriber_info')).toBeNull();
    expect(ctx.page.subsInfo()).toBeNull();
  });

  // Success and refusal take different paths in the page, and both must stay silent once the user
  // is gone.
  it.each<[string, number]>([
    ['a save', 200],
    ['a refused save', 400],
  ])(
    '%s answered after a sign-out shows no alert, no toast and pushes nothing',
    async (_n, status) => {
      const ctx = await withRecord();
      const done = ctx.page.saveChanges();
      await settle();
      const pending = ctx.http.expectOne(SAVE);
      ctx.store.remove('user_info');
      pending.flush({ message: 'x' }, { status, statusText: 'x' });
      await done;
      expect(ctx.alerts).toEqual([]);
      expect(ctx.toasts).toEqual([]);
      expect(nav.push).not.toHaveBeenCalled();
      // The overlay must still go, or it would keep covering the screen after the sign-out.
      expect(ctx.overlay.dismiss).toHaveBeenCalled();
    },
  );
});
