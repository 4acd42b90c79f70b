import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  Injector,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  chevronDown,
  chevronDownCircleOutline,
  close,
  createOutline,
  informationCircle,
  lockClosed,
  open,
  play,
  playCircle,
} from 'ionicons/icons';
import { Pagination, Virtual } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { liveTabShows } from '../core/channel-access';
import { CommonService } from '../core/common.service';
import { DataService } from '../core/data.service';
import { InlinePlayback } from '../core/inline-playback';
import { logger } from '../core/logger';
import { Channel, PpvEvent, UserInfo, Video } from '../core/models';
import type { ListCategory } from '../core/navigation';
import { childrenOf, videosOf } from '../core/navigation/detail-states';
import { KeyValueStore } from '../core/platform/key-value-store';
import type { PurchaseContext, PurchaseItem } from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { transform } from '../core/text';
import { TabPageHeader } from '../shell/tab-page-header/tab-page-header.component';
import { SettingsSheet } from '../shell/settings-sheet.service';
import { channelCardImage, eventCardImage, firstCardImage, sizesOf } from './carousel-cards';
import { preloadImage } from './carousel-preload';
import { HomeChannelList } from './channel-list.component';
import { Completable, HomeData } from './home-data';
import { eventStreamItem, playable } from './event-stream';
import { ImageFallbackDirective } from '../shared/image-fallback.directive';
import { defineSliderPageElements } from '../shared/ionic-elements';
import { SlideView } from '../shared/slide-view';
import { SwiperDirective } from '../shared/swiper.directive';
import { VirtualSlider } from '../shared/virtual-slider.component';

type Chip = '' | 'tv-shows' | 'movies' | 'channel';
interface Card {
  kind: 'event' | 'channel';
  index: number;
}

defineSliderPageElements();

const NO_SERIES: ListCategory[] = [];

@Component({
  selector: 'app-home',
  imports: [
    TabPageHeader,
    VirtualSlider,
    SwiperDirective,
    ImageFallbackDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonLabel,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    HomeChannelList,
  ],
  providers: [InlinePlayback],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly common = inject(CommonService);
  private readonly subs = inject(SubscriptionService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);
  private readonly settingsSheet = inject(SettingsSheet);
  private readonly inline = inject(InlinePlayback);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly data = new HomeData({
    common: this.common,
    store: inject(KeyValueStore),
    subs: this.subs,
  });

  readonly selectedOption = signal('Categories');
  readonly selectedChip = signal<Chip>('');
  readonly flipped = signal<Card | null>(null);
  readonly carouselSwipeEnabled = signal(true);
  isContentUpdated = false;

  readonly skeletonGroups = [0, 1];
  readonly skeletonSlides = [0, 1, 2, 3];
  /** The cards Swiper asks for (the current one and its neighbours) and where they sit. */
  protected readonly carouselWindow = signal({ from: 0, to: 1, offset: 0 });
  readonly carouselOptions: SwiperOptions = {
    modules: [Pagination, Virtual],
    slidesPerView: 1,
    pagination: { type: 'fraction' },
    // Long event lists stay cheap: Angular draws only the cards Swiper names.
    virtual: {
      enabled: true,
      slides: [],
      addSlidesBefore: 1,
      addSlidesAfter: 1,
      renderExternalUpdate: false,
      renderExternal: ({ from, to, offset }) => this.carouselWindow.set({ from, to, offset }),
    },
  };
  private readonly carousel = viewChild(SwiperDirective);
  private readonly carouselEl = viewChild(SwiperDirective, { read: ElementRef });
  protected readonly shownCards = computed(() => {
    const { from, to } = this.carouselWindow();
    return this.cards().slice(from, to + 1);
  });

  readonly loginRequired = computed(() => this.subs.checkLoginRequired(this.data.appConfig()));
  /** Lock answers change only with these two facts; sliders redraw their badges when it changes. */
  readonly lockKey = computed(
    () => `${this.loginRequired()}|${(this.data.entireChannelSubs() ?? []).length > 0}`,
  );
  readonly cards = computed(() => [
    ...(this.data.ppvEvents() ?? []).map((event, index) => ({
      kind: 'event' as const,
      index,
      event,
    })),
    ...(this.data.channels() ?? []).map((channel, index) => ({
      kind: 'channel' as const,
      index,
      channel,
    })),
  ]);
  readonly showInfinite = computed(
    () => !this.data.loadingSkeleton() && !(this.data.demandBoolean() && this.data.seriesBoolean()),
  );
  readonly noticeShown = computed(() => {
    const n = this.data.notification();
    return (
      !this.data.loadingSkeletonChannel() && !!n && typeof n.notice === 'string' && n.notice !== ''
    );
  });

  constructor() {
    addIcons({
      arrowBack,
      chevronDown,
      chevronDownCircleOutline,
      close,
      createOutline,
      informationCircle,
      lockClosed,
      open,
      play,
      playCircle,
    });
    this.inline.configure({
      variant: 'home',
      findElement: () =>
        this.host.nativeElement.querySelector<HTMLVideoElement>('video.inline-video'),
    });

    const signalSub = inject(DataService).contentUpdatedStatus$.subscribe(
      (v) => (this.isContentUpdated = v),
    );
    this.data.readStored();
    const routeSub = this.route.params.subscribe(() => {
      const state = this.router.currentNavigation()?.extras.state as
        { token?: UserInfo | null } | undefined;
      if (state) this.data.userInfo.set(state.token ?? null);
    });
    this.data.pollAppConfig();
    void this.data.refreshChannelCaches();

    effect(() => this.carousel()?.setSwipe(this.carouselSwipeEnabled()));
    // Swiper learns the card count from its list; it sets the window, and once Angular has
    // drawn that window Swiper measures the slides it now holds.
    afterRenderEffect({
      write: () => {
        const el = this.carouselEl()?.nativeElement as SwiperContainer | undefined;
        const cards = this.cards();
        const swiper = el?.swiper;
        if (!swiper?.virtual) return;
        if (swiper.virtual.slides !== cards) {
          swiper.virtual.slides = cards;
          swiper.virtual.update(true);
        }
      },
    });
    afterRenderEffect({
      write: () => {
        this.carouselWindow();
        const swiper = (this.carouselEl()?.nativeElement as SwiperContainer | undefined)?.swiper;
        if (!swiper || swiper.destroyed) return;
        swiper.updateSlides();
        swiper.updateProgress();
        swiper.updateSlidesClasses();
      },
    });
    // The channels are often there before the channel skeleton goes: their first picture
    // then loads while the last cache request is still out.
    effect(() => {
      if (!this.data.loadingSkeletonChannel()) return;
      const image = firstCardImage(this.data.ppvEvents(), this.data.channels());
      if (image) preloadImage(image);
    });

    inject(DestroyRef).onDestroy(() => {
      signalSub.unsubscribe();
      routeSub.unsubscribe();
      this.data.destroy();
    });
  }

  ionViewWillEnter(): void {
    if (!this.isContentUpdated) void this.data.enter();
  }

  ionViewWillLeave(): void {
    // The back face leaves the screen: stop its download, post nothing.
    this.inline.release();
    this.flipped.set(null);
    this.carouselSwipeEnabled.set(true);
  }

  openSettings(): void {
    void this.settingsSheet.open();
  }

  // Chip bar

  revertValue(): void {
    this.selectedOption.set('Categories');
    this.selectedChip.set('');
  }

  selectedValue(kind: Chip): void {
    this.selectedChip.set(kind);
  }

  transform(text: string | null | undefined): string | null | undefined {
    return transform(text);
  }

  chipShown(kind: Chip): boolean {
    const c = this.selectedChip();
    if (this.selectedOption() !== 'Categories' || (c !== '' && c !== kind)) return false;
    if (kind === 'tv-shows') return this.data.seriesVideoCategories().length > 0;
    if (kind === 'movies') return this.data.categoriesVideo().length > 0;
    return true;
  }

  async openActionSheet(): Promise<void> {
    const pick = (title: string | null | undefined): ActionSheetButton => ({
      text: title ?? '',
      handler: () => this.selectedOption.set(title ?? ''),
    });
    const user = this.data.userInfo();
    const buttons: ActionSheetButton[] = [
      ...this.data
        .categoriesVideo()
        .filter((k) => !this.subs.checkItemPackages(k) || !!user)
        .map((k) => pick(k.title)),
      ...this.data.seriesVideoCategories().map((s) => pick(s.title)),
      { text: 'Cancel', role: 'cancel' },
    ];
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: 'Select a Category',
      buttons,
      cssClass: 'action-sheet',
      mode: 'ios',
    });
    await sheet.present();
  }

  // Rows

  demandRowShown(k: ListCategory): boolean {
    const o = this.selectedOption();
    const c = this.selectedChip();
    const byChoice = (o === 'Categories' && c !== 'tv-shows' && c !== 'channel') || o === k.title;
    return byChoice && (this.loginRequired() || !this.subs.checkItemPackages(k));
  }

  seriesRowShown(s: ListCategory): boolean {
    const o = this.selectedOption();
    const c = this.selectedChip();
    const byChoice = (o === 'Categories' && c !== 'movies' && c !== 'channel') || o === s.title;
    return byChoice && (this.loginRequired() || !this.subs.checkItemPackages(s));
  }

  /** One list per series row, made again only when its inputs change, so sliders keep their slides. */
  private readonly seriesLists = computed(() => {
    const user = this.data.userInfo();
    const loginRequired = this.loginRequired();
    return new Map(
      this.data
        .seriesVideoCategories()
        .map((s) => [
          s,
          childrenOf(s).filter((e) => loginRequired || !this.subs.checkItemPackages(e) || !!user),
        ]),
    );
  });

  seriesShownIn(s: ListCategory): ListCategory[] {
    return this.seriesLists().get(s) ?? NO_SERIES;
  }

  locked(item: unknown, kind: 'channel' | 'category'): boolean {
    return this.subs.lockAppCondition(
      this.data.appConfig(),
      this.data.entireChannelSubs(),
      item,
      kind,
    );
  }

  /** Width of one slide of an on-demand row: its first video decides. */
  demandSlideWidth(k: ListCategory): number {
    return videosOf(k)[0]?.['thumbnail'] === null ? 120 : 220;
  }

  readonly demandView = (v: Video, k: unknown): SlideView => ({
    image: (v['poster'] as string) || (v['thumbnail'] as string),
    fallback: v['thumbnail'] as string,
    title: v.title,
    portrait: v['thumbnail'] === null,
    badge: this.locked(k, 'category') ? 'lock' : 'play',
  });

  readonly seriesView = (e: ListCategory): SlideView => ({
    image:
      (e['v_thumbnail_sizes'] as Record<string, string> | null | undefined)?.['large'] ||
      (e['thumbnail'] as string),
    fallback: e['thumbnail'] as string,
    title: e.title,
    portrait: true,
    badge: this.locked(e, 'category') ? 'lock' : 'play',
  });

  openCategoryChip(k: ListCategory): void {
    if (this.locked(k, 'category')) void this.buySuggestionCondition(k, k['vod'], 'category');
    else void this.openVideoSeriesItem(k, k);
  }

  openDemandVideo(v: Video, k: ListCategory): void {
    if (this.locked(v, 'category')) void this.buySuggestionCondition(v, v.vod, 'category');
    else void this.openVideoDetailItem(v, k);
  }

  async openVideoDetailItem(v: Video, k: ListCategory): Promise<boolean> {
    const navigation = await this.detailNavigation();
    return navigation.openVideoDetailItem(v, k, 'home', this.data.categoriesVideo());
  }

  async openVideoSeriesItem(item: ListCategory, parent: ListCategory): Promise<void> {
    const navigation = await this.detailNavigation();
    return navigation.openVideoSeriesItem(item, parent, 'home', this.data.categoriesVideo());
  }

  // What only a tap needs (detail navigation, buy alert, action sheet, modals) loads on the
  // first tap, with its Ionic overlays, instead of on the start path.
  private async detailNavigation() {
    const { DetailNavigation } = await import('../core/navigation/detail-navigation');
    return this.injector.get(DetailNavigation);
  }

  private async purchases() {
    const m = await import('../core/purchase');
    return { service: this.injector.get(m.PurchaseService), profile: m.HOME_PROFILE };
  }

  // Carousel and channel list

  private context(): PurchaseContext {
    return {
      appConfig: this.data.appConfig(),
      plugin: this.data.plugin(),
      wholePlans: this.data.entireChannelSubs(),
    };
  }

  async buySuggestionCondition(
    item: unknown,
    reference: unknown,
    kind: 'category' | 'channel',
  ): Promise<void> {
    const { service, profile } = await this.purchases();
    return service.showBuyAlert(profile, this.context(), item as PurchaseItem, reference, kind);
  }

  async preRegisterContent(event: PpvEvent): Promise<void> {
    const { service } = await this.purchases();
    service.preRegister(this.context(), event);
  }

  isFlipped(kind: Card['kind'], index: number): boolean {
    const f = this.flipped();
    return !!f && f.kind === kind && f.index === index;
  }

  toggle(kind: Card['kind'], index: number, item: PpvEvent | Channel): void {
    if (this.isFlipped(kind, index)) {
      this.flipped.set(null);
      this.carouselSwipeEnabled.set(true);
      this.inline.stopInlineStream();
      return;
    }
    this.flipped.set({ kind, index });
    this.carouselSwipeEnabled.set(false);
    const stream =
      kind === 'event'
        ? eventStreamItem(item as PpvEvent, this.data.ppveChannel())
        : { id: (item as Channel).id ?? null, stream_url: (item as Channel).stream_url };
    this.inline.playInlineStream(stream);
  }

  eventImage(p: PpvEvent): string {
    return eventCardImage(p);
  }

  channelImage(h: Channel): string {
    return channelCardImage(h);
  }

  image(item: { thumbnail_sizes?: unknown }, size: 'large' | 'medium' | 'small'): string | null {
    return sizesOf(item)[size] || null;
  }

  source(url: unknown): string | null {
    return playable(url);
  }

  internalPlayDisabled(h: Channel): boolean {
    return h.stream_mode === 'INTERNAL' && (this.data.ppvEvents() ?? []).length > 0;
  }

  internalLockedDisabled(h: Channel): boolean {
    const events = this.data.ppvEvents() ?? [];
    return h.stream_mode === 'INTERNAL' && events.length > 0 && events[0]?.is_purchased !== true;
  }

  openChannel(channels: Channel[] | null, channel: Channel): void {
    // A channel the live tab leaves out for this viewer goes to its buy alert instead.
    if (!liveTabShows(channel, this.injector.get(KeyValueStore)))
      return void this.buySuggestionCondition(channel, channels, 'channel');
    this.router
      .navigate(['/tabs', 'live', String(channel.id)], { state: { data: channels } })
      .catch((err: unknown) => logger.error('Navigation failed:', err));
  }

  async openPPVE(channelId: string | number | null | undefined): Promise<void> {
    const [{ EventDetailPage }, { ModalController }] = await Promise.all([
      import('../event-detail/event-detail.page'),
      import('../core/modal/modal-controller'),
    ]);
    const modal = await this.injector.get(ModalController).create({
      component: EventDetailPage,
      componentProps: { channelId },
      htmlAttributes: { 'aria-label': 'Event details' },
    });
    await modal.present();
  }

  handleRefresh(event: Event): void {
    void this.data.handleRefresh(event.target as unknown as Completable);
  }

  onInfiniteScroll(event: Event): void {
    void this.data.onInfiniteScroll(event.target as unknown as Completable);
  }
}
