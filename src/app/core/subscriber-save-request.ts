import { SubscriberInfo } from './models';

/** The kinds of pay-per-view purchase in a subscriber record's `ppv_contents`, in record order. */
export const PPV_KINDS = ['aod', 'audio', 'event', 'video', 'vod'] as const;
export type PpvKind = (typeof PPV_KINDS)[number];

/** One entry of a subscriber record's `subscription` list. */
export interface SubscriptionEntry {
  uuid?: string | null;
  title?: string | null;
  plan?: { uuid?: string | null; title?: string | null } | null;
  channel?: { uuid?: string | null } | null;
  date_subscribed?: unknown;
  valid_to?: unknown;
  offer_code?: unknown;
  [key: string]: unknown;
}

/** One pay-per-view purchase of a subscriber record. */
export interface PurchaseEntry {
  uuid?: string | null;
  package_uuid?: string | null;
  item_name?: string | null;
  plan?: { title?: string | null } | null;
  [key: string]: unknown;
}

/** A list field of a record: a list, or empty for anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** A record's purchases of one kind (empty when the record or the list is missing). */
export function purchasesOf(info: SubscriberInfo | null | undefined, kind: PpvKind) {
  return listOf<PurchaseEntry>(recordOf(info?.ppv_contents)[kind]);
}

/** A record's plan subscriptions (empty when missing). */
export function subscriptionsOf(info: SubscriberInfo | null | undefined) {
  return listOf<SubscriptionEntry>(info?.subscription);
}

export interface SubscriptionElement {
  subscription_plan_uuid: unknown;
  channel_uuid: unknown;
  date_subscribed: unknown;
  valid_to: unknown;
  subscription_uuid: unknown;
  offer_code: unknown;
  subs_plan_uuid: unknown;
}

/** The element key of each purchase list in the save request. */
const ELEMENT_KEYS = {
  aod: 'aod_uuid',
  audio: 'audio_uuid',
  ppv_event: 'event_uuid',
  video: 'video_uuid',
  vod: 'vod_uuid',
} as const;
type PpvKey = keyof typeof ELEMENT_KEYS;
export type PpvElementKey = (typeof ELEMENT_KEYS)[PpvKey];

export type PpvElement = Partial<Record<PpvElementKey, unknown>> & { subscription_uuid: unknown };

/** The body with which a subscriber record is written back. */
export interface SubscriberSaveRequest {
  subscriber: {
    email: unknown;
    f_name: unknown;
    l_name: unknown;
    username: unknown;
    website: unknown;
  };
  subscriptions: SubscriptionElement[];
  ppv: Record<PpvKey, PpvElement[]>;
}

// A missing value goes as null, so that every element keeps its keys.
const value = (v: unknown) => (v === undefined ? null : v);

export function formatSubscriptions(list: unknown): SubscriptionElement[] {
  return listOf<SubscriptionEntry | null>(list).map((entry) => {
    const e = recordOf(entry) as SubscriptionEntry;
    const planUuid = value(recordOf(e.plan)['uuid']);
    return {
      subscription_plan_uuid: planUuid,
      channel_uuid: value(recordOf(e.channel)['uuid']),
      date_subscribed: value(e.date_subscribed),
      valid_to: value(e.valid_to),
      subscription_uuid: value(e.uuid),
      offer_code: value(e.offer_code),
      subs_plan_uuid: planUuid,
    };
  });
}

export function formatPPVContent(list: unknown, key: PpvElementKey): PpvElement[] {
  return listOf<PurchaseEntry | null>(list).map((entry) => {
    const e = recordOf(entry);
    return { [key]: value(e['package_uuid']), subscription_uuid: value(e['uuid']) } as PpvElement;
  });
}

/** The save request of a subscriber record, with whatever the user edited in its `user`. */
export function subscriberSaveRequest(info: SubscriberInfo): SubscriberSaveRequest {
  const user = recordOf(info.user);
  const purchases = recordOf(info.ppv_contents);
  return {
    subscriber: {
      email: value(user['email']),
      f_name: value(user['first_name']),
      l_name: value(user['last_name']),
      username: value(user['username']),
      website: value(info.website),
    },
    subscriptions: formatSubscriptions(info.subscription),
    ppv: {
      aod: formatPPVContent(purchases['aod'], ELEMENT_KEYS.aod),
      audio: formatPPVContent(purchases['audio'], ELEMENT_KEYS.audio),
      ppv_event: formatPPVContent(purchases['event'], ELEMENT_KEYS.ppv_event),
      video: formatPPVContent(purchases['video'], ELEMENT_KEYS.video),
      vod: formatPPVContent(purchases['vod'], ELEMENT_KEYS.vod),
    },
  };
}

/** A text field of the record's `user`, or empty text. */
export function userText(info: SubscriberInfo | null | undefined, key: string): string {
  const v = recordOf(info?.user)[key];
  return typeof v === 'string' ? v : '';
}

/** The record with one field of its `user` replaced (nothing without a record). */
export function withUserField(
  info: SubscriberInfo | null,
  key: 'first_name' | 'last_name' | 'username',
  text: string,
): SubscriberInfo | null {
  return info && { ...info, user: { ...recordOf(info.user), [key]: text } };
}
