// Account endpoints of the platform: registration, the subscriber record with its
// save and unsubscribe, and the forgot/reset-password flow with one-time pins.
import { randomInt } from 'node:crypto';
import type { Answer, Route } from './api';
import {
  SUBSCRIBER_VARIANTS,
  type Person,
  type SubscriberRecord,
  type SubscriberVariant,
  subscriberRecord,
} from './data/subscribers';
import { DEMO_ACCOUNT, TENANT_ID, userInfo } from './data/users';
import { type Identity, obj, requireKeys } from './rules';
import { resetHooks, state } from './state';

/**
 * The group is non-capturing, so the tenant id never shows up in `c.params`, which dispatch fills
 * from the captured groups alone. Hyphens in the id are escaped; any other regex special character
 * would need escaping here too.
 */
const T = `(?:${TENANT_ID.replace(/-/g, '\\-')})`;
const ID = '([A-Za-z0-9-]+)';

/**
 * This data lives outside the shared `state`, so a reset reaches it only through the hook below. A
 * field added here needs its starting value restored there as well, or it would carry over from
 * one test to the next.
 */
const account = {
  /** Pending one-time pins by lower-case e-mail address. */
  pins: new Map<string, string>(),
  /** The demo account's password after a reset (registered users keep theirs in `state.users`). */
  demoPassword: DEMO_ACCOUNT.password,
  /** Names and usernames saved through the subscriber save, by user id. */
  profiles: new Map<number, Pick<Person, 'username' | 'first_name' | 'last_name'>>(),
  /** Each user's subscriber record, built on first read and changed by unsubscribe and save. */
  records: new Map<number, SubscriberRecord>(),
  /** The shape of records built from now on; undefined: "full" for the demo user, else "empty". */
  variant: undefined as SubscriberVariant | undefined,
};

// Runs with the other reset hooks. The maps are emptied in place and the demo password goes back
// to its constant, so after a reset the demo user has the original name, password and a record yet
// to be built.
resetHooks.push(() => {
  account.pins.clear();
  account.demoPassword = DEMO_ACCOUNT.password;
  account.profiles.clear();
  account.records.clear();
  account.variant = undefined;
});

/**
 * Merges the fixed account data with any saved profile. The profile is spread last, so its names
 * win, and spreading a missing profile adds nothing. The result is a new object, which leaves
 * DEMO_ACCOUNT and the entry in `state.users` untouched; an unknown id gives undefined.
 */
function person(id: number): Person | undefined {
  const base = id === DEMO_ACCOUNT.id ? DEMO_ACCOUNT : state.users.find((u) => u.id === id);
  return base && { ...base, ...account.profiles.get(id) };
}

/** The account known by this username or e-mail address (any case). */
export function findAccount(login: string): Identity | undefined {
  const l = login.toLowerCase();
  // The demo account is tried first, then registered users in order of registration. Each is read
  // through `person`, so after a username change the new name is found and the old one no longer
  // is.
  const ids = [DEMO_ACCOUNT.id, ...state.users.map((u) => u.id)];
  for (const id of ids) {
    const p = person(id)!;
    if (p.email.toLowerCase() === l || p.username.toLowerCase() === l) {
      // The token is empty for an id that is not in `state.users`. Login does not rely on it for
      // the demo account: it puts DEMO_ACCESS_TOKEN in the answer instead.
      const token = state.users.find((u) => u.id === id)?.token ?? '';
      const { username, email, first_name, last_name } = p;
      return { id, username, email, first_name, last_name, token };
    }
  }
  return undefined;
}

/**
 * Expects an identity of an existing account. For a registered id missing from `state.users`, the
 * lookup yields undefined and reading its password throws.
 */
export function passwordOf(u: Identity): string {
  return u.id === DEMO_ACCOUNT.id
    ? account.demoPassword
    : state.users.find((x) => x.id === u.id)!.password;
}

function setPassword(u: Identity, password: string): void {
  if (u.id === DEMO_ACCOUNT.id) account.demoPassword = password;
  else state.users.find((x) => x.id === u.id)!.password = password;
}

/**
 * Builds the record on the first request and hands out that same object afterwards. Unsubscribe
 * and save edit it in place, so their changes show in the next read without a write back to the
 * map.
 */
function recordOf(u: Identity): SubscriberRecord {
  let r = account.records.get(u.id);
  if (!r) {
    // A variant chosen by the control surface beats the per-user default. It matters only while a
    // record is being built, so records that already exist keep their shape until they are
    // cleared.
    const variant = account.variant ?? (u.id === DEMO_ACCOUNT.id ? 'full' : 'empty');
    r = subscriberRecord(person(u.id)!, variant);
    account.records.set(u.id, r);
  }
  return r;
}

const forbidden = (): Answer => ({
  status: 403,
  body: { detail: 'Authentication credentials were not provided.' },
});
const badRequest = (message: string): Answer => ({ status: 400, body: { message } });

/**
 * The order of these keys is part of the check, because `sameKeys` compares position by position.
 */
const SUBSCRIBER_KEYS = ['email', 'f_name', 'l_name', 'username', 'website'];
const SUBSCRIPTION_KEYS = [
  'subscription_plan_uuid',
  'channel_uuid',
  'date_subscribed',
  'valid_to',
  'subscription_uuid',
  'offer_code',
  'subs_plan_uuid',
];
/**
 * Maps each list under `ppv` to the id key its entries must carry. The order of the entries here
 * is also the key order demanded of `ppv`.
 */
const PPV_KEYS: Record<string, string> = {
  aod: 'aod_uuid',
  audio: 'audio_uuid',
  ppv_event: 'event_uuid',
  video: 'video_uuid',
  vod: 'vod_uuid',
};

/**
 * True only when the object has exactly these keys in this order. A subscriber sent with f_name
 * before email fails although nothing is missing, and the length test catches extra keys at the
 * end.
 */
const sameKeys = (value: unknown, keys: string[]) => {
  const got = Object.keys(obj(value));
  return got.length === keys.length && keys.every((k, i) => got[i] === k);
};

/** What is wrong with the shape of a save request, or null. */
function saveShapeError(b: Record<string, unknown>): string | null {
  if (!sameKeys(b, ['subscriber', 'subscriptions', 'ppv']))
    return 'body keys must be subscriber, subscriptions, ppv in this order';
  if (!sameKeys(b.subscriber, SUBSCRIBER_KEYS))
    return `subscriber keys must be ${SUBSCRIBER_KEYS.join(', ')} in this order`;
  // An empty list passes, since `every` is true when there is nothing to test; a user without
  // subscriptions can therefore still save.
  if (
    !Array.isArray(b.subscriptions) ||
    !b.subscriptions.every((e) => sameKeys(e, SUBSCRIPTION_KEYS))
  )
    return `subscriptions must be a list of {${SUBSCRIPTION_KEYS.join(', ')}}`;
  if (!sameKeys(b.ppv, Object.keys(PPV_KEYS)))
    return `ppv keys must be ${Object.keys(PPV_KEYS).join(', ')} in this order`;
  for (const [list, key] of Object.entries(PPV_KEYS)) {
    const entries = obj(b.ppv)[list];
    if (!Array.isArray(entries) || !entries.every((e) => sameKeys(e, [key, 'subscription_uuid'])))
      return `ppv.${list} must be a list of {${key}, subscription_uuid}`;
  }
  return null;
}

export const ACCOUNT_ROUTES: Route[] = [
  {
    name: 'forgot-password',
    method: 'POST',
    path: new RegExp(`^/api/v1/clients/auth/${T}/forgot-password$`),
    slash: true,
    rule: 'json',
    queries: [[]],
    handle: (c) => {
      const email = String(requireKeys(c.body, ['email']).email ?? '');
      const u = email ? findAccount(email) : undefined;
      // `findAccount` also matches usernames, so the address is compared again: a username sent in
      // the email field gets the 404.
      if (!u || u.email.toLowerCase() !== email.toLowerCase())
        return { status: 404, body: { message: 'Email does not exist' } };
      // The upper bound is exclusive, giving 0 to 999999, and padding keeps six digits: 42 becomes
      // "000042". The key is lower-case to match the lookups, and a second request replaces the
      // earlier pin.
      account.pins.set(u.email.toLowerCase(), String(randomInt(0, 1_000_000)).padStart(6, '0'));
      return { status: 200, body: { message: 'Please check your email' } };
    },
  },
  {
    name: 'reset-password',
    method: 'POST',
    path: new RegExp(`^/api/v1/clients/auth/${T}/reset-password$`),
    slash: true,
    rule: 'json',
    queries: [[]],
    handle: (c) => {
      const b = requireKeys(c.body, ['email', 'password', 'otp']);
      const email = String(b.email ?? '').toLowerCase();
      const u = email ? findAccount(email) : undefined;
      if (!u) return { status: 404, body: { message: 'Email does not exist' } };
      const pin = account.pins.get(email);
      // The pin is compared as text, so the number 123456 matches "123456", but 42 does not match
      // "000042".
      if (pin === undefined || String(b.otp) !== pin) return badRequest('Invalid OTP');
      if (typeof b.password !== 'string' || b.password === '')
        return badRequest('password is required');
      // The pin is used up only after the new password has passed its check. A request refused for
      // a wrong pin or an empty password leaves it pending for another try.
      account.pins.delete(email); // one use only
      setPassword(u, b.password);
      return { status: 200, body: { message: 'Password Reset Successfully' } };
    },
  },
  {
    name: 'register',
    method: 'POST',
    path: new RegExp(`^/api/v3/clients/clients/auth/${T}/register$`),
    slash: true,
    rule: 'none',
    queries: [[]],
    handle: (c) => {
      const b = requireKeys(c.body, ['username', 'password', 'email']);
      const username = String(b.username ?? '').trim();
      const email = String(b.email ?? '').trim();
      if (!username || !email || !String(b.password ?? ''))
        return badRequest('username, email and password are required');
      // Both values are checked against usernames and addresses alike, ignoring case, so that one
      // login text cannot lead to two accounts.
      if (findAccount(username) || findAccount(email))
        return badRequest('A user with that username or email already exists.');
      // The first registered user gets 5001, the next 5002. Ids stay unique because users are only
      // appended; removing a single user would make a later id repeat.
      const id = 5000 + state.users.length + 1;
      const token = `demo-access-new-${id}-${randomInt(0, 2 ** 32).toString(16)}`;
      state.users.push({ id, username, email, password: String(b.password), token });
      return { status: 201, body: userInfo({ id, username, email }, token) };
    },
  },
  {
    name: 'subscriber',
    method: 'GET',
    path: /^\/api\/v1\/billing\/subscriber\/retrieve$/,
    slash: true,
    rule: 'subscriber-read',
    queries: [[]],
    handle: (c) => (c.user ? { status: 200, body: recordOf(c.user) } : forbidden()),
  },
  {
    name: 'unsubscribe',
    method: 'GET',
    path: new RegExp(`^/api/v1/billing/subscription/unsubscribe/${ID}$`),
    slash: true,
    rule: 'tenant-or-user',
    queries: [[]],
    handle: (c) => {
      if (!c.user) return forbidden();
      const uuid = c.params[0];
      const r = recordOf(c.user) as Record<string, unknown>;
      // Collects the subscription list and each list under `ppv_contents`, dropping whatever is
      // not an array. These are the record's own arrays, not copies.
      const lists = [r.subscription, ...Object.values(obj(r.ppv_contents))].filter(Array.isArray);
      const list = lists.find((l) => l.some((e) => obj(e).uuid === uuid));
      if (!list) return { status: 404, body: { message: 'Subscription not found' } };
      // Cuts the entry out of the stored list, so the next read of the record no longer has it.
      // The index cannot be -1 here, as `find` has just seen the uuid in this list.
      list.splice(
        list.findIndex((e) => obj(e).uuid === uuid),
        1,
      );
      return { status: 200, body: { message: 'Subscription cancelled', uuid } };
    },
  },
  {
    name: 'save-single',
    method: 'POST',
    path: /^\/api\/v1\/subscriber\/save-single$/,
    slash: true,
    rule: 'save',
    queries: [[]],
    handle: (c) => {
      if (!c.user) return forbidden();
      const b = obj(c.body);
      const shape = saveShapeError(b);
      if (shape) return badRequest(shape);
      const s = obj(b.subscriber);
      const me = person(c.user.id)!;
      if (s.email !== me.email) return badRequest('The e-mail address cannot be changed.');
      const username = typeof s.username === 'string' ? s.username.trim() : '';
      if (!username) return badRequest('username is required');
      // Keeping one's own name, or changing only its case, is allowed. Another user's username or
      // e-mail address is refused.
      const holder = findAccount(username);
      if (holder && holder.id !== c.user.id) return badRequest('That username is already in use.');
      const profile = {
        username,
        first_name: String(s.f_name ?? ''),
        last_name: String(s.l_name ?? ''),
      };
      // Both writes are needed: the profile feeds `person`, and so login and records built later,
      // while the assignment updates the record that may already exist.
      account.profiles.set(c.user.id, profile);
      Object.assign(recordOf(c.user).user, profile);
      return { status: 200, body: { message: 'Subscriber updated successfully' } };
    },
  },
];

/** The account part of the control surface, or undefined for other paths. */
export function accountControl(
  method: string,
  path: string,
  body: Record<string, unknown>,
  query: URLSearchParams,
): Answer | undefined {
  switch (`${method} ${path}`) {
    case 'GET /__test/otp': {
      const email = (query.get('email') ?? '').toLowerCase();
      const otp = account.pins.get(email);
      return otp === undefined
        ? { status: 404, body: { message: `no pin pending for "${email}"` } }
        : { status: 200, body: { email, otp } };
    }
    case 'POST /__test/subscriber': {
      const v = body.variant;
      if (v !== null && !SUBSCRIBER_VARIANTS.includes(v as SubscriberVariant))
        return {
          status: 400,
          body: { message: `variant must be null or one of ${SUBSCRIBER_VARIANTS.join(', ')}` },
        };
      // null removes the choice, which brings back the per-user default. Clearing the records
      // makes the next read build them in the new shape, which also undoes earlier unsubscribes;
      // saved profiles stay.
      account.variant = (v ?? undefined) as SubscriberVariant | undefined;
      account.records.clear();
      return { status: 200, body: { variant: v } };
    }
    default:
      return undefined;
  }
}

/** Pending pins, for the control surface's info. */
export function pendingPins(): Record<string, string> {
  return Object.fromEntries(account.pins);
}
