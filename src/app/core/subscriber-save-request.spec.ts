/*
 * Checks how a subscriber record becomes the body that writes it back: user fields renamed,
 * subscriptions flattened and purchases keyed by kind. Complete records are compared as JSON text,
 * which fixes key order as well as values, while damaged or partial records must still give the
 * full shape, with empty lists and nulls instead of missing keys.
 */
import { SubscriberInfo } from './models';
import {
  formatPPVContent,
  formatSubscriptions,
  subscriberSaveRequest,
} from './subscriber-save-request';

/**
 * Carries more than the request sends: the titles, the price and the status must not appear in the
 * formatted element.
 */
const SUB_A = {
  uuid: 'sub-a',
  title: 'Monthly Pass',
  plan: { uuid: 'plan-1', title: 'Monthly Pass', price: '9.99' },
  channel: { uuid: 'chan-1', title: 'One' },
  date_subscribed: '2026-11-02T09:15:00Z',
  valid_to: '2027-01-02T09:15:00Z',
  offer_code: null,
  status: 'active',
};
/**
 * Shares the channel and dates of SUB_A, but the spread replaces its plan as a whole. The spaces
 * around the offer code show that values are not trimmed.
 */
const SUB_B = { ...SUB_A, uuid: 'sub-b', plan: { uuid: 'plan-2' }, offer_code: ' X1 ' };

/**
 * Keys stand in the order of the request, where the record's event list goes under ppv_event.
 */
const EMPTY_PPV = { aod: [], audio: [], ppv_event: [], video: [], vod: [] };

describe('subscriber save request', () => {
  it('builds the subscriber from the user fields and the website, values untouched', () => {
    const body = subscriberSaveRequest({
      user: { id: 1, email: 'a@b.co', first_name: ' Ann ', last_name: '', username: 'ann' },
      website: 'site-1',
    });
    // Comparing text catches a changed key order, which toEqual would accept. The user's id is
    // left out of the body, and the empty last name stays an empty string instead of turning into
    // null.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subscriber: {
          email: 'a@b.co',
          f_name: ' Ann ',
          l_name: '',
          username: 'ann',
          website: 'site-1',
        },
        subscriptions: [],
        ppv: EMPTY_PPV,
      }),
    );
  });

  // Each row is spread beside an empty user. Null records and values such as 'x', {} or 3 in place
  // of a list must all end as empty lists without an exception.
  it.each<[string, Partial<SubscriberInfo>]>([
    [
      'empty lists',
      { subscription: [], ppv_contents: { aod: [], audio: [], event: [], video: [], vod: [] } },
    ],
    ['missing lists', {}],
    ['a missing purchase record', { subscription: null, ppv_contents: null }],
    ['lists that are not lists', { subscription: 'x', ppv_contents: { video: {}, aod: 3 } }],
  ])('%s give an empty subscriptions list and five empty ppv lists', (_name, record) => {
    const body = subscriberSaveRequest({ user: {}, ...record });
    expect(body.subscriptions).toEqual([]);
    expect(body.ppv).toEqual(EMPTY_PPV);
    // toEqual ignores key order, so the order is checked on its own here.
    expect(Object.keys(body.ppv)).toEqual(['aod', 'audio', 'ppv_event', 'video', 'vod']);
  });

  it('sends the plan id twice and keeps the order of the subscriptions', () => {
    expect(formatSubscriptions([SUB_A, SUB_B]).map((e) => JSON.stringify(e))).toEqual([
      JSON.stringify({
        subscription_plan_uuid: 'plan-1',
        channel_uuid: 'chan-1',
        date_subscribed: '2026-11-02T09:15:00Z',
        valid_to: '2027-01-02T09:15:00Z',
        subscription_uuid: 'sub-a',
        offer_code: null,
        subs_plan_uuid: 'plan-1',
      }),
      JSON.stringify({
        subscription_plan_uuid: 'plan-2',
        channel_uuid: 'chan-1',
        date_subscribed: '2026-11-02T09:15:00Z',
        valid_to: '2027-01-02T09:15:00Z',
        subscription_uuid: 'sub-b',
        offer_code: ' X1 ',
        subs_plan_uuid: 'plan-2',
      }),
    ]);
  });

  it('an entry without plan or channel keeps every key, as null', () => {
    // The null entry is treated as an empty record and still yields an element, so the result has
    // as many elements as the source list. Absent values must be null, since JSON would drop
    // undefined keys.
    expect(formatSubscriptions([{ uuid: 's' }, null])).toEqual([
      {
        subscription_plan_uuid: null,
        channel_uuid: null,
        date_subscribed: null,
        valid_to: null,
        subscription_uuid: 's',
        offer_code: null,
        subs_plan_uuid: null,
      },
      {
        subscription_plan_uuid: null,
        channel_uuid: null,
        date_subscribed: null,
        valid_to: null,
        subscription_uuid: null,
        offer_code: null,
        subs_plan_uuid: null,
      },
    ]);
  });

  it('keys each purchase by its kind, event as ppv_event, in source order', () => {
    // Numbers the two ids alike, so a purchase put under the wrong kind or a swapped pair of ids
    // shows at once: p(3) must come out as p3 with s3 under ppv_event.
    const p = (n: number) => ({ uuid: `s${n}`, package_uuid: `p${n}`, item_name: `Item ${n}` });
    const body = subscriberSaveRequest({
      user: {},
      ppv_contents: {
        aod: [p(1)],
        audio: [p(2)],
        event: [p(3), p(4)],
        video: [p(5)],
        vod: [p(6)],
      },
    });
    expect(JSON.stringify(body.ppv)).toBe(
      JSON.stringify({
        aod: [{ aod_uuid: 'p1', subscription_uuid: 's1' }],
        audio: [{ audio_uuid: 'p2', subscription_uuid: 's2' }],
        ppv_event: [
          { event_uuid: 'p3', subscription_uuid: 's3' },
          { event_uuid: 'p4', subscription_uuid: 's4' },
        ],
        video: [{ video_uuid: 'p5', subscription_uuid: 's5' }],
        vod: [{ vod_uuid: 'p6', subscription_uuid: 's6' }],
      }),
    );
  });

  it('formatPPVContent sends only the package and the entry id', () => {
    expect(
      formatPPVContent(
        [{ uuid: 'u', package_uuid: 'pk', item_name: 'n', plan: { title: 't' } }],
        'vod_uuid',
      ),
    ).toEqual([{ vod_uuid: 'pk', subscription_uuid: 'u' }]);
  });
});
