import { SubscriberInfo } from '../core/models';
import {
  PPV_KINDS,
  PurchaseEntry,
  PpvKind,
  SubscriptionEntry,
  purchasesOf,
  subscriptionsOf,
} from '../core/subscriber-save-request';

/** The title each kind of purchase is listed under. */
export const PPV_TITLES: Record<PpvKind, string> = {
  aod: 'PPVE AOD',
  audio: 'PPVE Audio',
  event: 'PPVE Event',
  video: 'PPVE Video',
  vod: 'PPVE VOD',
};

export type ListEntry = SubscriptionEntry | PurchaseEntry;

export interface SubscriptionRow {
  entry: ListEntry;
  /** The plan's title when it has one, else the entry's. */
  name: string;
  /** " (item name) " under an entry with a title, else null. */
  label: string | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Plan subscriptions in record order, then the purchases kind by kind, each titled by its kind. */
export function listEntries(info: SubscriberInfo | null | undefined): ListEntry[] {
  const purchases = PPV_KINDS.flatMap((kind) =>
    purchasesOf(info, kind).map((p) => ({ ...objectOf(p), title: PPV_TITLES[kind] })),
  );
  return [...subscriptionsOf(info).map(objectOf), ...purchases];
}

function objectOf<T extends object>(entry: T | null | undefined): T {
  return entry !== null && typeof entry === 'object' ? entry : ({} as T);
}

/** The entry's plan title, else its title. */
export function entryName(entry: ListEntry): string {
  return text(entry.plan?.title) || text(entry.title);
}

/** The row of an entry; an entry with neither a plan nor a title takes none. */
export function rowOf(entry: ListEntry): SubscriptionRow | null {
  const hasTitle = text(entry.title) !== '';
  if (!entry.plan && !hasTitle) return null;
  return {
    entry,
    name: entryName(entry),
    label: hasTitle ? ` (${text((entry as PurchaseEntry).item_name)}) ` : null,
  };
}

/**
 * The record without the entry of this id: out of `subscription` when it is there,
 * else out of the first purchase list that holds it.
 */
export function withoutEntry(info: SubscriberInfo, uuid: string): SubscriberInfo {
  const plans = subscriptionsOf(info);
  if (plans.some((e) => e?.uuid === uuid))
    return { ...info, subscription: plans.filter((e) => e?.uuid !== uuid) };
  const kind = PPV_KINDS.find((k) => purchasesOf(info, k).some((e) => e?.uuid === uuid));
  if (!kind) return info;
  const contents = info.ppv_contents as Record<string, unknown>;
  return {
    ...info,
    ppv_contents: { ...contents, [kind]: purchasesOf(info, kind).filter((e) => e?.uuid !== uuid) },
  };
}
