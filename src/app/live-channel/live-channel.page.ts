import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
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
import { closeOutline, menuOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { ApiService } from '../core/api.service';
import { filterChannels } from '../core/channel-access';
import { CommonService } from '../core/common.service';
import { DataService } from '../core/data.service';
import { InlinePlayback } from '../core/inline-playback';
import type {
  AppConfig,
  Channel,
  ChannelPlanList,
  PluginInfo,
  PpvEvent,
  UserInfo,
} from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { LIVE_PROFILE, PurchaseService } from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { SwiperDirective } from '../shared/swiper.directive';
import { SettingsSheet } from '../shell/settings-sheet.service';
import { TabPageHeader } from '../shell/tab-page-header/tab-page-header.component';
import { ChannelPreview } from './channel-preview.component';
import {
  carouselOptions,
  channelImage,
  moveIndexToFirst,
  playerBox,
  routeChannelId,
  sameId,
} from './channel-list';
import { GuideTimer } from './guide-timer';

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
    ChannelPreview,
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
  private readonly guide = new GuideTimer(this.api);
  readonly currentPlaylist = this.guide.playlist;
  readonly nowPlaying = this.guide.nowPlaying;

  appConfig: AppConfig | null;
  /** The last load ran without a stored configuration, so the next entry loads again. */
  private loadedWithoutConfig = false;
  private left = false;
  userInfo: UserInfo | null;
  plugin: PluginInfo | null = null;
  readonly currentDate = new Date();
  isContentUpdated = true;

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
  readonly image = channelImage;

  private readonly preview = viewChild(ChannelPreview);
  private readonly video = computed(() => this.preview()?.video()?.nativeElement);
  private firstLoadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly contentUpdated: Subscription;
  private destroyed = false;

  constructor() {
    addIcons({ menuOutline, closeOutline });
    this.inline.configure({
      findElement: () => this.video(),
      variant: 'live',
      // A lock or the event note stays until the next start; list mode and placeholders pass.
      unreachable: () =>
        playerBox(this.liveDetail()?.stream_mode, this.locked(), this.ppvActive()) !== 'video',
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
      const element = this.video();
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
    this.guide.show(channel);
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

  private destroy(): void {
    this.destroyed = true;
    this.contentUpdated.unsubscribe();
    this.guide.stop();
    if (this.firstLoadTimer !== null) clearTimeout(this.firstLoadTimer);
    this.firstLoadTimer = null;
    this.inline.release();
  }
}
