import { logger } from '../logger';
import { ChannelPlanList, ContentPackage, SubscriptionPlan } from '../models';
import type { LockKind } from '../subscription.service';
import { playAudio, SitePage, WATCH_LIVE, watchMovies } from './purchase-links';

/** The number sent as `contentType`. */
export const ContentTypeCode = {
  audio: 1,
  video: 2,
  videoCategory: 4,
  audioCategory: 5,
  channel: 6,
  ppvEvent: 7,
} as const;
export type ContentTypeCode = (typeof ContentTypeCode)[keyof typeof ContentTypeCode];

/** The words pages pass to the routing; each profile reads the ones it knows. */
export const PURCHASE_KINDS = [
  'audio',
  'audioCategory',
  'category',
  'channel',
  'object',
  'on-demand',
  'on_demand',
  'series',
  'session',
  'video',
  'videoCategory',
] as const;
export type PurchaseKind = (typeof PURCHASE_KINDS)[number];

const KIND_WORDS: ReadonlySet<unknown> = new Set(PURCHASE_KINDS);

/** A record's own type word as a kind; any other word reads as none, as the profiles treat it. */
export function purchaseKindOf(word: unknown): PurchaseKind | undefined {
  return KIND_WORDS.has(word) ? (word as PurchaseKind) : undefined;
}

/** What the buy alert names: a plan, or a pay-per-view package with a fixed description. */
export type ChosenPlan = SubscriptionPlan | ContentPackage;

/** The records a page holds when it asks; any of them may be missing. */
export interface PurchaseContext {
  appConfig?: import('../models').AppConfig | null;
  plugin?: import('../models').PluginInfo | null;
  wholePlans?: ChannelPlanList | null;
}

/** An item as the rules read it; the platform may leave out any field. */
export interface PurchaseItem {
  id?: unknown;
  uuid?: unknown;
  vod?: unknown;
  packages?: (ContentPackage | null)[] | null;
  live_stream_subscription_plans?: SubscriptionPlan[] | null;
  subscription_plan?: unknown;
  [key: string]: unknown;
}

/** Facts about the tap that only some pages' alert rules need. */
export interface LockFacts {
  /** The lock answer of the access rules for the profile's lock word. */
  locked: (lockWord: LockKind) => boolean;
  loginRequired: boolean;
  wholePlansPresent: boolean;
  /** The item whose packages the favourites rule reads (its category, or the track). */
  subject?: PurchaseItem | null;
  /** The album player's playlist mode. */
  playlistMode?: boolean;
}

/** One page's rows of the purchase tables. */
export interface PurchaseProfile {
  readonly name: string;
  readonly order: 'site-first' | 'plugin-first';
  /** The `contentType` for a kind word; undefined when the page's table has none. */
  contentType(kind: PurchaseKind | undefined): ContentTypeCode | undefined;
  /** The plan the buy alert names, or null. */
  choosePlan(
    item: PurchaseItem | null | undefined,
    wholePlans: ChannelPlanList | null | undefined,
  ): ChosenPlan | null;
  /** Whether a tap on the item raises the buy alert. */
  raisesAlert(
    item: PurchaseItem | null | undefined,
    kind: PurchaseKind | undefined,
    facts: LockFacts,
  ): boolean;
  /** Site-first: the published-site page; plugin-first: the plain site page. Null opens nothing. */
  sitePage(item: PurchaseItem, reference: unknown, kind: PurchaseKind | undefined): SitePage | null;
  /** The identifier sent as `contentID` and used as V. */
  itemId(item: PurchaseItem): unknown;
  /** Written to the log just before the item page opens. */
  readonly itemPageLog?: string;
  /** Written to the log, with the item, before the alert. */
  readonly alertLog?: string;
  /** The live page opens the item page only for a channel that carries a channel-plan list. */
  readonly itemPageNeedsChannelPlanList?: boolean;
}

// ---- shared rows ----

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function firstWholePlan(wholePlans: ChannelPlanList | null | undefined): SubscriptionPlan | null {
  return list(wholePlans)[0] ?? null;
}

/** The plan chooser never writes into the page's records: it describes a copy. */
function describedCopy(pkg: ContentPackage, description: string): ContentPackage {
  return { ...pkg, description };
}

function packagesOf(item: PurchaseItem | null | undefined): (ContentPackage | null)[] {
  return list(item?.packages);
}

function hasPackages(item: PurchaseItem | null | undefined): boolean {
  return packagesOf(item).length > 0;
}

/** `packages` non-empty and its first package sold through plans (a missing field counts). */
function soldThroughPlans(item: PurchaseItem | null | undefined): boolean {
  const first = packagesOf(item)[0];
  return hasPackages(item) && first?.subscription_plans !== null;
}

/** A reference that is a record gives its `id`; an identifier is itself. */
export function referenceId(reference: unknown): unknown {
  return reference !== null && typeof reference === 'object'
    ? (reference as { id?: unknown }).id
    : reference;
}

const byId = (item: PurchaseItem) => item.id;

const PPV_EVENTS = 'PPV EVENTS';
const PAY_PER_VIEW_EVENT = 'Pay Per View Event';

/** Home and search pages. */
function choosePlanSiteItem(
  item: PurchaseItem | null | undefined,
  wholePlans: ChannelPlanList | null | undefined,
) {
  const whole = firstWholePlan(wholePlans);
  if (whole) return whole;
  const first = packagesOf(item)[0];
  if (hasPackages(item)) {
    if (!first) return null;
    if (Array.isArray(first.subscription_plans)) {
      const plan = first.subscription_plans[0] ?? null;
      logger.log('Individual Subs', plan);
      return plan;
    }
    return describedCopy(first, PPV_EVENTS);
  }
  if (list(item?.live_stream_subscription_plans).length > 0) {
    return (item?.subscription_plan as SubscriptionPlan | null | undefined) ?? null;
  }
  return null;
}

/** Video series page and music tab. */
function choosePlanSeriesMusic(
  item: PurchaseItem | null | undefined,
  wholePlans: ChannelPlanList | null | undefined,
) {
  const whole = firstWholePlan(wholePlans);
  if (whole) {
    const packages = item?.packages;
    return packages === null || (Array.isArray(packages) && packages.length > 0) ? whole : null;
  }
  const first = packagesOf(item)[0];
  if (!hasPackages(item) || !first) return null;
  if (Array.isArray(first.subscription_plans)) return first.subscription_plans[0] ?? null;
  return describedCopy(first, PPV_EVENTS);
}

// ---- the pages ----

export const LIVE_PROFILE: PurchaseProfile = {
  name: 'live',
  order: 'site-first',
  contentType: () => ContentTypeCode.channel,
  choosePlan(channel, wholePlans) {
    const whole = firstWholePlan(wholePlans);
    if (whole) return whole;
    if (list(channel?.live_stream_subscription_plans).length > 0) {
      return (channel?.subscription_plan as SubscriptionPlan | null | undefined) ?? null;
    }
    return null;
  },
  raisesAlert: (_channel, _kind, facts) => facts.locked('channel'),
  sitePage: () => WATCH_LIVE,
  itemId: byId,
  itemPageNeedsChannelPlanList: true,
};

export const HOME_PROFILE: PurchaseProfile = {
  name: 'home',
  order: 'site-first',
  contentType: (kind) =>
    kind === 'category'
      ? ContentTypeCode.video
      : kind === 'channel'
        ? ContentTypeCode.channel
        : undefined,
  choosePlan: choosePlanSiteItem,
  raisesAlert: (_item, kind, facts) =>
    kind === 'channel' ? facts.locked('channel') : facts.locked('category'),
  sitePage(item, reference, kind) {
    if (kind === 'category')
      return watchMovies([
        ['categoryId', reference],
        ['videoId', item.id],
      ]);
    if (kind === 'channel') return WATCH_LIVE;
    return null;
  },
  itemId: byId,
  alertLog: 'VIDEO: ',
};

export const SERIES_PROFILE: PurchaseProfile = {
  name: 'video series',
  order: 'site-first',
  contentType: () => ContentTypeCode.videoCategory,
  choosePlan: choosePlanSeriesMusic,
  // An episode with packages is locked whatever the access rules say.
  raisesAlert: (episode) => hasPackages(episode),
  sitePage: (episode, _reference, kind) =>
    kind === 'category'
      ? watchMovies([
          ['categoryId', episode.vod],
          ['videoId', episode.id],
        ])
      : null,
  itemId: byId,
  itemPageLog: 'Individual SUB',
};

const MUSIC_CODES: Partial<Record<PurchaseKind, ContentTypeCode>> = {
  audio: ContentTypeCode.audio,
  video: ContentTypeCode.video,
  category: ContentTypeCode.audioCategory,
  session: ContentTypeCode.audioCategory,
  series: ContentTypeCode.audioCategory,
  on_demand: ContentTypeCode.audioCategory,
};
const MUSIC_AUDIO_PAGES = new Set<PurchaseKind>(['audio', 'session', 'object', 'on_demand']);

export const MUSIC_PROFILE: PurchaseProfile = {
  name: 'music',
  order: 'site-first',
  contentType: (kind) =>
    kind !== undefined && Object.hasOwn(MUSIC_CODES, kind) ? MUSIC_CODES[kind] : undefined,
  choosePlan: choosePlanSeriesMusic,
  raisesAlert: (_item, _kind, facts) => facts.locked('category'),
  sitePage: (item, reference, kind) =>
    kind !== undefined && MUSIC_AUDIO_PAGES.has(kind)
      ? playAudio([
          ['categoryId', referenceId(reference)],
          ['videoId', item.id],
        ])
      : WATCH_LIVE,
  itemId: byId,
  itemPageLog: 'Individual SUB',
};

const searchId = (item: PurchaseItem) =>
  item.id === null || item.id === undefined ? item.uuid : item.id;

export const SEARCH_PROFILE: PurchaseProfile = {
  name: 'search',
  order: 'site-first',
  contentType: () => ContentTypeCode.video,
  choosePlan: choosePlanSiteItem,
  raisesAlert(item, kind, facts) {
    if (kind === 'video') return facts.locked('on-demand') || hasPackages(item);
    const word = kind === 'audioCategory' ? 'audioCategory' : 'videoCategory';
    return facts.locked(word) && facts.loginRequired;
  },
  sitePage(item, _reference, kind) {
    const v = searchId(item);
    switch (kind) {
      case 'category':
      case 'series':
      case 'video':
        return watchMovies([['videoId', v]]);
      case 'on-demand':
      case 'on_demand':
      case 'videoCategory':
        return watchMovies([
          ['categoryId', v],
          ['videoId', v],
        ]);
      case 'audio':
      case 'session':
        return playAudio([['audioId', v]]);
      case 'audioCategory':
        return playAudio([
          ['categoryId', v],
          ['videoId', v],
        ]);
      default:
        return WATCH_LIVE;
    }
  },
  itemId: searchId,
};

export const FAVORITES_PROFILE: PurchaseProfile = {
  name: 'favourites',
  order: 'plugin-first',
  contentType: () => ContentTypeCode.video,
  choosePlan(item, wholePlans) {
    const whole = firstWholePlan(wholePlans);
    if (whole) return whole;
    let chosen: ChosenPlan | null = null;
    for (const pkg of packagesOf(item)) {
      if (!pkg) chosen = null;
      else if (pkg.subscription_plans === null) chosen = describedCopy(pkg, PAY_PER_VIEW_EVENT);
      else chosen = list(pkg.subscription_plans)[0] ?? null;
    }
    return chosen;
  },
  // Videos pass their kind ("on-demand", "series"); audios pass "audio".
  raisesAlert(_item, kind, facts) {
    if (kind === 'audio') return facts.wholePlansPresent && soldThroughPlans(facts.subject);
    return soldThroughPlans(facts.subject);
  },
  sitePage(item, reference, kind) {
    if (kind === 'audio')
      return playAudio([
        ['categoryId', referenceId(reference)],
        ['videoId', item.id],
      ]);
    if (kind === 'on-demand')
      return watchMovies([
        ['categoryId', reference],
        ['videoId', item.id],
      ]);
    if (kind === 'series')
      return watchMovies([
        ['categoryId', item.id],
        ['videoId', item.id],
      ]);
    return null;
  },
  itemId: byId,
};

export const ALBUM_PLAYER_PROFILE: PurchaseProfile = {
  name: 'album player',
  order: 'plugin-first',
  contentType: () => ContentTypeCode.video,
  choosePlan(track, wholePlans) {
    const first = packagesOf(track)[0];
    if (hasPackages(track)) {
      if (!first) return null;
      const plans = list(first.subscription_plans);
      return plans.length > 0 ? plans[0] : describedCopy(first, PAY_PER_VIEW_EVENT);
    }
    const channelPlans = list(track?.live_stream_subscription_plans);
    if (channelPlans.length > 0) return channelPlans[0];
    return firstWholePlan(wholePlans);
  },
  raisesAlert: (track, _kind, facts) => hasPackages(track) && !facts.playlistMode,
  sitePage: (track, album) =>
    playAudio([
      ['categoryId', referenceId(album)],
      ['videoId', track.id],
    ]),
  itemId: byId,
};

export const PRE_REGISTRATION_PROFILE: PurchaseProfile = {
  name: 'pre-registration',
  order: 'plugin-first',
  contentType: () => ContentTypeCode.ppvEvent,
  choosePlan: () => null,
  raisesAlert: () => false,
  sitePage: () => WATCH_LIVE,
  itemId: (event) => event.uuid,
};
