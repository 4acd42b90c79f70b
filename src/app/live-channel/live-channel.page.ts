import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { closeOutline, lockClosed, menuOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../core/api.service';
import { CommonService } from '../core/common.service';
import { DataService } from '../core/data.service';
import { InlinePlayback } from '../core/inline-playback';
import { logger } from '../core/logger';
import type {
  AppConfig,
  Channel,
  ChannelPlanList,
  PluginInfo,
  PpvEvent,
  UserInfo,
} from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { imageOr, isImageAddress, isWebAddress } from '../core/platform/web-address';
import { LIVE_PROFILE, PurchaseService } from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { SwiperDirective } from '../shared/swiper.directive';
import { SettingsSheet } from '../shell/settings-sheet.service';
import { TabPageHeader } from '../shell/tab-page-header/tab-page-header.component';
import {
  carouselOptions,
  convertToWordMonth,
  filterChannels,
  moveIndexToFirst,
  sameId,
} from './channel-list';
import {
  ChannelGuide,
  GuidePlaylist,
  TvGuideEntry,
  buildChannelGuide,
  clockAt,
  setPlaylistVideos,
  sliceTimeFormat,
} from './tv-guide';

const FIRST_LOAD_DELAY_MS = 4000;

@Component({
  selector: 'app-live-channel',
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    TabPageHeader,
    SwiperDirective,
    ImageFallbackDirective,
  ],
  providers: [InlinePlayback],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './live-channel.page.html',
  styleUrl: './live-channel.page.scss',
})
export class LiveChannelPage {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonService);
  private readonly subs = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);
  private readonly settingsSheet = inject(SettingsSheet);
  private readonly inline = inject(InlinePlayback);
  private readonly purchase = inject(PurchaseService);

  readonly channelId = signal<string | number | null>(null);
  readonly channels = signal<Channel[]>([]);
  readonly liveDetail = signal<Channel | null>(null);
  readonly listEnabledBoolean = signal(false);
  readonly loadingSkeleton = signal(true);
  /** The last channel list request failed: with nothing to show, the page says so. */
  readonly channelsFailed = signal(false);
  readonly ppvEvents = signal<PpvEvent[] | null>(null);
  readonly entireChannelSubs = signal<ChannelPlanList | null>(null);
  readonly currentPlaylist = signal<GuidePlaylist | null>(null);
  readonly nowPlaying = signal<TvGuideEntry | null>(null);

  appConfig: AppConfig | null;
  /** The last load ran without a stored configuration, so the next entry loads again. */
  private loadedWithoutConfig = false;
  private left = false;
  userInfo: UserInfo | null;
  plugin: PluginInfo | null = null;
  readonly currentDate = new Date();
  isContentUpdated = true;

  readonly monthWord = convertToWordMonth(this.currentDate.getMonth() + 1);
  readonly dayOfMonth = this.currentDate.getDate();
  readonly sliceTimeFormat = sliceTimeFormat;

  readonly carousel = computed(() => {
    const n = this.channels().length;
    return { ...carouselOptions(n), spaceBetween: 5, slidesOffsetBefore: 5 };
  });
  readonly locked = computed(() =>
    this.subs.lockAppCondition(
      this.appConfig,
      this.entireChannelSubs(),
      this.liveDetail(),
      'channel',
    ),
  );
  readonly ppvActive = computed(() => (this.ppvEvents()?.length ?? 0) > 0);
  /** The stream address of an EXTERNAL channel, when it is one the app may play. */
  readonly externalSource = computed(() => {
    const url = this.liveDetail()?.stream_url;
    return isWebAddress(url) ? url : null;
  });

  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('liveVideo');
  private guideTimer: ReturnType<typeof setTimeout> | null = null;
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly contentUpdated: Subscription;
  private destroyed = false;

  constructor() {
    addIcons({ menuOutline, closeOutline, lockClosed });
    this.inline.configure({
      findElement: () => this.video()?.nativeElement,
      variant: 'live',
      // A lock or the event note stays until the next start; list mode and placeholders pass.
      unreachable: () => {
        const mode = this.liveDetail()?.stream_mode;
        if (mode !== 'INTERNAL' && mode !== 'EXTERNAL') return true;
        return this.locked() || (mode === 'INTERNAL' && this.ppvActive());
      },
    });

    this.contentUpdated = inject(DataService).contentUpdatedStatus$.subscribe(
      (v) => (this.isContentUpdated = v),
    );
    this.appConfig = this.store.getJson<AppConfig>('app_config');
    this.userInfo = this.store.getJson<UserInfo>('user_info');

    this.channelId.set(routeChannelId(inject(ActivatedRoute)));
    const state = inject(Router).currentNavigation()?.extras?.state as
      { data?: unknown } | undefined;
    if (Array.isArray(state?.data)) this.channels.set(state.data as Channel[]);

    if (this.channels().length > 0 || Array.isArray(state?.data)) {
      this.firstLoadTimer = setTimeout(() => {
        this.firstLoadTimer = null;
        this.initData(this.channels());
        this.loadingSkeleton.set(false);
      }, FIRST_LOAD_DELAY_MS);
    } else if (!this.common.hasStoredConfig() && !this.subs.checkUserToken(this.userInfo)) {
      // A first launch: the tenant key arrives with the configuration another page asks for.
      this.loadedWithoutConfig = true;
    } else {
      void this.common
        .initChannelValues()
        .then((ok) => this.channelsFailed.set(ok === false))
        .finally(() => {
          if (this.destroyed) return;
          this.initData();
          this.loadingSkeleton.set(false);
        });
    }
    // Once a configuration is stored, a page that has none loads now if shown, else on entry.
    effect(() => {
      if (this.common.configStoredTimes() === 0) return;
      untracked(() => {
        if (this.loadedWithoutConfig && !this.left && !this.destroyed) void this.reload();
      });
    });

    // An element that leaves the screen is released, so it cannot load on detached.
    let shown: HTMLVideoElement | undefined;
    effect(() => {
      const element = this.video()?.nativeElement;
      if (shown && shown !== element) this.inline.elementGone(shown);
      shown = element;
    });

    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.inline.resume();
    if (this.loadedWithoutConfig && this.common.hasStoredConfig()) void this.reload();
    else if (!this.isContentUpdated) this.initData();
  }

  ionViewDidLeave(): void {
    this.left = true;
    this.inline.pause();
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }

  initData(list?: Channel[]): void {
    if (this.destroyed) return;
    this.userInfo = this.store.getJson<UserInfo>('user_info');
    this.appConfig = this.store.getJson<AppConfig>('app_config');
    this.loadedWithoutConfig = !this.common.hasStoredConfig();
    const stored = this.store.getJson<Channel[]>('get_channel');
    const events = this.store.getJson<PpvEvent[]>('ppv_events');
    this.ppvEvents.set(Array.isArray(events) ? events : null);
    this.plugin = this.store.getJson<PluginInfo>('plugin_info');

    void this.common.getEntireChannelSubscription().then((res) => {
      if (res.success && !this.destroyed)
        this.entireChannelSubs.set((res.data as ChannelPlanList) ?? []);
    });

    let channels = list ?? (Array.isArray(stored) ? stored : []);
    if (!this.subs.checkUserToken(this.userInfo))
      channels = filterChannels(channels, this.userInfo, false);
    this.channels.set(channels);

    const id = this.channelId();
    if (id !== null && id !== '') {
      const index = channels.findIndex((c) => sameId(c?.id, id));
      if (index >= 0) {
        this.moveIndexToFirst(index);
        this.getChannel(this.channels()[0]);
      }
    } else if (channels.length > 0) {
      this.channelId.set(channels[0].id ?? null);
      this.getChannel(channels[0]);
    }
    this.isContentUpdated = true;
  }

  /** Shows a channel: plays it inline and builds its guide. */
  getChannel(channel: Channel): void {
    this.channelId.set(channel.id ?? null);
    this.liveDetail.set(channel);
    this.listEnabledBoolean.set(false);
    // The previous channel's stream and counters end with it.
    this.inline.release();
    this.inline.playInlineStream(channel);
    this.showGuide(channel);
  }

  selectChannel(channel: Channel): void {
    this.channelId.set(channel.id ?? null);
    this.initData();
  }

  listEnabled(on: boolean): void {
    this.listEnabledBoolean.set(on);
  }

  moveIndexToFirst(index: number): void {
    this.channels.set(moveIndexToFirst(this.channels(), index));
  }

  async handleRefresh(event: Event): Promise<void> {
    try {
      // After a failed start the configuration is asked first, since without its key
      // the channel, event and plan requests cannot be sent.
      if (!this.common.hasStoredConfig()) await this.common.fetchAppConfig();
      await this.reload();
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  private async reload(): Promise<void> {
    this.loadedWithoutConfig = false;
    const ok = await this.common.initChannelValues();
    if (this.destroyed) return;
    this.channelsFailed.set(!ok);
    this.initData();
    this.loadingSkeleton.set(false);
  }

  buySuggestionCondition(channel: Channel | null): void {
    if (!channel) return;
    const ctx = {
      appConfig: this.appConfig,
      plugin: this.plugin,
      wholePlans: this.entireChannelSubs(),
    };
    void this.purchase.showBuyAlert(LIVE_PROFILE, ctx, channel);
  }

  isShown(channel: Channel): boolean {
    return channel === this.liveDetail();
  }

  isChosen(channel: Channel): boolean {
    return sameId(channel?.id, this.channelId());
  }

  image(channel: Channel | null | undefined): string {
    const sizes = channel?.thumbnail_sizes as
      { small?: unknown; medium?: unknown } | null | undefined;
    const pick = [sizes?.small, sizes?.medium, channel?.thumbnail].find(isImageAddress);
    return pick?.trim() ?? '';
  }

  /** A thumbnail that passes the image test, else the logo. */
  thumb(url: unknown): string {
    return imageOr(url, 'assets/images/logo.png');
  }

  /** A failed image falls back once, then to the logo. */
  private showGuide(channel: Channel): void {
    this.clearGuideTimer();
    this.currentPlaylist.set(null);
    this.nowPlaying.set(null);
    const guide = buildChannelGuide(channel, clockAt(new Date()), this.api);
    if (guide) this.applyGuide(guide, guide);
  }

  private applyGuide(
    run: Pick<ChannelGuide, 'playlist' | 'cycle' | 'list'>,
    result: Omit<ChannelGuide, 'playlist' | 'cycle' | 'list'>,
  ): void {
    this.currentPlaylist.set({ ...run.playlist, nowVideos: result.nowVideos });
    this.nowPlaying.set(result.nowPlaying ?? null);
    this.clearGuideTimer();
    if (result.rearmMs !== null && !this.destroyed) {
      this.guideTimer = setTimeout(() => {
        this.guideTimer = null;
        try {
          this.applyGuide(
            run,
            setPlaylistVideos(run.playlist, run.cycle, run.list, clockAt(new Date()), this.api),
          );
        } catch (err) {
          logger.error('TV guide failed:', err);
        }
      }, result.rearmMs);
    }
  }

  private clearGuideTimer(): void {
    if (this.guideTimer !== null) clearTimeout(this.guideTimer);
    this.guideTimer = null;
  }

  private destroy(): void {
    this.destroyed = true;
    this.contentUpdated.unsubscribe();
    this.clearGuideTimer();
    if (this.firstLoadTimer !== null) clearTimeout(this.firstLoadTimer);
    this.firstLoadTimer = null;
    this.inline.release();
  }
}

/** The channel id of "live/:uniqueId", which sits on a parent of the page's own route. */
function routeChannelId(route: ActivatedRoute): string | null {
  for (let r: ActivatedRoute | null = route; r; r = r.parent) {
    const id = r.snapshot.paramMap.get('uniqueId');
    if (id) return id;
  }
  return null;
}
