/*
 * Drives a channel page whose state lives in signals that the template and the player read.
 * ChannelLoads reports each finished load to showLoad, which runs initData; that reads the stored
 * lists, settles which channel is current and passes it to getChannel, which restarts inline
 * playback and the guide timer. Entering and leaving the view resume and pause playback, and an
 * entry can also run initData again when the stored lists were marked as changed. Destroying the
 * page raises a flag that makes late answers harmless to its state.
 */
import { Component, DestroyRef, computed, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { SettingsSheet } from '../shared/settings-sheet.service';
import { TabPageHeader } from '../shared/tab-page-header/tab-page-header.component';
import { ChannelCarousel } from './channel-carousel.component';
import { moveIndexToFirst, playerBox, routeChannelId, sameId } from './channel-list';
import { ChannelLoad, ChannelLoads } from './channel-loads';
import { ChannelPreview } from './channel-preview.component';
import { ChannelRows } from './channel-rows.component';
import { GuideTimer } from './guide-timer';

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
    ChannelRows,
    ChannelCarousel,
    ChannelPreview,
  ],
  providers: [InlinePlayback],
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
  /**
   * Field initialisers run in order: this needs api above it, and the two fields below read their
   * signals from it.
   */
  private readonly guide = new GuideTimer(this.api);
  readonly currentPlaylist = this.guide.playlist;
  readonly nowPlaying = this.guide.nowPlaying;
  private readonly loads = new ChannelLoads(this.common, (load) => this.showLoad(load));

  /**
   * Read at construction because the constructor already checks the user token; initData reads
   * both records again.
   */
  private readonly appConfig = signal(this.store.getJson<AppConfig>('app_config'));
  private readonly userInfo = signal(this.store.getJson<UserInfo>('user_info'));
  private readonly plugin = signal<PluginInfo | null>(null);
  readonly currentDate = new Date();
  /** False once the content-updated signal says the stored lists changed: the next entry reloads. */
  readonly isContentUpdated = signal(true);

  /**
   * Recomputed when the config, the plans or the shown channel changes, so plans that arrive late
   * can still change the lock of a channel already on screen.
   */
  readonly locked = computed(() =>
    this.subs.lockAppCondition(
      this.appConfig(),
      this.entireChannelSubs(),
      this.liveDetail(),
      'channel',
    ),
  );
  /**
   * No stored events (null) and an empty list both count as inactive.
   */
  readonly ppvActive = computed(() => (this.ppvEvents()?.length ?? 0) > 0);

  private readonly preview = viewChild(ChannelPreview);
  /**
   * Undefined while the preview or its video element is not rendered.
   */
  private readonly video = computed(() => this.preview()?.video()?.nativeElement);
  private destroyed = false;

  constructor() {
    addIcons({ menuOutline, closeOutline });
    this.inline.configure({
      // A callback, since no element exists yet while the constructor runs and a later one may
      // replace it.
      findElement: () => this.video(),
      variant: 'live',
      // A lock or the event note stays until the next start; list mode and placeholders pass.
      unreachable: () =>
        playerBox(this.liveDetail()?.stream_mode, this.locked(), this.ppvActive()) !== 'video',
    });

    // The login page publishes false through this service when a login is tried, which makes the
    // next entry here run initData.
    inject(DataService)
      .contentUpdatedStatus$.pipe(takeUntilDestroyed())
      .subscribe((v) => this.isContentUpdated.set(v));

    // The id and any handed list must be in place before loads.start, because its callback leads
    // to initData, which reads them.
    this.channelId.set(routeChannelId(inject(ActivatedRoute)));
    // The router exposes the current navigation only while it is under way, so its state has to be
    // picked up in the constructor.
    const state = inject(Router).currentNavigation()?.extras?.state as
      { data?: unknown } | undefined;
    const handed = Array.isArray(state?.data);
    if (handed) this.channels.set(state?.data as Channel[]);
    this.loads.start(handed, this.subs.checkUserToken(this.userInfo()));

    // An element that leaves the screen is released, so it cannot load on detached.
    let shown: HTMLVideoElement | undefined;
    // Runs whenever the rendered element changes. Going from element A to none releases A; going
    // from none to B releases nothing and only remembers B.
    effect(() => {
      const element = this.video();
      if (shown && shown !== element) this.inline.elementGone(shown);
      shown = element;
    });

    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  ionViewWillEnter(): void {
    this.inline.resume();
    // A true from enter() skips this reload. initData sets the mark back to true, so one change
    // causes one reload and not one per entry.
    if (!this.loads.enter() && !this.isContentUpdated()) this.initData();
  }

  ionViewDidLeave(): void {
    this.loads.leave();
    this.inline.pause();
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }

  /**
   * A given list wins over the stored one, and a stored value that is not an array counts as
   * empty.
   */
  initData(list?: Channel[]): void {
    // A load that ends after the page is gone would otherwise start playback and the guide again.
    if (this.destroyed) return;
    this.userInfo.set(this.store.getJson<UserInfo>('user_info'));
    this.appConfig.set(this.store.getJson<AppConfig>('app_config'));
    this.loads.ran();
    const stored = this.store.getJson<Channel[]>('get_channel');
    const events = this.store.getJson<PpvEvent[]>('ppv_events');
    this.ppvEvents.set(Array.isArray(events) ? events : null);
    this.plugin.set(this.store.getJson<PluginInfo>('plugin_info'));

    // Not awaited, so the channels show without waiting for the plans. An unsuccessful answer
    // leaves the earlier plans in place.
    void this.common.getEntireChannelSubscription().then((res) => {
      if (res.success && !this.destroyed)
        this.entireChannelSubs.set((res.data as ChannelPlanList) ?? []);
    });

    let channels = list ?? (Array.isArray(stored) ? stored : []);
    const userInfo = this.userInfo();
    // Only a user who fails the token check gets the filtered list; otherwise it is shown whole.
    if (!this.subs.checkUserToken(userInfo)) channels = filterChannels(channels, userInfo, false);
    this.channels.set(channels);

    const id = this.channelId();
    // Only null and the empty string mean that no channel is chosen, so an id of 0 is still looked
    // up. An id that is not in the list leaves the shown channel and its playback as they are.
    if (id !== null && id !== '') {
      const index = channels.findIndex((c) => sameId(c?.id, id));
      if (index >= 0) {
        this.moveIndexToFirst(index);
        // Read back from the signal, where the move has just written the new order.
        this.getChannel(this.channels()[0]);
      }
    } else if (channels.length > 0) {
      this.channelId.set(channels[0].id ?? null);
      this.getChannel(channels[0]);
    }
    this.isContentUpdated.set(true);
  }

  /** Shows a channel: plays it inline and builds its guide. */
  getChannel(channel: Channel): void {
    this.channelId.set(channel.id ?? null);
    // Set before playback starts, because the unreachable check reads this signal and the lock
    // computed from it.
    this.liveDetail.set(channel);
    this.listEnabledBoolean.set(false);
    // The previous channel's stream and counters end with it.
    this.inline.release();
    this.inline.playInlineStream(channel);
    this.guide.show(channel);
  }

  /**
   * Only the id is taken from the argument: initData finds it in the stored list, moves it to the
   * front and plays that stored entry.
   */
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
      await this.loads.refresh();
    } finally {
      // Runs after a failed refresh too, so the pull indicator closes; the error still reaches the
      // caller.
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  /** A first load or a reload has run: shows its channels and ends the placeholders. */
  private showLoad({ failed, handed }: ChannelLoad): void {
    // Undefined means the load says nothing about failure, so the earlier state stays.
    if (failed !== undefined) this.channelsFailed.set(failed);
    // A handed list is passed on explicitly, or initData would replace it with the stored one.
    this.initData(handed ? this.channels() : undefined);
    this.loadingSkeleton.set(false);
  }

  buySuggestionCondition(channel: Channel | null): void {
    if (!channel) return;
    // A snapshot for the purchase dialog; the plans are still null if their request has not
    // answered yet.
    const ctx = {
      appConfig: this.appConfig(),
      plugin: this.plugin(),
      wholePlans: this.entireChannelSubs(),
    };
    void this.purchase.showBuyAlert(LIVE_PROFILE, ctx, channel);
  }

  private destroy(): void {
    // Raised first, so that initData and the pending plans answer do nothing from here on.
    this.destroyed = true;
    this.guide.stop();
    this.loads.stop();
    this.inline.release();
  }
}
