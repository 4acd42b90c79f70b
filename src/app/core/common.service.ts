import { Injectable, inject, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { accessTokenOf } from './access-token';
import { ApiService, buildQuery, segment } from './api.service';
import { isStorableConfig } from './app-config';
import { logger, statusOf } from './logger';
import { DeviceInfo } from './platform/device-info';
import { SubscriberSaveRequest } from './subscriber-save-request';
import { KeyValueStore } from './platform/key-value-store';
import { isWebAddress } from './platform/web-address';
import {
  AodCategory,
  AppConfig,
  Audio,
  Channel,
  ChannelPlanList,
  EntireChannelPlans,
  EntriesAnswer,
  FavoriteEntry,
  FavoriteKind,
  PagedList,
  PluginInfo,
  PpvEvent,
  PpvEventList,
  RatingEntry,
  ServiceResult,
  StatRecord,
  SubscriberInfo,
  UserInfo,
  Video,
  VodCategory,
} from './models';

const GENERIC_ERROR = 'something went wrong. please try again.';

/** The failure result: "token_expire" for a 403, the generic text otherwise. */
export function failureResult(err: unknown): ServiceResult<never> {
  const status = statusOf(err);
  return { success: false, msg: status === 403 ? 'token_expire' : GENERIC_ERROR, status };
}

/**
 * Checks only that the value is an array with at least one entry; the element type T is the
 * caller's claim and is not tested.
 */
function nonEmptyList<T>(value: unknown): value is T[] {
  return Array.isArray(value) && value.length > 0;
}

/** `results` when `total` is non-zero and `results` is a non-empty list, else []. */
function pagedResults<T>(answer: PagedList<T> | null | undefined): T[] {
  const results = answer?.results;
  // A missing or zero `total` empties the page even when rows came: total 0 with three results
  // gives [].
  return answer?.total && nonEmptyList<T>(results) ? results : [];
}

/** A page never holds more than the page size asked for, whatever the answer says. */
function cutToPage<T>(pageSize: number, map: (answer: PagedList<T>) => T[]) {
  return (answer: PagedList<T>): T[] => {
    const list = map(answer);
    // Without the clamp a negative page size would make slice count from the end: -1 on three rows
    // would keep two, whereas now it gives []. A list that fits is returned as it is, not copied.
    return list.length > pageSize ? list.slice(0, Math.max(0, pageSize)) : list;
  };
}

function hasAccessToken(user: UserInfo | null | undefined): boolean {
  return accessTokenOf(user) !== null;
}

/**
 * The content service. Value-returning operations resolve once with a
 * ServiceResult and never reject; the others return at once and only store
 * or log what arrives.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceInfo);

  private readonly appConfigValue = signal<AppConfig | null>(null);
  private readonly pluginInfoValue = signal<PluginInfo | null>(null);
  /** The last configuration fetched by `fetchAppConfig` (null after a failure). */
  readonly appConfig = this.appConfigValue.asReadonly();
  /** The last links document fetched by `getWordPressPlugin` (null after a failure). */
  readonly pluginInfo = this.pluginInfoValue.asReadonly();

  /**
   * Grows by one with every `configStored` call, so a follower sees a change even when the same
   * configuration is stored again.
   */
  private readonly configStoredCount = signal(0);
  /** Counts the configurations stored since start, by any page; pages that waited follow it. */
  readonly configStoredTimes = this.configStoredCount.asReadonly();

  /** True while the links document still waits for a configuration that names its address. */
  private linksAwaitConfig = false;

  constructor() {
    // On a first launch the store holds no configuration, so no address is found and the flag
    // makes `configStored` repeat the request below later.
    this.linksAwaitConfig = !isWebAddress(this.linksAddress());
    this.getWordPressPlugin();
  }

  private linksAddress(): unknown {
    // Read from the store and not from the `appConfig` signal, which is null at construction and
    // after a failed fetch, and which is not set when another caller stores a configuration.
    return this.store.getJson<AppConfig>('app_config')?.package?.external_urls?.custom_purchase_url;
  }

  /**
   * Takes the request as a function so that an error thrown while its path or parameters are built
   * is caught too. `map` runs inside the same try, so a mapper that throws, for example while
   * storing, also ends as a failure result.
   */
  private async result<A, T>(
    request: () => Promise<A>,
    map: (answer: A) => T,
  ): Promise<ServiceResult<T>> {
    try {
      const answer = await request();
      return { success: true, data: map(answer) };
    } catch (err) {
      return failureResult(err);
    }
  }

  // ---- catalogue ----

  getChannel(pageSize: number, page: number): Promise<ServiceResult<Channel[]>> {
    // Unlike the other paged lists this one ignores `total`: rows are returned even when `total`
    // is 0 or missing. They are still cut, so three rows for a page size of 2 give the first two.
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<Channel>>('channel', {
          page,
          page_size: pageSize,
        }),
      cutToPage<Channel>(pageSize, (a) => (nonEmptyList<Channel>(a?.results) ? a.results : [])),
    );
  }

  /**
   * Asks for one page of 999 and cuts to the same number; no second page is requested, so a larger
   * category is returned incomplete.
   */
  getVideosForCategory(categoryId: string | number): Promise<ServiceResult<Video[]>> {
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<Video>>(
          `vod-category/${segment(categoryId)}/videos`,
          {
            page_size: 999,
          },
        ),
      cutToPage(999, pagedResults),
    );
  }

  getAudiosForCategory(categoryId: string | number): Promise<ServiceResult<Audio[]>> {
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<Audio>>(
          `aod-category/${segment(categoryId)}/audios`,
          {
            page_size: 999,
          },
        ),
      cutToPage(999, pagedResults),
    );
  }

  /**
   * With a page size of 20, an answer with total 45 and 25 rows gives the first 20; an answer with
   * total 0 gives an empty list that still counts as success.
   */
  getOnDemandVideos(pageSize: number, page: number): Promise<ServiceResult<VodCategory[]>> {
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<VodCategory>>('vod-category', {
          type: 'on_demand',
          ordering: 'sort_order',
          page_size: pageSize,
          page,
        }),
      cutToPage(pageSize, pagedResults),
    );
  }

  getSeriesCategories(pageSize: number, page: number): Promise<ServiceResult<VodCategory[]>> {
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<VodCategory>>('vod-category', {
          type: 'series',
          page_size: pageSize,
          ordering: 'sort_order',
          page,
        }),
      cutToPage(pageSize, pagedResults),
    );
  }

  getOnDemandAudios(pageSize: number, page: number): Promise<ServiceResult<AodCategory[]>> {
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<AodCategory>>('aod-category', {
          type: 'on_demand',
          page_size: pageSize,
          page,
          ordering: 'sort_order',
        }),
      cutToPage(pageSize, pagedResults),
    );
  }

  getSeriesAudio(pageSize: number, page: number): Promise<ServiceResult<AodCategory[]>> {
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<AodCategory>>('aod-category', {
          type: 'series',
          page_size: pageSize,
          page,
          ordering: 'sort_order',
        }),
      cutToPage(pageSize, pagedResults),
    );
  }

  fetchSuggestVideo(
    categoryId: string | number,
    _unused?: unknown,
  ): Promise<ServiceResult<VodCategory | null>> {
    // Resolves with the category object itself, not a list, so no page cut applies. An empty
    // answer is a success whose data is null, which callers must check for.
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<VodCategory>(`vod-category/${segment(categoryId)}`, {
          has_video: 'true',
          page_size: 50,
          page: 1,
        }),
      (a) => a ?? null,
    );
  }

  fetchSuggestAudio(
    categoryId: string | number,
    _unused?: unknown,
  ): Promise<ServiceResult<PagedList<Audio> | null>> {
    // Returns the whole page object, `total` included, where `getAudiosForCategory` returns only
    // the rows. The 50 is merely requested; a longer answer is not cut.
    return this.result(
      () =>
        this.api.getChannelsOrVodCategory<PagedList<Audio>>(
          `aod-category/${segment(categoryId)}/audios`,
          {
            has_video: 'true',
            page_size: 50,
            page: 1,
          },
        ),
      (a) => a ?? null,
    );
  }

  // ---- events ----

  /** The event list; `credentials` with a usable access token replace `user_info` first. */
  getPPVEvents(): Promise<ServiceResult<PpvEvent[]>> {
    // Taken before the request starts, because the stored user can change while the answer is on
    // its way.
    const sentAs = this.api.identity();
    return this.result(
      () => this.api.getPPVEvents<PpvEventList>('event-ticket/list', {}),
      (a) => {
        const credentials = a?.credentials;
        // Both conditions guard the stored login: credentials without a usable token would
        // overwrite a working one, and a late answer would put the previous user back after a
        // sign-out or a new login.
        if (hasAccessToken(credentials) && this.isIdentity(sentAs))
          this.store.set('user_info', JSON.stringify(credentials));
        return nonEmptyList<PpvEvent>(a?.event_list) ? [...a.event_list] : [];
      },
    );
  }

  checkActiveEvent(channelId: string | number): Promise<ServiceResult<PpvEvent[] | undefined>> {
    // The query is part of the path here, so the parameter object stays empty. Channel 7 is sent
    // as the text "7"; a null id becomes empty text instead of the word "null".
    const path = `event-ticket/list/?${buildQuery({ active: 'true', channel_id: String(channelId ?? '') })}`;
    return this.result(
      () => this.api.getActivePPVEvents<PpvEventList>(path, {}),
      (a) => a?.event_list ?? undefined,
    );
  }

  // ---- billing ----

  async getEntireChannelSubscription(): Promise<ServiceResult<ChannelPlanList>> {
    try {
      const a = await this.api.getEntireChannelSubscriptionPlan<EntireChannelPlans>(
        'subscription/app-content',
      );
      const uuid = a?.uuid;
      const plans = a?.plans;
      // Plans count only together with a non-empty `uuid`; plans without one give a successful but
      // empty list.
      const data =
        typeof uuid === 'string' && uuid !== '' && nonEmptyList<ChannelPlanList[number]>(plans)
          ? plans
          : [];
      return { success: true, data };
    } catch (err) {
      const status = statusOf(err);
      // Does not use `failureResult` because the status is appended to the generic text, so a 500
      // yields a message ending in "500". Comparing `msg` with the generic text therefore does not
      // match here.
      return { success: false, msg: status === 403 ? 'token_expire' : GENERIC_ERROR + status };
    }
  }

  /**
   * False covers both a failed request and an account without plans; use
   * `getEntireChannelSubscription` where the difference matters.
   */
  async getEntireChannelSubs(): Promise<boolean> {
    const r = await this.getEntireChannelSubscription();
    return r.success && nonEmptyList(r.data);
  }

  getSubscriberInfo(): Promise<ServiceResult<SubscriberInfo>> {
    return this.result(
      () => this.api.getSubscriberInfo<SubscriberInfo>('subscriber/retrieve'),
      (a) => a,
    );
  }

  getSubscriptionList(): Promise<ServiceResult<SubscriberInfo>> {
    const sentAs = this.api.identity();
    return this.result(
      () => this.api.getSubscriptionPlanList<SubscriberInfo>('subscriber/retrieve'),
      (a) => {
        // Only the write depends on the identity; the answer is returned either way. `?? null` is
        // needed because JSON.stringify(undefined) gives undefined, not text.
        if (this.isIdentity(sentAs))
          this.store.set('get_subscription_list', JSON.stringify(a ?? null));
        return a;
      },
    );
  }

  removeSubscriptionPlan(subscriptionUuid: string): Promise<ServiceResult<unknown>> {
    return this.result(
      () => this.api.getUnsubscriptionPlan(`subscription/unsubscribe/${segment(subscriptionUuid)}`),
      (a) => {
        logger.log('unsubscription-response', 'removeSubscriptionPlan');
        return a;
      },
    );
  }

  // ---- statistics ----

  async addEditAnalytics(record: StatRecord): Promise<ServiceResult<unknown>> {
    try {
      return { success: true, data: await this.api.postAnalytics('stat/', record) };
    } catch (err) {
      logger.error('error', 'addEditAnalytics', statusOf(err));
      // Carries no `msg`, so a 403 is not reported as "token_expire" here; the status goes only to
      // the log.
      return { success: false };
    }
  }

  /** A play statistic for the content given, with this device's platform and id. */
  statRecord(
    content:
      | { channel: string | number }
      | { vod: string | number; video: string | number }
      | {
          aod: string | number;
          audio: string | number;
        },
  ): StatRecord {
    // The content is spread first, so the device's own platform and id win over fields of the same
    // name.
    return {
      ...content,
      platform: this.device.platform(),
      device_id: this.device.id(),
    } as StatRecord;
  }

  // ---- configuration and links document ----

  /**
   * Refreshes `app_config`; an answer without `package` or a usable `access_key` counts as a
   * failure. Never rejects: a failure is logged, so callers that need not wait may ignore it.
   */
  fetchAppConfig(): Promise<void> {
    const tenant = encodeURIComponent(environment.config.tenantId);
    // The second handler covers only a failed request. An error thrown in the first one, for
    // example by the store, rejects the returned promise.
    return this.api.getConfig<AppConfig>(`configs?tenant_id=${tenant}`).then(
      (a) => {
        if (!isStorableConfig(a)) {
          // The request itself succeeded, so 200 is logged to tell an unusable answer from a
          // refused one.
          this.configFailed(200);
          return;
        }
        this.appConfigValue.set(a);
        // Must be stored before `configStored` runs, because that method looks the links address
        // up in the store.
        this.store.set('app_config', JSON.stringify(a));
        this.configStored();
      },
      (err) => this.configFailed(statusOf(err)),
    );
  }

  /**
   * Called by whoever stores a configuration: on a first launch the links document
   * could not be asked for at start, so it is asked for now that its address is known.
   */
  configStored(): void {
    // Counted before the early return, so pages are told of every stored configuration, including
    // those that do not trigger a links request.
    this.configStoredCount.update((n) => n + 1);
    if (!this.linksAwaitConfig || !isWebAddress(this.linksAddress())) return;
    // Cleared before the request, so the repeat happens once; if it fails, later configurations do
    // not start another.
    this.linksAwaitConfig = false;
    this.getWordPressPlugin();
  }

  private configFailed(status: number): void {
    // Only the signal is cleared. The stored `app_config` stays, so `hasStoredConfig` and
    // `getPublishedSite` go on using the last good one.
    this.appConfigValue.set(null);
    logger.error('App config not found:', 'fetchAppConfig', status);
  }

  getWordPressPlugin(): void {
    this.api
      .getWordPressPlugin<PluginInfo>({ action: 'admin_post_nopriv_kavo_other_apps_urls' })
      .then(
        (a) => {
          this.pluginInfoValue.set(a ?? null);
          this.store.set('plugin_info', JSON.stringify(a ?? null));
        },
        (err) => {
          logger.error('API error:', 'getWordPressPlugin', statusOf(err));
          // The stored `plugin_info` is left as it was, so after a failure it can differ from the
          // signal.
          this.pluginInfoValue.set(null);
        },
      );
  }

  // ---- favourites and ratings ----

  getOwnedItemRatings(kind: FavoriteKind): void {
    const sentAs = this.api.identity();
    this.api
      .getRatings<EntriesAnswer<RatingEntry>>('rating/list', {
        user_owned: 'true',
        content_type: kind,
      })
      .then(
        (a) => {
          // Drops the answer when the user has changed since sending, as the store keys carry no
          // user and would show one user's ratings to the next.
          if (!this.isIdentity(sentAs)) return;
          this.store.set(
            kind === 'video' ? 'own_video_ratings' : 'own_audio_ratings',
            entriesText(a),
          );
        },
        (err) => logger.error('API error:', 'getOwnedItemRatings', statusOf(err)),
      );
  }

  /** Completes once the list is stored (or the request failed, which is logged): never rejects. */
  getAllFavorites(kind: FavoriteKind): Promise<void> {
    const sentAs = this.api.identity();
    return this.api
      .getFavorites<EntriesAnswer<FavoriteEntry>>('favorite/list', {
        content_type: kind,
        user_owned: 'true',
      })
      .then(
        (a) => {
          // The promise still resolves when the answer is dropped or the request failed, so
          // completion alone does not prove that the stored list is fresh.
          if (!this.isIdentity(sentAs)) return;
          this.store.set(
            kind === 'video' ? 'all_video_favorites' : 'all_audio_favorites',
            entriesText(a),
          );
        },
        (err) => logger.error('API error:', 'getAllFavorites', statusOf(err)),
      );
  }

  /** Completes once the delete request has ended, so the caller can keep a row that stayed. */
  async deleteSelectedVideo(entry: FavoriteEntry): Promise<ServiceResult<unknown>> {
    // Leaves the stored favourites untouched; the deleted entry stays in them until
    // `getAllFavorites` runs again.
    try {
      const answer = await this.api.deleteFavorite('favorite/delete', {
        object_uid: entry?.content_object?.uuid ?? '',
      });
      logger.log('API response:', 'deleteSelectedVideo');
      return { success: true, data: answer };
    } catch (err) {
      logger.error('API error:', 'deleteSelectedVideo', statusOf(err));
      return failureResult(err);
    }
  }

  postSelectedItemRatings(
    item: { uuid?: unknown; id?: unknown },
    rating: number,
    kind: FavoriteKind,
  ): void {
    // `uuid` takes precedence and `id` is used only when it is null or undefined. The caller gets
    // no outcome, and the stored ratings are not refreshed.
    this.logOutcome('postSelectedItemRatings', () =>
      this.api.postRating({ object_uid: item?.uuid ?? item?.id, rating, content_type: kind }),
    );
  }

  deleteSelectedRating(itemId: string | number): void {
    this.logOutcome('deleteSelectedRating', () => this.api.deleteRating({ object_uid: itemId }));
  }

  postSelectedFavoriteWithType(item: { uuid?: unknown; id?: unknown }, kind: FavoriteKind): void {
    this.logOutcome('postSelectedFavoriteWithType', () =>
      this.api.postFavorite({ object_uid: item?.uuid ?? item?.id, content_type: kind }),
    );
  }

  // ---- account save ----

  /** Sends the account save; completes with its result so that a refused save is not taken for success. */
  async submitForm(request: SubscriberSaveRequest): Promise<ServiceResult<unknown>> {
    try {
      const data = await this.api.getSingleUser(request);
      logger.log('API response:', 'submitForm');
      return { success: true, data };
    } catch (err) {
      logger.error('API error:', 'submitForm', statusOf(err));
      return failureResult(err);
    }
  }

  /**
   * Handles the rejection here, so callers that do not wait leave no unhandled promise behind.
   * Only the status is logged, not the error itself.
   */
  private logOutcome(operation: string, request: () => Promise<unknown>): void {
    request().then(
      () => logger.log('API response:', operation),
      (err) => logger.error('API error:', operation, statusOf(err)),
    );
  }

  // ---- caches ----

  /** Refreshes the plan, channel and event caches, one request after another; answers whether the channel list came. */
  async initChannelValues(): Promise<boolean> {
    // Plans, channels and events are seen through the signed-in user's rights.
    const sentAs = this.api.identity();
    // These calls return failures as results, so one refused request does not stop the next. The
    // events answer can replace `user_info`, which happens only after the other two have ended.
    const plans = await this.getEntireChannelSubscription();
    const channels = await this.getChannel(99, 1);
    const events = await this.getPPVEvents();
    // After a change of user all three answers are discarded, and false is returned even if the
    // channels arrived.
    if (!this.isIdentity(sentAs)) return false;
    // A failed request keeps the older cache, while a successful empty answer overwrites it with
    // [].
    if (plans.success) this.store.set('entire_channel_subs', JSON.stringify(plans.data));
    if (channels.success) this.store.set('get_channel', JSON.stringify(channels.data));
    if (events.success) this.store.set('ppv_events', JSON.stringify(events.data));
    return channels.success;
  }

  // ---- local ----

  /** True when the stored configuration carries a tenant key that requests can use. */
  hasStoredConfig(): boolean {
    return isStorableConfig(this.store.getJson<AppConfig>('app_config'));
  }

  /** Who requests are sent as now (see `ApiService.identity`). */
  identity(): string | null {
    return this.api.identity();
  }

  /** True while the user who sent a request is still the one stored. */
  isIdentity(sentAs: string | null): boolean {
    // Null equals null, so a request sent without an identity still matches as long as there is
    // none.
    return this.api.identity() === sentAs;
  }

  /** The domain of the published site that the configuration's template names. */
  getPublishedSite(): string | undefined {
    const config = this.store.getJson<AppConfig>('app_config');
    const template = config?.package?.template_id;
    const sites = config?.published_sites;
    // Without this check a missing `template_id` would match the first site that has no `uuid`.
    // With template "t2" and sites "t1" and "t2", the second site's domain is returned.
    if (template == null || !Array.isArray(sites)) return undefined;
    const site = sites.find((s) => s?.uuid === template);
    return site?.domain ?? undefined;
  }

  getDevicePlatform(): 'ios' | 'android' {
    // Everything that is not iOS is reported as "android", a browser included; `statRecord` uses
    // the device's own platform value instead.
    return this.device.isIos() ? 'ios' : 'android';
  }
}

function entriesText(answer: EntriesAnswer<unknown> | null | undefined): string {
  // The result is JSON text of an array in every case: a null answer or one without a list gives
  // "[]", which replaces whatever was cached.
  const entries = answer?.data?.entries;
  return JSON.stringify(Array.isArray(entries) ? entries : []);
}
