import { signal } from '@angular/core';

import { isStorableConfig } from '../core/app-config';
import type { CommonService } from '../core/common.service';
import { logger } from '../core/logger';
import type {
  AodCategory,
  AppConfig,
  ChannelPlanList,
  PluginInfo,
  ServiceResult,
  UserInfo,
} from '../core/models';
import type { KeyValueStore } from '../core/platform/key-value-store';
import { Limiter } from '../core/fan-out';
import { shuffleData } from '../core/shuffle';
import type { SubscriptionService } from '../core/subscription.service';
import {
  AlbumEntry,
  MusicCategory,
  TrackEntry,
  populateAudiosAndAlbums,
  processCategoriesAudio,
  processSeriesAudioCategories,
} from './music-lists';

interface Deps {
  common: Pick<
    CommonService,
    | 'getOnDemandAudios'
    | 'getSeriesAudio'
    | 'getAudiosForCategory'
    | 'getAllFavorites'
    | 'getOwnedItemRatings'
    | 'fetchAppConfig'
    | 'getEntireChannelSubscription'
    | 'identity'
    | 'isIdentity'
  >;
  store: KeyValueStore;
  subs: Pick<SubscriptionService, 'checkLoginRequired' | 'checkUserToken'>;
}

/** What pull-to-refresh hands in: told when loading is done. */
export interface Completable {
  complete(): unknown;
}

export const PAGE_SIZE = 20;
/** How often a first launch asks again for the configuration, as the home page does. */
export const CONFIG_POLL_MS = 1000;

const listAnswer = <T>(r: ServiceResult<T[]>): T[] | null =>
  r.success && Array.isArray(r.data) ? r.data : null;

/** The music tab's data: the two catalogue loads, the free-only processing and the flat lists. */
export class MusicData {
  readonly appConfig = signal<AppConfig | null>(null);
  readonly userInfo = signal<UserInfo | null>(null);
  readonly plugin = signal<PluginInfo | null>(null);
  readonly entireChannelSubs = signal<ChannelPlanList | null>(null);
  readonly categoriesAudio = signal<MusicCategory[]>([]);
  readonly seriesAudioCategories = signal<AodCategory[]>([]);
  readonly audios = signal<TrackEntry[]>([]);
  readonly album = signal<AlbumEntry[]>([]);
  readonly featureMusic = signal<TrackEntry[]>([]);
  readonly featureAlbum = signal<AlbumEntry[]>([]);
  readonly loadingSkeleton = signal(true);

  readonly pageSize = PAGE_SIZE;
  currentDemandPage = 1;
  currentSeriesPage = 1;

  private configWait: Promise<void> | null = null;
  /** The whole-channel plans this page asked for itself, while none are stored. */
  private askedPlans: ChannelPlanList | null = null;
  private stopWaiting: (() => void) | null = null;
  private ended = false;

  constructor(private readonly deps: Deps) {}

  /** Stops the wait for a configuration; answers that land later change nothing. */
  destroy(): void {
    this.ended = true;
    this.stopWaiting?.();
  }

  /**
   * Resolves once a configuration is stored. On a first launch that opens on this tab it is
   * still on its way, and its key is what the catalogue requests are answered for.
   */
  private whenConfigured(): Promise<void> {
    const store = this.deps.store;
    const stored = () => isStorableConfig(store.getJson('app_config'));
    if (stored()) return Promise.resolve();
    this.configWait ??= new Promise<void>((resolve) => {
      const timer = setInterval(() => void this.deps.common.fetchAppConfig(), CONFIG_POLL_MS);
      const unwatch = store.watch((key) => {
        if (key === 'app_config' && stored()) done();
      });
      const done = () => {
        clearInterval(timer);
        unwatch();
        this.stopWaiting = null;
        resolve();
      };
      this.stopWaiting = () => {
        clearInterval(timer);
        unwatch();
      };
    });
    return this.configWait;
  }

  private readStored(): void {
    this.appConfig.set(this.deps.store.getJson<AppConfig>('app_config'));
    this.userInfo.set(this.deps.store.getJson<UserInfo>('user_info'));
  }

  /**
   * On a first launch that opens on this tab no page has stored the whole-channel plans yet;
   * without them every track would be judged by its packages alone. Asked for once, with the
   * configuration's key; a failure leaves the page as it would be without plans.
   */
  private async askPlansIfMissing(): Promise<void> {
    const store = this.deps.store;
    if (store.get('entire_channel_subs') !== null) return;
    if (!this.deps.subs.checkLoginRequired(this.appConfig())) return;
    const sentAs = this.deps.common.identity();
    const res = await this.deps.common.getEntireChannelSubscription();
    if (res.success && this.deps.common.isIdentity(sentAs)) this.askedPlans = res.data ?? null;
  }

  /** The first load, when the page is created. */
  async load(): Promise<void> {
    await this.whenConfigured();
    if (this.ended) return;
    this.readStored();
    await this.loadAll(this.askPlansIfMissing());
    if (!this.ended) this.loadingSkeleton.set(false);
  }

  async handleRefresh(control: Completable | null | undefined): Promise<void> {
    try {
      void this.deps.common.fetchAppConfig();
      this.readStored();
      await this.loadAll();
      // A refresh never shows the skeleton; after a failed first load it ends it.
      this.loadingSkeleton.set(false);
    } finally {
      control?.complete();
    }
  }

  /**
   * A category's tracks. A series can hold thousands of albums: their requests share one
   * limiter per load, and once the tab is gone the ones still waiting are not sent.
   */
  private async tracksOf(id: AodCategory['id'], limiter: Limiter) {
    const r = await limiter.run(() =>
      this.ended
        ? Promise.resolve(null)
        : this.deps.common.getAudiosForCategory(id as string | number),
    );
    return r?.success && Array.isArray(r.data) ? r.data : [];
  }

  /** Both loads at once; their answers replace the lists once both (and `alsoWait`) are in. */
  private async loadAll(alsoWait?: Promise<void>): Promise<void> {
    const limiter = new Limiter();
    const [demand, series] = await Promise.all([
      this.getDemandAudios(this.currentDemandPage, limiter),
      this.getSeriesAudios(this.currentSeriesPage, limiter),
      alsoWait,
    ]);
    try {
      // The favourites page finds an audio's category in what was loaded.
      this.deps.store.set('on_demand_audios', JSON.stringify(demand));
      this.deps.store.set('series_audios', JSON.stringify(series));
      const freeOnly = !this.deps.subs.checkLoginRequired(this.appConfig());
      const categories = freeOnly ? processCategoriesAudio(demand) : demand;
      const seriesList = freeOnly ? processSeriesAudioCategories(series) : series;
      const flat = populateAudiosAndAlbums(categories, seriesList, freeOnly);
      this.categoriesAudio.set(categories);
      this.seriesAudioCategories.set(seriesList);
      this.audios.set(flat.audios);
      this.album.set(flat.album);
      this.featureAlbum.set(shuffleData(flat.album));
      this.featureMusic.set(shuffleData(flat.audios));
      this.initData();
    } catch (err) {
      logger.error('Error fetching data:', err);
      throw err;
    }
  }

  /** One page of on-demand categories, each with all of its tracks. Never fails. */
  async getDemandAudios(page: number, limiter = new Limiter()): Promise<MusicCategory[]> {
    try {
      const list = listAnswer(await this.deps.common.getOnDemandAudios(PAGE_SIZE, page));
      if (!list) return [];
      const categories = list.filter((c) => c && typeof c === 'object');
      await Promise.all(
        categories.map(async (c) => {
          c.audios = await this.tracksOf(c.id, limiter);
        }),
      );
      return categories;
    } catch (err) {
      logger.error('Error loading on-demand videos:', err);
      return [];
    }
  }

  /** One page of series categories; each album's tracks, or its sub-albums' tracks. */
  async getSeriesAudios(page: number, limiter = new Limiter()): Promise<AodCategory[]> {
    try {
      const list = listAnswer(await this.deps.common.getSeriesAudio(PAGE_SIZE, page));
      if (!list) return [];
      const categories = list.filter((c) => c && typeof c === 'object');
      await Promise.all(
        categories.flatMap((c) =>
          (Array.isArray(c.children) ? c.children : []).map(async (album) => {
            if (!album || typeof album !== 'object') return;
            const parts = Array.isArray(album.children) ? album.children : [];
            if (parts.length > 0) {
              await Promise.all(
                parts.map(async (part) => {
                  if (part && typeof part === 'object')
                    part.audios = await this.tracksOf(part.id, limiter);
                }),
              );
            } else {
              album.audios = await this.tracksOf(album.id, limiter);
            }
          }),
        ),
      );
      return categories;
    } catch (err) {
      logger.error('Error loading series videos:', err);
      return [];
    }
  }

  initData(): void {
    const store = this.deps.store;
    this.userInfo.set(store.getJson<UserInfo>('user_info'));
    this.plugin.set(store.getJson<PluginInfo>('plugin_info'));
    this.entireChannelSubs.set(
      store.getJson<ChannelPlanList>('entire_channel_subs') ?? this.askedPlans,
    );
    if (this.deps.subs.checkUserToken(this.userInfo())) {
      void this.deps.common.getAllFavorites('audio');
      this.deps.common.getOwnedItemRatings('audio');
    }
  }
}
