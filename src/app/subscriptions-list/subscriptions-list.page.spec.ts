/*
 * Checks how a subscriber record becomes list rows and how an entry is taken out of it, then
 * drives the list page with a fake HTTP backend, fake toasts and fake alerts. The page requests
 * its record on creation, so a page test first answers that request, usually through loaded(). A
 * removal then takes three steps: open the alert, answer it, and flush the unsubscribe request.
 * The outcome is read from the rows, the toasts and the record stored under get_subscription_list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ToastController } from '../core/modal/overlay-controllers';
import { environment } from '../../environments/environment';
import { SubscriberInfo } from '../core/models';
import { setUpCore } from '../core/testing';
import { useWindowedRowsTestClock } from '../shared/windowed-rows.testing';
import { listEntries, rowOf, withoutEntry } from './subscription-rows';
import { SubscriptionsListPage } from './subscriptions-list.page';

const BILLING = `${environment.config.apiBaseUrl}/billing`;
const RECORD_URL = `${BILLING}/subscriber/retrieve/`;
/**
 * Inserts the identifier as given, so a test with special characters has to pass the encoded form
 * itself.
 */
const unsubscribeUrl = (id: string) => `${BILLING}/subscription/unsubscribe/${id}/`;

/**
 * Gives six entries in the order s1, s2, a1, e1, v1, v9, and the tests pick rows by these
 * positions. The purchase lists are written in another order on purpose of the check: the rows
 * follow PURCHASE_KINDS, not the record. 'old title' must give way to the title of its kind.
 */
const RECORD: SubscriberInfo = {
  user: { username: 'dana' },
  subscription: [
    { uuid: 's1', title: 'Monthly Pass', plan: { uuid: 'p1', title: 'Monthly Pass' } },
    { uuid: 's2', plan: { uuid: 'p2', title: 'Sports Live' } },
  ],
  ppv_contents: {
    vod: [{ uuid: 'v9', item_name: 'Stories', title: 'old title' }],
    video: [{ uuid: 'v1', item_name: 'The Golden Harbor', plan: { title: '48-hour rental' } }],
    aod: [{ uuid: 'a1', item_name: 'Ragas' }],
    event: [{ uuid: 'e1' }],
  },
};

/**
 * Runs the same steps as a list would: entries first, then rows, dropping entries that take none.
 * Each row is cut down to its name and label.
 */
const rowsOf = (info: SubscriberInfo | null) =>
  listEntries(info)
    .map(rowOf)
    .filter((r) => r !== null)
    .map((r) => [r.name, r.label]);

describe('subscription rows', () => {
  it('lists the plans, then the purchases kind by kind, each titled by its kind', () => {
    // A title without an item name still gives a label, with nothing between the brackets. 'Sports
    // Live' has a plan but no title of its own, hence null.
    expect(rowsOf(RECORD)).toEqual([
      ['Monthly Pass', ' () '],
      ['Sports Live', null],
      ['PPVE AOD', ' (Ragas) '],
      ['PPVE Event', ' () '],
      // A purchase's plan title names the row; its kind's title still gives the label.
      ['48-hour rental', ' (The Golden Harbor) '],
      ['PPVE VOD', ' (Stories) '],
    ]);
  });

  // The columns are the record, its number of entries and its rows. The two can differ: a null
  // entry becomes an empty object that counts as an entry but takes no row, while a plan with an
  // empty title still takes a row with an empty name.
  it.each<[string, SubscriberInfo | null, number, unknown[][]]>([
    ['no record', null, 0, []],
    ['empty lists', { subscription: [], ppv_contents: { aod: [], video: [] } }, 0, []],
    ['missing lists', { user: {} }, 0, []],
    // Counts for the list, takes no row.
    ['an entry with neither plan nor title', { subscription: [{ uuid: 'x' }] }, 1, []],
    [
      'a plan with an empty title and no entry title',
      { subscription: [{ uuid: 'x', plan: { title: '' } }] },
      1,
      [['', null]],
    ],
    ['a null entry', { subscription: [null] }, 1, []],
  ])('%s: %i entries, rows %j', (_name, info, entries, rows) => {
    expect(listEntries(info)).toHaveLength(entries);
    expect(rowsOf(info)).toEqual(rows);
  });

  // The three identifiers take the three ways through withoutEntry: found among the plans, found
  // in a purchase list, and found nowhere.
  it.each<[string, (info: SubscriberInfo) => unknown]>([
    ['s2', (i) => (i.subscription as { uuid: string }[]).map((e) => e.uuid)],
    ['v1', (i) => (i.ppv_contents as Record<string, unknown[]>)['video']],
    ['nope', (i) => i],
  ])('removing %s leaves the rest of the record as it was', (uuid, part) => {
    const after = withoutEntry(RECORD, uuid);
    // Taking out the only video leaves an empty list under its key rather than dropping the key.
    expect(part(after)).toEqual(uuid === 's2' ? ['s1'] : uuid === 'v1' ? [] : RECORD);
    // RECORD is shared by the rows of this table. The last one still finds 6 rows, which it could
    // not if an earlier removal had changed the record in place.
    expect(rowsOf(after)).toHaveLength(uuid === 'nope' ? 6 : 5);
  });
});

describe('subscriptions list page', () => {
  // tick() advances a mocked clock, and no other hook in this block sets one up.
  useWindowedRowsTestClock();

  // Creates the page as a guest unless user_info is among the stored values; the access key is
  // what a guest's requests are sent with. The record request is left open for the test to answer.
  async function render(stored: Record<string, object> = {}) {
    const { http, store } = setUpCore(
      { app_config: { package: { access_key: 'key-1' } }, ...stored },
      [provideIonicAngular(), provideRouter([])],
    );
    const toasts: [string, string][] = [];
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (o) => {
      toasts.push([String(o?.message), String(o?.position)]);
      return { present: async () => undefined } as never;
    });
    const alerts: {
      buttons: { text: string; role: string; handler: () => void }[];
      message: string;
      dismiss: (role: string) => void;
    }[] = [];
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (o) => {
      let dismissed: (d: { role: string }) => void = () => undefined;
      // The promise runs its callback at once, so dismissed is already the real resolver when the
      // alert is recorded below.
      const willDismiss = new Promise<{ role: string }>((r) => (dismissed = r));
      alerts.push({
        ...(o as object as (typeof alerts)[number]),
        // Closing is left to the test: the page's wait on onWillDismiss ends only when this is
        // called with a role.
        dismiss: (role: string) => dismissed({ role }),
      });
      return { present: async () => undefined, onWillDismiss: () => willDismiss } as never;
    });
    const fixture = TestBed.createComponent(SubscriptionsListPage);
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    return {
      fixture,
      page: fixture.componentInstance,
      http: http as HttpTestingController,
      store,
      toasts,
      alerts,
      text,
    };
  }

  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  // The usual starting point: the record has been answered and its six entries are listed.
  async function loaded(stored: Record<string, object> = {}) {
    const ctx = await render(stored);
    ctx.http.expectOne(RECORD_URL).flush(RECORD);
    await tick();
    return ctx;
  }

  // Opens the alert for a row and presses one button in the order a real alert follows, handler
  // first and then the dismissal with the button's role. removeSubscription must settle while the
  // alert is still open, or the await would never end. After "Yes" the unsubscribe request is left
  // for the test to answer.
  async function answerAlert(ctx: Awaited<ReturnType<typeof render>>, row: number, button: string) {
    const entry = ctx.page.listOfSubscription()[row];
    await ctx.page.removeSubscription(entry, entry.uuid);
    const alert = ctx.alerts.at(-1)!;
    const chosen = alert.buttons.find((b) => b.text === button)!;
    chosen.handler();
    alert.dismiss(chosen.role);
    await tick();
    return alert;
  }

  it('reads the record with the tenant key for a guest, and shows the empty text until rows exist', async () => {
    const ctx = await render();
    // Draws the page before the record is answered, which is when the empty text has to be
    // visible.
    TestBed.tick();
    expect(ctx.text()).toContain("You don't have a subscription available. Try getting one today!");
    const req = ctx.http.expectOne(RECORD_URL);
    expect(req.request.headers.get('Authorization')).toBe('Tenant-Key key-1');
    req.flush(RECORD);
    await tick();
    expect(ctx.page.listOfSubscription()).toHaveLength(6);
    expect(ctx.store.getJson('get_subscription_list')).toEqual(RECORD);
  });

  it('a failed read shows the rows of the record stored earlier', async () => {
    const ctx = await render({
      get_subscription_list: { subscription: [{ uuid: 'z', title: 'Old' }] },
    });
    // The list can only come from the stored record here, since the answer carries none.
    ctx.http.expectOne(RECORD_URL).flush(null, { status: 500, statusText: 'x' });
    await tick();
    expect(ctx.page.listOfSubscription().map((e) => e.uuid)).toEqual(['z']);
  });

  it('pull-to-refresh twice shows each entry once, ending 2000 ms after each answer', async () => {
    const ctx = await loaded();
    const complete = vi.fn(async () => undefined);
    // In round i the spinner has been completed i times up to 1999 ms after the answer, and once
    // more at 2000 ms. Six entries at the end, not more, show that a refresh replaces the list
    // instead of adding to it.
    for (let i = 0; i < 2; i++) {
      const done = ctx.page.handleRefresh({ target: { complete } } as unknown as Event);
      await tick();
      ctx.http.expectOne(RECORD_URL).flush(RECORD);
      await tick(1999);
      expect(complete).toHaveBeenCalledTimes(i);
      await tick(1);
      await done;
    }
    expect(complete).toHaveBeenCalledTimes(2);
    expect(ctx.page.listOfSubscription()).toHaveLength(6);
  });

  it('"Cancel" sends nothing', async () => {
    const ctx = await loaded();
    const alert = await answerAlert(ctx, 1, 'Cancel');
    // Row 1 has no title of its own, so the message has to take the plan's title.
    expect(alert).toMatchObject({
      header: 'Alert Confirmation',
      subHeader: 'Are you sure you want to remove this plan?',
      message: 'Plan Title: Sports Live',
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Yes', 'Cancel']);
    ctx.http.expectNone(unsubscribeUrl('s2'));
  });

  // Row 1 is a plan and row 4 a purchase, placed after two plans, the AOD and the event, so both
  // places an entry can be removed from are covered.
  it.each<[number, string]>([
    [1, 's2'],
    [4, 'v1'],
  ])(
    '"Yes" on row %i unsubscribes %s, removes it from the stored record and the rows',
    async (row, uuid) => {
      const ctx = await loaded();
      await answerAlert(ctx, row, 'Yes');
      ctx.http.expectOne(unsubscribeUrl(uuid)).flush({ message: 'ok' });
      await tick();
      expect(ctx.toasts).toEqual([['Plan removed from the list.', 'middle']]);
      expect(ctx.page.listOfSubscription().map((e) => e.uuid)).not.toContain(uuid);
      expect(ctx.page.listOfSubscription()).toHaveLength(5);
      // The quotes make the search match the whole identifier and not a part of some longer text.
      expect(JSON.stringify(ctx.store.getJson('get_subscription_list'))).not.toContain(`"${uuid}"`);
    },
  );

  it('a failed unsubscription shows "Unsuccessful removal." and changes nothing', async () => {
    const ctx = await loaded();
    await answerAlert(ctx, 0, 'Yes');
    ctx.http.expectOne(unsubscribeUrl('s1')).flush(null, { status: 403, statusText: 'x' });
    await tick();
    expect(ctx.toasts).toEqual([['Unsuccessful removal.', 'middle']]);
    // The entry leaves the rows and the stored record only once the server has accepted; a 403
    // leaves both as they were.
    expect(ctx.page.listOfSubscription()).toHaveLength(6);
    expect(ctx.store.getJson('get_subscription_list')).toEqual(RECORD);
  });

  it('puts the identifier into the path as one encoded segment', async () => {
    const ctx = await render();
    ctx.http.expectOne(RECORD_URL).flush({ subscription: [{ uuid: '../x?y=1', title: 'T' }] });
    await tick();
    await answerAlert(ctx, 0, 'Yes');
    // The slash, question mark and equals sign arrive as %2F, %3F and %3D. Unencoded, they would
    // turn into another path level and a query.
    ctx.http.expectOne(unsubscribeUrl('..%2Fx%3Fy%3D1')).flush({});
    await tick();
    expect(ctx.toasts).toEqual([['Plan removed from the list.', 'middle']]);
  });

  it('a double tap opens one alert, and a tap while the cancellation is under way sends no second one', async () => {
    const ctx = await loaded();
    const entry = ctx.page.listOfSubscription()[1];
    // Both calls start before the first alert exists, so the guard has to take hold before the
    // alert is created, not once it is shown.
    await Promise.all([
      ctx.page.removeSubscription(entry, entry.uuid),
      ctx.page.removeSubscription(entry, entry.uuid),
    ]);
    expect(ctx.alerts).toHaveLength(1);
    const yes = ctx.alerts[0].buttons[0];
    yes.handler();
    ctx.alerts[0].dismiss(yes.role);
    await tick();
    // The alert is closed but its request is still open, and a tap in between must not open
    // another.
    await ctx.page.removeSubscription(entry, entry.uuid);
    expect(ctx.alerts).toHaveLength(1);
    ctx.http.expectOne(unsubscribeUrl('s2')).flush({ message: 'ok' });
    await tick();
    expect(ctx.toasts).toEqual([['Plan removed from the list.', 'middle']]);
    // Once answered, the next row can be cancelled.
    await ctx.page.removeSubscription(ctx.page.listOfSubscription()[0], 's1');
    expect(ctx.alerts).toHaveLength(2);
  });

  // No handler is called here, so the button can only be freed by the dismissal itself.
  it.each(['cancel', 'backdrop'])('an alert closed by %s frees the button', async (role) => {
    const ctx = await loaded();
    const entry = ctx.page.listOfSubscription()[0];
    await ctx.page.removeSubscription(entry, entry.uuid);
    ctx.alerts[0].dismiss(role);
    await tick();
    await ctx.page.removeSubscription(entry, entry.uuid);
    expect(ctx.alerts).toHaveLength(2);
  });

  // Both outcomes are covered because each normally shows a toast, and a success also rewrites the
  // stored record.
  it.each<[string, number]>([
    ['a cancellation', 200],
    ['a refusal', 500],
  ])('%s answered after a sign-out writes nothing and says nothing', async (_name, status) => {
    const ctx = await loaded({ user_info: { token: { access: 'tok-1' } } });
    await answerAlert(ctx, 1, 'Yes');
    const pending = ctx.http.expectOne(unsubscribeUrl('s2'));
    // Signs out while the request is open. The list is removed as well, so finding it again below
    // would mean that the late answer had written it back.
    ctx.store.remove('user_info');
    ctx.store.remove('get_subscription_list');
    pending.flush({ message: 'x' }, { status, statusText: 'x' });
    await tick();
    expect(ctx.toasts).toEqual([]);
    expect(ctx.store.get('get_subscription_list')).toBeNull();
  });

  // The late record belongs to the account that has left, so it may reach neither the page nor the
  // store.
  it('a record read answered after a sign-out shows nothing of it', async () => {
    const ctx = await render({ user_info: { token: { access: 'tok-1' } } });
    const pending = ctx.http.expectOne(RECORD_URL);
    ctx.store.remove('user_info');
    pending.flush(RECORD);
    await tick();
    expect(ctx.page.getSubscriptionList()).toBeNull();
    expect(ctx.store.get('get_subscription_list')).toBeNull();
  });

  it('a record of 10,005 entries draws only the rows near the screen', async () => {
    const ctx = await render();
    const many = Array.from({ length: 10_005 }, (_, i) => ({ uuid: `s${i}`, title: `Plan ${i}` }));
    ctx.http.expectOne(RECORD_URL).flush({ subscription: many });
    await tick();
    TestBed.tick();
    // Gives the windowed list time to settle on its rows after the first drawing.
    await tick(50);
    const drawn = (ctx.fixture.nativeElement as HTMLElement).querySelectorAll('.subscription');
    expect(ctx.page.listOfSubscription()).toHaveLength(10_005);
    // The lower bound matters as much as the upper one: a list that drew nothing would also stay
    // below 60.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(60);
  });
});
