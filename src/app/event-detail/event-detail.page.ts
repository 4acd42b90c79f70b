/*
 * Shows the pay-per-view events of one channel, with a channel video that can be played full
 * screen. On init the page reads the stored config, user and plugin info, then `initData` asks the
 * content service for events and channels and puts them in signals. The skeleton goes once that
 * first load settles, whether it succeeded or failed. A later view entry reads the store again and
 * may repeat the load. Pre-registration, playback and closing are handed to the purchase service,
 * the player, and the modal controller or router.
 */
import { imageOr } from '../core/platform/web-address';
import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, createOutline, playOutline } from 'ionicons/icons';

import { CommonService } from '../core/common.service';
import { ModalController } from '../core/modal/modal-controller';
import type { AppConfig, Channel, PluginInfo, PpvEvent, UserInfo } from '../core/models';
import { FullscreenVideoPlayer } from '../core/platform/fullscreen-video-player';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { PurchaseService, preRegistrationOpen } from '../core/purchase';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { WindowedRowsComponent } from '../shared/windowed-rows.component';
import { formatDateLower, formatDatePreRegistration, formatDateUpper } from './event-dates';

/** An event card's height in pixels without and with its pre-registration line, and the gap. */
const EVENT_CARD = 690;
const PRE_REGISTRATION_LINE = 28;
const CARD_GAP = 8;

/** The active pay-per-view events of one channel, shown as a full-screen modal. */
@Component({
  selector: 'app-event-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    ImageFallbackDirective,
    WindowedRowsComponent,
  ],
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
})
export class EventDetailPage implements OnInit {
  private readonly common = inject(CommonService);
  private readonly subs = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);
  private readonly player = inject(FullscreenVideoPlayer);
  private readonly modals = inject(ModalController);
  private readonly preRegistration = inject(PurchaseService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Set through the modal's component props, which may assign it directly. */
  @Input() channelId: string | number | null | undefined;

  /**
   * Undefined means no list of events has been received; an empty array means the platform
   * answered with none.
   */
  readonly ppvEvent = signal<PpvEvent[] | undefined>(undefined);
  readonly channels = signal<Channel[]>([]);
  readonly channel = signal<Channel | undefined>(undefined);
  /**
   * Cleared after the first load only: a reload on view entry does not bring the skeleton back.
   */
  readonly loadingSkeleton = signal(true);
  /** Opened by its address rather than as the home page's modal: no channel, no modal to close. */
  readonly routed = signal(false);

  appConfig: AppConfig | null = null;
  userInfo: UserInfo | null = null;
  plugin: PluginInfo | null = null;

  /** A channel can have thousands of events: the cards have fixed heights, so only those near the screen are drawn. */
  protected readonly cardHeight = (event: PpvEvent): number =>
    EVENT_CARD +
    (this.checkPreRegisteration(event.pre_registration_start_date) ? PRE_REGISTRATION_LINE : 0);
  /**
   * The distance from one card's top to the next: 690 + 8 = 698 for a plain event, 690 + 28 + 8 =
   * 726 once its pre-registration line shows.
   */
  protected readonly cardPitch = (event: PpvEvent): number => this.cardHeight(event) + CARD_GAP;

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly formatDateLower = formatDateLower;
  readonly formatDateUpper = formatDateUpper;
  readonly formatDatePreRegistration = formatDatePreRegistration;

  constructor() {
    addIcons({ closeOutline, createOutline, playOutline });
  }

  ngOnInit(): void {
    // A modal's page is placed in its ion-modal before it is initialised.
    this.routed.set(this.host.closest('ion-modal') === null);
    this.appConfig = this.store.getJson<AppConfig>('app_config');
    this.userInfo = this.store.getJson<UserInfo>('user_info');
    this.plugin = this.store.getJson<PluginInfo>('plugin_info');
    // `initData` catches its own errors, so this promise does not reject and needs no handler.
    void this.initData(this.channelId).finally(() => this.loadingSkeleton.set(false));
  }

  ionViewWillEnter(): void {
    void this.common.fetchAppConfig();
    this.subs.initFavoriteAndRatings(this.userInfo);
    this.userInfo = this.store.getJson<UserInfo>('user_info');
    // The config request above is not awaited, so an answer that arrives later is not in this
    // read.
    this.appConfig = this.store.getJson<AppConfig>('app_config');
    if (this.subs.checkLoginRequired(this.appConfig)) void this.initData(this.channelId);
  }

  async initData(channelId: string | number | null | undefined): Promise<void> {
    try {
      // A null, undefined or empty id skips the events request, while a numeric 0 still goes out.
      // The channel list is loaded in either case.
      if (channelId !== null && channelId !== undefined && channelId !== '') {
        const events = await this.common.checkActiveEvent(channelId);
        // A refused request keeps the events already shown; a successful answer that is not a list
        // resets them to undefined.
        if (events.success) this.ppvEvent.set(Array.isArray(events.data) ? events.data : undefined);
      }
      const res = await this.common.getChannel(10, 1);
      if (res.success) {
        const list = Array.isArray(res.data) ? res.data : [];
        this.channels.set(list);
        const internal = list.filter((c) => c?.stream_mode === 'INTERNAL');
        // The last internal channel wins: of internal A, other B and internal C, it is C. With
        // none in the list, the channel set earlier stays.
        if (internal.length > 0) this.channel.set(internal[internal.length - 1]);
      }
    } catch {
      // The content service reports failures in its result; nothing else to show here.
    }
  }

  /** Whether pre-registration has opened: the same rule the purchase routing applies. */
  checkPreRegisteration(date: string | null | undefined): boolean {
    // The current time is taken on each call, so an event can gain its line, and 28 pixels of
    // height, while the page is open.
    return preRegistrationOpen({ pre_registration_start_date: date }, new Date());
  }

  preRegisterContent(event: PpvEvent): void {
    this.preRegistration.preRegister({ appConfig: this.appConfig, plugin: this.plugin }, event);
  }

  playVideo(channel: Channel | undefined): void {
    if (!channel) return;
    void this.player.initPlayer({
      mode: 'fullscreen',
      url: channel.stream_url ?? '',
      playerId: 'fullscreen',
      componentTag: 'app-home',
      chromecast: false,
    });
  }

  onDismiss(): void {
    // `routed` was settled in `ngOnInit`: a routed page has no modal to dismiss, so closing it
    // means navigating home.
    if (this.routed()) void this.router.navigateByUrl('/tabs/home');
    else void this.modals.dismiss();
  }

  image(event: PpvEvent): string {
    const sizes = event?.['thumbnail_sizes'] as { large?: unknown } | null | undefined;
    // The inner call runs first and supplies the outer one's fallback: large thumbnail, then plain
    // thumbnail, then the bundled logo.
    return imageOr(sizes?.large, imageOr(event?.['thumbnail'], 'assets/images/logo.png'));
  }
}
