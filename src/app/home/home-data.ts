import { signal } from '@angular/core';

import { CommonService } from '../core/common.service';
import { logger } from '../core/logger';
import {
  AppConfig,
  Channel,
  ChannelPlanList,
  PluginInfo,
  PpvEvent,
  ServiceResult,
  UserInfo,
  VodCategory,
} from '../core/models';
import { ListCategory } from '../core/navigation';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { homeChannels } from './carousel-cards';
import { filterCategories } from './filter-categories';

export interface HomeNotification {
  notice?: string | null;
  notice_bar_color?: string | null;
  notice_text_color?: string | null;
}

/** What infinite scroll and pull-to-refresh hand in: they are told when loading is done. */
export interface Completable {
  complete(): unknown;
}

interface Deps {
  common: CommonService;
  store: KeyValueStore;
  subs: SubscriptionService;
  /** The configuration loop found a configuration: the rows are on their way. */
  onConfigured?: () => void;
  /** Resolves once the carousel the dropped skeleton uncovers has been painted. */
  afterDrawn?: () => Promise<void>;
}

const POLL_MS = 1000;

/** The home page's data: configuration loop, paged category lists, channels and events. */
export class HomeData {
  readonly appConfig = signal<AppConfig | null>(null);
  readonly userInfo = signal<UserInfo | null>(null);
  readonly plugin = signal<PluginInfo | null>(null);
  readonly notification = signal<HomeNotification | undefined>(undefined);
  readonly channels = signal<Channel[] | null>(null);
  readonly ppvEvents = signal<PpvEvent[] | null>(null);
  readonly ppveChannel = signal<string | null>(null);
  readonly entireChannelSubs = signal<ChannelPlanList | null>(null);
  readonly categoriesVideo = signal<ListCategory[]>([]);
  readonly seriesVideoCategories = signal<ListCategory[]>([]);
  readonly demandBoolean = signal(false);
  readonly seriesBoolean = signal(false);
  readonly loadingSkeleton = signal(true);
  readonly loadingSkeletonChannel = signal(true);

  readonly pageSize = 5;
  currentDemandPage = 1;
  currentSeriesPage = 1;

  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private keyWait: Promise<void> | null = null;
  private stopKeyWatch: (() => void) | null = null;
  /** Bumped by each pull-to-refresh: loads started before it are dropped. */
  private generation = 0;
  private ended = false;
  /** An infinite-scroll load is out. */
  private scrolling = false;

  constructor(private readonly deps: Deps) {}

  private read<T>(key: string): T | null {
    return this.deps.store.getJson<T>(key);
  }

  /** Reads the stored configuration and user (page creation). */
  readStored(): void {
    this.appConfig.set(this.read<AppConfig>('app_config'));
    this.userInfo.set(this.read<UserInfo>('user_info'));
    this.noticeFromStore();
  }

  /**
   * The notice of a configuration already stored: the bar then appears with the carousel
   * instead of pushing it down at the configuration loop's first tick.
   */
  private noticeFromStore(): void {
    const config = this.read<AppConfig>('app_config');
    if (config && this.notification() === undefined) this.notification.set(notificationOf(config));
  }

  /** A signed-in user or the tenant key: what a catalogue request needs to be answered. */
  private keyed(): boolean {
    const access = this.read<UserInfo>('user_info')?.token?.access;
    const key = this.read<AppConfig>('app_config')?.package?.access_key;
    return (typeof access === 'string' && access !== '') || (typeof key === 'string' && key !== '');
  }

  /**
   * Resolves once the store holds a credential. On a first launch the configuration is still
   * on its way when the page starts; a channel request sent before it could only be refused.
   */
  private whenKeyed(): Promise<void> {
    if (this.keyed()) return Promise.resolve();
    this.keyWait ??= new Promise<void>((resolve) => {
      this.stopKeyWatch = this.deps.store.watch(() => {
        if (!this.keyed()) return;
        this.stopKeyWatch?.();
        this.stopKeyWatch = null;
        resolve();
      });
    });
    return this.keyWait;
  }

  private loginRequired(): boolean {
    return this.deps.subs.checkLoginRequired(this.appConfig());
  }

  /** Asks for the configuration every second until one is stored, then loads the first pages. */
  pollAppConfig(): void {
    this.stopPolling();
    this.pollTimer = setInterval(() => {
      void this.deps.common.fetchAppConfig();
      const config = this.read<AppConfig>('app_config');
      this.appConfig.set(config);
      if (!config) return;
      this.stopPolling();
      this.deps.onConfigured?.();
      this.notification.set(notificationOf(config));
      Promise.all([
        this.getDemandVideos(this.currentDemandPage, null),
        this.getSeriesVideos(this.currentSeriesPage, null),
      ])
        .then(() => {
          this.loadingSkeleton.set(false);
          this.applyFreeOnly();
          this.storeLoadedCategories();
        })
        .catch((err: unknown) => logger.error('Error fetching data:', err));
    }, POLL_MS);
  }

  /** The favourites page finds a favourite's category among what the first load brought. */
  private storeLoadedCategories(): void {
    if (this.ended) return;
    this.deps.store.set('on_demand_videos', JSON.stringify(this.categoriesVideo()));
    this.deps.store.set('series_videos', JSON.stringify(this.seriesVideoCategories()));
  }

  private applyFreeOnly(): void {
    if (this.loginRequired()) return;
    this.categoriesVideo.set(filterCategories(this.categoriesVideo(), 'videos'));
    this.seriesVideoCategories.set(filterCategories(this.seriesVideoCategories(), 'children'));
  }

  getDemandVideos(page: number, event: Completable | null): Promise<void> {
    return this.loadPage(page, event, 'demand');
  }

  getSeriesVideos(page: number, event: Completable | null): Promise<void> {
    return this.loadPage(page, event, 'series');
  }

  private async loadPage(
    page: number,
    event: Completable | null,
    kind: 'demand' | 'series',
  ): Promise<void> {
    const generation = this.generation;
    const series = kind === 'series';
    try {
      const res: ServiceResult<VodCategory[]> = series
        ? await this.deps.common.getSeriesCategories(this.pageSize, page)
        : await this.deps.common.getOnDemandVideos(this.pageSize, page);
      if (res.success) {
        const categories = (Array.isArray(res.data) ? res.data : []) as ListCategory[];
        await Promise.all(
          categories.map(async (c) => {
            const videos = await this.deps.common.getVideosForCategory(c.id as string | number);
            if (videos.success) c.videos = videos.data;
          }),
        );
        // A refresh emptied the lists meanwhile: this answer belongs to the old ones.
        if (generation === this.generation && !this.ended) this.append(categories, series);
      }
    } catch (err) {
      logger.error(
        series ? 'Error loading series videos:' : 'Error loading on-demand videos:',
        err,
      );
    }
    event?.complete();
  }

  private append(categories: ListCategory[], series: boolean): void {
    if (series) {
      const held = new Set(this.seriesVideoCategories().map((c) => c.id));
      const kept = categories.filter((c) => !held.has(c.id));
      this.seriesVideoCategories.update((list) => [...list, ...kept]);
      this.currentSeriesPage += 1;
      if (kept.length < this.pageSize) this.seriesBoolean.set(true);
    } else {
      this.categoriesVideo.update((list) => [...list, ...categories]);
      this.currentDemandPage += 1;
      if (categories.length < this.pageSize) this.demandBoolean.set(true);
    }
  }

  /** Channels, events, the events' stream and the whole-channel plans. */
  async initData(): Promise<void> {
    const config = this.read<AppConfig>('app_config');
    const user = this.read<UserInfo>('user_info');
    const plugin = this.read<PluginInfo>('plugin_info');
    const res = await this.deps.common.getChannel(99, 1);
    const events = this.read<PpvEvent[]>('ppv_events');
    if (this.ended) return;
    this.appConfig.set(config);
    this.userInfo.set(user);
    this.plugin.set(plugin);
    const channels = res.success && Array.isArray(res.data) ? res.data : null;
    const eventList = Array.isArray(events) ? events : null;
    this.ppvEvents.set(eventList);
    if (eventList && eventList.length > 0) {
      for (const ch of channels ?? []) {
        if (ch?.stream_mode === 'INTERNAL') this.ppveChannel.set(ch.stream_url ?? null);
      }
    }
    this.channels.set(channels ? homeChannels(channels) : null);
    void this.deps.common.getEntireChannelSubscription().then((plans) => {
      if (plans.success && !this.ended) this.entireChannelSubs.set(plans.data ?? null);
    });
  }

  async onInfiniteScroll(event: Completable): Promise<void> {
    const freeOnly = !this.loginRequired();
    if (this.demandBoolean() && this.seriesBoolean()) return;
    // One load per scroll end. The element fires again once it is told loading is done; had
    // each list told it, the first list done re-armed it while the other still loaded, and a
    // second call asked for that list's page again and appended its rows twice.
    if (this.scrolling) return;
    this.scrolling = true;
    try {
      await Promise.all([
        this.demandBoolean() ? null : this.getDemandVideos(this.currentDemandPage, null),
        this.seriesBoolean() ? null : this.getSeriesVideos(this.currentSeriesPage, null),
      ]);
      if (freeOnly) this.applyFreeOnly();
    } catch (err) {
      logger.error('Error in infinite scroll fetch:', err);
    } finally {
      this.scrolling = false;
    }
    event.complete();
  }

  async handleRefresh(event: Completable): Promise<void> {
    try {
      void this.deps.common.fetchAppConfig();
      const config = this.read<AppConfig>('app_config');
      const user = this.read<UserInfo>('user_info');
      if (config) this.appConfig.set(config);
      if (user) this.userInfo.set(user);
      this.generation += 1;
      this.currentDemandPage = 1;
      this.currentSeriesPage = 1;
      this.demandBoolean.set(false);
      this.seriesBoolean.set(false);
      this.categoriesVideo.set([]);
      this.seriesVideoCategories.set([]);
      this.loadingSkeleton.set(true);
      await Promise.all([this.getDemandVideos(1, null), this.getSeriesVideos(1, null)]);
      this.loadingSkeleton.set(false);
      this.applyFreeOnly();
      await this.deps.common.initChannelValues();
      await this.initData();
    } catch (err) {
      logger.error('Error during refresh:', err);
    }
    event.complete();
  }

  /** Each entry's `initData`; on a first launch, once the configuration has brought a key. */
  async enter(): Promise<void> {
    await this.whenKeyed();
    if (this.ended) return;
    this.noticeFromStore();
    await this.initData();
  }

  /** The creation chain: refresh the caches, drop the channel skeleton, read channels again. */
  async refreshChannelCaches(): Promise<void> {
    await this.whenKeyed();
    if (this.ended) return;
    try {
      await this.deps.common.initChannelValues();
    } finally {
      if (!this.ended) {
        this.loadingSkeletonChannel.set(false);
        // The carousel shows what the caches held; the fresh read's requests wait for that
        // picture instead of delaying it.
        await this.deps.afterDrawn?.();
        if (!this.ended) await this.initData();
      }
    }
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** The page is gone: no timer keeps running and no late answer is applied. */
  destroy(): void {
    this.ended = true;
    this.stopPolling();
    this.stopKeyWatch?.();
    this.stopKeyWatch = null;
  }
}

function notificationOf(config: AppConfig): HomeNotification | undefined {
  const n = config.package?.notification;
  return n && typeof n === 'object' ? (n as HomeNotification) : undefined;
}
