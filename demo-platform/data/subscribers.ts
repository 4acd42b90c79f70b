// Subscriber records the billing API returns, in a few shapes the control surface can pick.
import { PLANS } from './plans';
import { TENANT_ID } from './users';

/**
 * The names may be absent here; subscriberRecord turns a missing one into an empty string, so the
 * keys are present in each variant.
 */
export interface Person {
  id: number;
  username: string;
  email: string;
  first_name?: string;
  last_name?: string;
}

/**
 * "full": two plan subscriptions and one purchase of each kind (the demo user's default);
 * "empty": no subscription and empty purchase lists (a newly registered user's default);
 * "sparse": lists missing, an entry without plan or title, a purchase without `item_name`.
 */
export const SUBSCRIBER_VARIANTS = ['full', 'empty', 'sparse'] as const;
/**
 * Derived from the list above, so a variant added there extends the type as well.
 */
export type SubscriberVariant = (typeof SUBSCRIBER_VARIANTS)[number];

const CHANNEL = { uuid: 'c0ffee00-0000-4000-8000-000000000011', title: 'Demo TV One' };

/** Subscription and purchase ids of the "full" record, for tests. */
export const SUBSCRIBER_UUIDS = {
  monthly: 'b7a1c2d3-0001-4e5f-8a9b-0c1d2e3f4a01',
  sports: 'b7a1c2d3-0004-4e5f-8a9b-0c1d2e3f4a04',
  aod: 'b7a1c2d3-0005-4e5f-8a9b-0c1d2e3f4a05',
  audio: 'b7a1c2d3-0006-4e5f-8a9b-0c1d2e3f4a06',
  event: 'b7a1c2d3-0002-4e5f-8a9b-0c1d2e3f4a02',
  video: 'b7a1c2d3-0003-4e5f-8a9b-0c1d2e3f4a03',
  vod: 'b7a1c2d3-0007-4e5f-8a9b-0c1d2e3f4a07',
} as const;

/**
 * Without a title the key is left out altogether instead of being set to undefined. The two dates
 * are constants and do not move with the clock base.
 */
function subscription(uuid: string, plan: (typeof PLANS)[keyof typeof PLANS], title?: string) {
  return {
    uuid,
    ...(title === undefined ? {} : { title }),
    plan,
    channel: CHANNEL,
    date_subscribed: '2026-11-02T09:15:00Z',
    valid_to: '2027-01-02T09:15:00Z',
    offer_code: null,
    status: 'active',
  };
}

/**
 * item_name and plan are independent of each other, and each key exists only when its argument is
 * given.
 */
function purchase(uuid: string, packageUuid: string, itemName?: string, planTitle?: string) {
  return {
    uuid,
    package_uuid: packageUuid,
    ...(itemName === undefined ? {} : { item_name: itemName }),
    ...(planTitle === undefined ? {} : { plan: { title: planTitle } }),
  };
}

export function subscriberRecord(u: Person, variant: SubscriberVariant) {
  const user = {
    id: u.id,
    username: u.username,
    email: u.email,
    first_name: u.first_name ?? '',
    last_name: u.last_name ?? '',
  };
  const id = SUBSCRIBER_UUIDS;
  // There is no default case: a variant added to SUBSCRIBER_VARIANTS needs its own case here, or
  // the function would return undefined for it.
  switch (variant) {
    case 'full':
      // The second subscription has no title of its own, so its name can only come from
      // plan.title. Among the purchases, only the video carries a plan title. The ids come from
      // SUBSCRIBER_UUIDS, which keeps tests and record in step.
      return {
        user,
        website: TENANT_ID,
        subscription: [
          subscription(id.monthly, PLANS.monthly, 'Monthly Pass'),
          subscription(id.sports, PLANS.sports),
        ],
        ppv_contents: {
          aod: [purchase(id.aod, 'e5e5e5e5-0003-4000-8000-00000000e003', 'Morning Ragas')],
          audio: [purchase(id.audio, 'e5e5e5e5-0004-4000-8000-00000000e004', 'Harbour Lights')],
          event: [purchase(id.event, 'e5e5e5e5-0001-4000-8000-00000000e001', 'New Year Concert')],
          video: [
            purchase(
              id.video,
              '7c2d9e10-4b5a-4f3e-8d21-0e9f8a7b6c5d',
              'The Golden Harbor',
              '48-hour rental',
            ),
          ],
          vod: [purchase(id.vod, 'e5e5e5e5-0005-4000-8000-00000000e005', 'Coastal Stories')],
        },
      };
    // All five purchase lists are present but empty, which differs from "sparse", where four of
    // them do not exist.
    case 'empty':
      return {
        user,
        website: TENANT_ID,
        subscription: [],
        ppv_contents: { aod: [], audio: [], event: [], video: [], vod: [] },
      };
    case 'sparse':
      // The subscription has only a uuid and a status, so reading plan.title without a check would
      // throw. The purchase is made with neither optional argument and therefore has just its two
      // ids.
      return {
        user,
        website: TENANT_ID,
        subscription: [{ uuid: 'b7a1c2d3-0008-4e5f-8a9b-0c1d2e3f4a08', status: 'active' }],
        ppv_contents: {
          video: [
            purchase(
              'b7a1c2d3-0009-4e5f-8a9b-0c1d2e3f4a09',
              '7c2d9e10-4b5a-4f3e-8d21-0e9f8a7b6c5d',
            ),
          ],
        },
      };
  }
}

/**
 * Inferred from the function, so it is a union of the variants' shapes and follows changes made
 * there.
 */
export type SubscriberRecord = ReturnType<typeof subscriberRecord>;
